import { DestroyRef, Directive, ElementRef, Injectable, inject, input, untracked } from '@angular/core';

import { DownloadQueue, Nearness } from './download-queue';

type Watcher = (entry: { shown?: boolean; near?: boolean }) => void;

interface Observers {
  shown: IntersectionObserver;
  near: IntersectionObserver;
}

/** The scrolling box a picture sits in: margins around the viewport would be clipped by it. */
async function scrollBox(element: Element): Promise<Element | null> {
  const content = element.closest('ion-content') as HTMLIonContentElement | null;
  if (typeof content?.getScrollElement !== 'function') return null;
  return content.getScrollElement().catch(() => null);
}

/** For every scrolling box, two observers: on screen, and within a screen's height of it. */
@Injectable({ providedIn: 'root' })
export class ViewportWatch {
  private readonly watchers = new Map<Element, Watcher>();
  /** Per scrolling box; a closed screen's box and its observers go with it. */
  private readonly observers = new WeakMap<Element, Observers>();
  private viewportObservers?: Observers;

  watch(element: Element, watcher: Watcher): () => void {
    let observers: Observers | undefined;
    let stopped = false;
    void scrollBox(element).then((box) => {
      if (stopped) return;
      observers = this.observersOf(box);
      this.watchers.set(element, watcher);
      observers.shown.observe(element);
      observers.near.observe(element);
    });
    return () => {
      stopped = true;
      this.watchers.delete(element);
      observers?.shown.unobserve(element);
      observers?.near.unobserve(element);
    };
  }

  private observersOf(root: Element | null): Observers {
    let observers = root ? this.observers.get(root) : this.viewportObservers;
    if (!observers) {
      observers = { shown: this.observer('shown', root, '0px'), near: this.observer('near', root, '100% 0px') };
      if (root) this.observers.set(root, observers);
      else this.viewportObservers = observers;
    }
    return observers;
  }

  private observer(kind: keyof Observers, root: Element | null, rootMargin: string): IntersectionObserver {
    return new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.watchers.get(entry.target)?.({ [kind]: entry.isIntersecting });
      },
      { root, rootMargin },
    );
  }
}

/**
 * Tells the download queue how near the viewport `element`'s picture at `address()` is, as the
 * user scrolls or the screen holding it is covered, so the pictures in sight arrive first.
 * Call it where inject() works.
 */
export function trackNearness(element: Element, address: () => string): void {
  const queue = inject(DownloadQueue);
  const state = { shown: false, near: true };
  const stop = inject(ViewportWatch).watch(element, (change) => {
    Object.assign(state, change);
    const nearness: Nearness = state.shown ? 'shown' : state.near ? 'near' : 'away';
    queue.place(address(), nearness);
  });
  inject(DestroyRef).onDestroy(() => {
    stop();
    // A cell that is gone leaves the link to the ones still shown.
    queue.place(address(), 'away');
  });
}

/** Places this element's picture in the download queue by how near the viewport it is. */
@Directive({ selector: '[pictureNearness]' })
export class PictureNearnessDirective {
  readonly pictureNearness = input.required<string>();

  constructor() {
    trackNearness(inject(ElementRef<Element>).nativeElement, () => untracked(this.pictureNearness));
  }
}
