import { asPictureFile, dataUriPicture, isPictureDataUri } from './picture-format';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? Array.from(v, (c) => c.charCodeAt(0)) : [v])));

const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);

describe('asPictureFile', () => {
  it.each([
    ['JPEG declared as JPEG', JPEG, 'image/jpeg', 'image/jpeg', 'auroval.jpg'],
    ['PNG declared as JPEG is named by its real type', PNG, 'image/jpeg; charset=binary', 'image/png', 'auroval.png'],
    ['GIF with no declared type', bytes('GIF89a', 1, 0), '', 'image/gif', 'auroval.gif'],
    [
      'WebP sent as octet-stream',
      bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '),
      'application/octet-stream',
      'image/webp',
      'auroval.webp',
    ],
    ['AVIF', bytes(0, 0, 0, 0x1c, 'ftypavif'), 'image/avif', 'image/avif', 'auroval.avif'],
  ])('%s', (_case, body, declared, type, name) => {
    const file = asPictureFile(body, declared);
    expect([file.type, file.name, file.size]).toEqual([type, name, body.length]);
  });

  it.each([
    ['an HTML page answered with 200', bytes('<!doctype html><html>'), 'text/html; charset=utf-8'],
    ['an HTML page that claims to be a picture', bytes('<!doctype html><html>'), 'image/jpeg'],
    ['an empty body', new Uint8Array(), 'image/jpeg'],
    ['picture bytes declared as a text type', JPEG, 'text/plain'],
    ['a truncated signature', bytes(0x89, 'PN'), 'image/png'],
  ])('refuses %s', (_case, body, declared) => {
    expect(() => asPictureFile(body, declared)).toThrow(/not a picture/);
  });
});

describe('image data URIs', () => {
  it('decodes a base64 JPEG data URI into the picture it holds', async () => {
    const file = dataUriPicture('data:image/jpeg;base64,/9j/4AA=');
    expect(file.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00]);
  });

  it.each([
    ['data:text/html;base64,PGh0bWw+', false],
    ['data:image/jpeg;base64,PGh0bWw+', true],
    ['data:image/png;base64,%%%', true],
  ])('%s is an image data URI: %s, and never a picture unless its bytes are', (address, isImageUri) => {
    expect(isPictureDataUri(address)).toBe(isImageUri);
    expect(() => dataUriPicture(address)).toThrow(/not a picture/);
  });
});
