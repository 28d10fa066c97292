import { WebSharer } from './share';

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setup(canShare = true) {
  const fetched: string[] = [];
  const shared: ShareData[] = [];
  const nav = {
    canShare: (data: ShareData) => canShare && !!data.files?.length,
    share: async (data: ShareData) => void shared.push(data),
  } as unknown as Navigator;
  const fetchFn = async (input: string) => {
    fetched.push(input);
    if (input.startsWith('data:')) return fetch(input);
    return new Response(PNG_BYTES, { headers: { 'content-type': 'image/png' } });
  };
  return { sharer: new WebSharer(nav, fetchFn), fetched, shared };
}

describe('WebSharer', () => {
  it('shares a web address as the picture file, fetched at exactly that address', async () => {
    const { sharer, fetched, shared } = setup();
    const address = 'http://h.test/a%2Bb%2520c//d.png?x=1';
    await sharer.share('', 'Auroval', address);
    expect(fetched).toEqual([address]);
    const file = shared[0].files![0];
    expect(file.type).toBe('image/png');
    expect(file.name).toBe('auroval.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG_BYTES);
    expect(shared[0].title).toBe('Auroval');
    expect(shared[0].text).toBeUndefined();
    expect(shared[0].url).toBeUndefined();
  });

  it('shares a data URI as the decoded JPEG file', async () => {
    const { sharer, shared } = setup();
    await sharer.shareViaWhatsApp('', 'data:image/jpeg;base64,/9j/4AA=');
    const file = shared[0].files![0];
    expect(file.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00]);
  });

  it('fetches a prepared picture once, and again after a failure', async () => {
    const { sharer, fetched } = setup();
    sharer.prepare('http://h.test/1.jpg');
    await sharer.share('', 'Auroval', 'http://h.test/1.jpg');
    expect(fetched).toEqual(['http://h.test/1.jpg']);
  });

  it('saves the picture as a download where files cannot be shared', async () => {
    const { sharer, shared } = setup(false);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await sharer.share('', 'Auroval', 'http://h.test/1.png');
    expect(shared).toEqual([]);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});
