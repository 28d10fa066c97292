import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { DebugLog } from '../platform/debug-log';

/**
 * What the browsers say when a part of the app cannot be loaded: its file is gone, or the host
 * answered with its page instead of a script. Both happen after a deploy, to a page that no
 * service worker keeps on its own build.
 */
const MISSING_PART = [
  /dynamically imported module/i, // Chromium, Firefox
  /importing a module script failed/i, // Safari
  /not a valid javascript mime type|expected a javascript module script/i,
  /unexpected token '<'/i, // a page read as script
];

export function isMissingPart(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return (error instanceof TypeError || error instanceof SyntaxError) && MISSING_PART.some((it) => it.test(message));
}

export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/** The deployed build has replaced the one this page runs: only a reload brings its parts back. */
@Injectable({ providedIn: 'root' })
export class StaleBuild {
  private readonly debugLog = inject(DebugLog);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly found = signal(false);
  readonly detected = this.found.asReadonly();

  /** Takes the error of a lazy load; true when it means a newer build, which the app then offers. */
  report(error: unknown): boolean {
    if (!isMissingPart(error)) return false;
    if (!this.found()) this.debugLog.log('Parte do app ausente: nova versão publicada', error);
    this.found.set(true);
    return true;
  }

  /** Catches what no caller handled, e.g. a screen whose code never arrived. */
  watchUnhandled(target: Pick<Window, 'addEventListener'> = window): void {
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      if (this.report(event.reason)) event.preventDefault();
    });
  }

  reload(): void {
    this.reloadPage();
  }
}
