import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { StaleBuild } from '../stale-build';

/**
 * Offers the newer build, once the host is known to serve one, where a part of this one could not be loaded. Plain markup, so that
 * it shows even when none of the toolkit's lazily loaded parts can arrive any more.
 */
@Component({
  selector: 'app-stale-build-notice',
  templateUrl: './stale-build-notice.html',
  styleUrl: './stale-build-notice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaleBuildNoticeComponent {
  protected readonly staleBuild = inject(StaleBuild);

  constructor() {
    // Where it stands in for a part that failed (the menu's entries), it first asks whether that is why.
    void this.staleBuild.check();
  }
}
