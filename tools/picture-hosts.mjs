// The one list of hosts a release's pictures may come from: the catalogue's own hosts plus where
// they redirect to. With the host of the release's own cards it drives the page's security
// policy, the phones' network rules and the filter on a downloaded catalogue, so none of them
// can drift from the others. The browser tests' and benchmarks' hosts live in a list of their own.
import { readFileSync, writeFileSync } from 'node:fs';

export const PICTURE_HOSTS_FILE = new URL('../src/environments/picture-hosts.json', import.meta.url);
/** Hosts that only test and benchmark fixtures use: added to their builds, never to a release. */
export const TEST_PICTURE_HOSTS_FILE = new URL('../e2e/picture-hosts.json', import.meta.url);

/** Origins only ("https://host" or "http://host:port"), each once, sorted; throws on anything else. */
export function parsePictureHosts(raw) {
  if (!Array.isArray(raw)) throw new Error('picture hosts: the list must be a JSON array of origins');
  for (const entry of raw) {
    if (!isOrigin(entry)) throw new Error(`picture hosts: not an http(s) origin: ${JSON.stringify(entry)}`);
  }
  return [...new Set(raw)].sort();
}

export function readPictureHosts(file = PICTURE_HOSTS_FILE) {
  return parsePictureHosts(JSON.parse(readFileSync(file, 'utf8')));
}

/** The list, plus the host the release settings put the built-in cards on. */
export function releasePictureHosts(settings, hosts = readPictureHosts()) {
  const base = settings.picturesBaseUrl;
  return parsePictureHosts(base ? [...hosts, new URL(base).origin] : hosts);
}

export function writePictureHosts(hosts, file = PICTURE_HOSTS_FILE) {
  writeFileSync(file, `${JSON.stringify(parsePictureHosts(hosts))}\n`);
}

/** The host names reached over plain http, each once: the only ones the phones may allow cleartext for. */
export function cleartextHosts(hosts = readPictureHosts()) {
  return [...new Set(hosts.filter((origin) => origin.startsWith('http:')).map((origin) => new URL(origin).hostname))];
}

function isOrigin(entry) {
  if (typeof entry !== 'string') return false;
  try {
    const url = new URL(entry);
    // The parser lets through characters (such as * and ') that would mean something else in a policy.
    const plainHost = /^([a-z0-9-]+\.)*[a-z0-9-]+$/.test(url.hostname);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === entry && plainHost;
  } catch {
    return false;
  }
}
