/*
 * Turns picture entries into object URLs and publishes them as a read-only signal map. A load
 * starts one asynchronous read for each entry that has neither a result nor a read under way.
 * Because the owner can drop entries or be destroyed while a read runs, the result is checked
 * again before a URL is made. Dropped URLs are revoked here, since the browser would otherwise
 * hold their blobs.
 */
import { signal } from '@angular/core';

/** Object URLs of composed pictures' thumbnails ('' when unreadable), made as their cells appear. */
export class FavoriteThumbnails {
  private readonly urls = signal<ReadonlyMap<string, string>>(new Map());
  readonly shown = this.urls.asReadonly();
  private readonly loading = new Set<string>();
  private destroyed = false;

  constructor(
    private readonly read: (entry: string) => Promise<Blob | undefined>,
    private readonly isListed: (entry: string) => boolean,
  ) {}

  load(entries: readonly string[]): void {
    entries.forEach((entry) => void this.loadOne(entry));
  }

  /** Lets go of the thumbnails of entries no longer listed. */
  keepOnly(kept: ReadonlySet<string>): void {
    const shown = this.urls();
    if ([...shown.keys()].every((entry) => kept.has(entry))) return;
    const next = new Map<string, string>();
    shown.forEach((url, entry) => {
      if (kept.has(entry)) next.set(entry, url);
      else if (url) URL.revokeObjectURL(url);
    });
    this.urls.set(next);
  }

  destroy(): void {
    this.destroyed = true;
    this.urls().forEach((url) => url && URL.revokeObjectURL(url));
  }

  private async loadOne(entry: string): Promise<void> {
    if (this.urls().has(entry) || this.loading.has(entry)) return;
    this.loading.add(entry);
    const picture = await this.read(entry).catch(() => undefined);
    this.loading.delete(entry);
    // After destroy, nothing would be left to revoke a URL made here.
    if (this.destroyed || !this.isListed(entry)) return;
    // The map is copied because a signal given the same object back would not notify its readers.
    // A failed read is recorded too, so later loads skip it.
    this.urls.update((shown) => new Map(shown).set(entry, picture ? URL.createObjectURL(picture) : ''));
  }
}
