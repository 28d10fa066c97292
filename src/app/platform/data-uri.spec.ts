import { blobToDataUri, dataUriBytes, parseDataUri } from './data-uri';

describe('data URIs', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AA=', { type: 'image/jpeg', params: '', base64: true, body: '/9j/4AA=' }],
    ['DATA:Image/PNG;BASE64,iVBO', { type: 'Image/PNG', params: '', base64: true, body: 'iVBO' }],
    [
      'data:image/svg+xml;charset=utf-8,%3Csvg%3E',
      { type: 'image/svg+xml', params: ';charset=utf-8', base64: false, body: '%3Csvg%3E' },
    ],
    ['data:,a,b', { type: '', params: '', base64: false, body: 'a,b' }],
    ['data:text/plain', undefined],
    ['https://h.test/a.jpg', undefined],
  ])('%s is taken apart as %o', (text, parts) => {
    expect(parseDataUri(text)).toEqual(parts);
  });

  it('decodes base64 and percent-encoded bodies to their bytes, and refuses a broken one', () => {
    expect(Array.from(dataUriBytes(parseDataUri('data:image/jpeg;base64,/9j/4AA=')!))).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 0,
    ]);
    expect(new TextDecoder().decode(dataUriBytes(parseDataUri('data:text/plain,%C3%A9 a')!))).toBe('é a');
    expect(() => dataUriBytes(parseDataUri('data:image/png;base64,%E0%A4%A')!)).toThrow();
  });

  it('turns a blob into a data URI that decodes back to the same bytes and type', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const uri = parseDataUri(await blobToDataUri(new Blob([bytes], { type: 'image/png' })))!;
    expect(uri.type).toBe('image/png');
    expect(Array.from(dataUriBytes(uri))).toEqual(Array.from(bytes));
  });
});
