import { Injector, afterNextRender } from '@angular/core';

/**
 * Start-up work is cut into tasks of its own, so the main thread is never held long
 * after the launch screen has painted: a tap always gets an answer quickly.
 */

/** Resolves in a later task, once the browser has had a chance to paint and handle input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Resolves once the browser has a moment with nothing to do, or after `timeout` ms at the latest. */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 1);
  });
}

/**
 * Resolves once what was set before the call has been rendered and its frame drawn, in a task of
 * its own. Signals set in separate tasks would otherwise merge into one render.
 */
export function afterPaint(injector: Injector): Promise<void> {
  return new Promise((resolve) =>
    afterNextRender(() => requestAnimationFrame(() => setTimeout(resolve)), { injector }),
  );
}
