import type { KeptPictures, PictureCache } from '../picture-cache';
import { Gate } from '../../platform/testing/gate';
import type { DisplayOnly, PictureAnswer, PictureDownloader } from '../picture-downloader';

export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Answers each download with `answer(address)` (a PNG by default); an Error in its place is thrown.
 * `hold()` keeps downloads waiting until `release()`.
 */
export class FakePictureDownloader extends Gate implements PictureDownloader {
  readonly requested: string[] = [];
  answer: (address: string) => PictureAnswer | DisplayOnly | Error = () => ({
    kind: 'answer',
    status: 200,
    type: 'image/png',
    bytes: PNG_SIGNATURE,
  });

  async download(address: string): Promise<PictureAnswer | DisplayOnly> {
    this.requested.push(address);
    await this.passed();
    const answer = this.answer(address);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The device picture cache in memory, unbounded. */
export class FakePictureCache implements PictureCache, KeptPictures {
  readonly pictures = new Map<string, Blob>();
  readonly kept = new Set<string>();
  swept = 0;

  async get(address: string): Promise<Blob | undefined> {
    return this.pictures.get(address);
  }

  async put(address: string, picture: Blob): Promise<void> {
    this.pictures.set(address, picture);
  }

  async addresses(): Promise<ReadonlySet<string>> {
    return new Set(this.pictures.keys());
  }

  async keep(address: string): Promise<void> {
    this.kept.add(address);
  }

  async drop(address: string): Promise<void> {
    this.kept.delete(address);
    this.pictures.delete(address);
  }

  async sweep(): Promise<void> {
    this.swept++;
  }
}
