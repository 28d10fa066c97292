import { Injectable, InjectionToken, inject, signal } from '@angular/core';

import { DebugLog } from '../platform/debug-log';

/**
 * What the browsers say when a part of the app cannot be loaded: its file is gone, the host
 * answered with its page instead of a script, or the network is down.
 */
const PART_FAILED = [
  /dynamically imported module/i, // Chromium, Firefox
  /importing a module script failed/i, // Safari
  /not a valid javascript mime type|expected a javascript module script/i,
  /unexpected token '<'/i, // a page read as script
];

export function isFailedPart(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return (error instanceof TypeError || error instanceof SyntaxError) && PART_FAILED.some((it) => it.test(message));
}

/** What only this app's page carries: a stranger's page (a portal's, a host's own) is no build of it. */
const APP_PAGE = /<meta\b[^>]*\bname="application-name"[^>]*\bcontent="Auroval"/;

/** The start script this app's page names, e.g. "main-QO43HFXM.js": each build names its own. */
export function startScript(html: string): string | undefined {
  if (!APP_PAGE.test(html)) return undefined;
  return /<script\b[^>]*\bsrc="(main-[\w-]{8,}\.js)"/.exec(html)?.[1];
}

/** The start scripts of the build this page runs and of the one the host now serves (undefined: unreachable). */
export interface BuildScripts {
  running(): string | undefined;
  deployed(): Promise<string | undefined>;
}

export const BUILD_SCRIPTS = new InjectionToken<BuildScripts>('BuildScripts', {
  providedIn: 'root',
  factory: () => ({
    running: () => startScript(document.documentElement.outerHTML),
    // Past the service worker and the HTTP cache: what a reload would get.
    deployed: () =>
      fetch('index.html?ngsw-bypass=true', { cache: 'no-store' })
        .then((response) => (response.ok ? response.text() : ''))
        .then(startScript, () => undefined),
  }),
});

export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * Whether the host has replaced the build this page runs, so that its lazily loaded parts are
 * gone: a page no service worker controls keeps asking for its own build's files after a deploy.
 */
@Injectable({ providedIn: 'root' })
export class StaleBuild {
  private readonly debugLog = inject(DebugLog);
  private readonly scripts = inject(BUILD_SCRIPTS);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly found = signal(false);
  readonly detected = this.found.asReadonly();

  /**
   * Takes the error of a failed lazy load: true when a newer build has replaced this one, which
   * the app then offers. A failure while the same build is still served (offline) is not that.
   */
  async report(error: unknown): Promise<boolean> {
    return isFailedPart(error) && this.check();
  }

  /** Asks the host which build it serves now. */
  async check(): Promise<boolean> {
    if (this.found()) return true;
    const [running, deployed] = [this.scripts.running(), await this.scripts.deployed()];
    if (!running || !deployed || running === deployed) return false;
    this.debugLog.log(`Nova versão publicada: ${deployed} no lugar de ${running}`);
    this.found.set(true);
    return true;
  }

  /** Catches the failed parts no caller handled, e.g. a screen whose code never arrived. */
  watchUnhandled(target: Pick<Window, 'addEventListener'> = window): void {
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      if (!isFailedPart(event.reason)) return;
      event.preventDefault();
      void this.report(event.reason).then((stale) => {
        if (!stale) this.debugLog.log('Parte do app não carregou', event.reason);
      });
    });
  }

  reload(): void {
    this.reloadPage();
  }
}
