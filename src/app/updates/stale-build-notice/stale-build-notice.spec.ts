/*
 * Renders the notice with a fixed running script, `main-A.js`, and a chosen deployed one, then
 * checks whether the update button appears. The page reload is replaced by a spy, so a tap can be
 * observed without leaving the test.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { BUILD_SCRIPTS, RELOAD_PAGE } from '../stale-build';
import { StaleBuildNoticeComponent } from './stale-build-notice';

async function render(deployed: string) {
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RELOAD_PAGE, useValue: reload },
      { provide: BUILD_SCRIPTS, useValue: { running: () => 'main-A.js', deployed: async () => deployed } },
    ],
  });
  const fixture = TestBed.createComponent(StaleBuildNoticeComponent);
  // The component starts its check in the constructor and doesn't await it, so the markup is
  // inspected only after pending work has settled.
  await fixture.whenStable();
  return { reload, element: fixture.nativeElement as HTMLElement };
}

describe('StaleBuildNoticeComponent', () => {
  it('offers the newer build the host serves, and reloads on a tap', async () => {
    const { reload, element } = await render('main-B.js');
    const button = element.querySelector('button')!;
    expect(button.textContent).toBe('Nova versão disponível. Toque para atualizar.');
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('says nothing while the host still serves this build', async () => {
    const { element } = await render('main-A.js');
    expect(element.querySelector('button')).toBeNull();
  });
});
