import { BrowserPictureDownloader } from '../browser-picture-downloader';

/** A browser downloader over `answer`, recording what it fetched and what it showed in an <img>. */
export function browserDownloader(
  answer: (input: string, init: RequestInit) => Promise<Response>,
  displayable: boolean | ((signal?: AbortSignal) => boolean) = true,
  securePage = false,
) {
  const fetched: string[] = [];
  const probed: string[] = [];
  const downloader = new BrowserPictureDownloader(
    (input, init) => {
      fetched.push(input);
      return answer(input, init);
    },
    async (address, signal) => {
      probed.push(address);
      return typeof displayable === 'function' ? displayable(signal) : displayable;
    },
    () => securePage,
  );
  return { downloader, fetched, probed };
}

/** A host without CORS headers, as the page sees it. */
export const corsRefusal = async () => {
  throw new TypeError('Failed to fetch');
};
