/**
 * What a published build knows about where it is published ("Publicar" in the README).
 * Raw values come from release.json; empty ones are derived where they can be, or left
 * empty, which turns their feature into a quiet no-op.
 */
export interface ReleaseSettings {
  /** Google Play package id; also the phone apps' app id. */
  androidPackageId: string;
  /** The App Store's numeric Apple id; empty until the iOS app is published. */
  appStoreId: string;
  /** Google Play page; derived from the package id when empty. */
  playStoreUrl: string;
  /** App Store page; derived from the Apple id when empty. */
  appStoreUrl: string;
  /** Public address of the web app, ending in "/"; empty: the page's own origin is used. */
  webAppUrl: string;
  /** Absolute address of `{ "version": "x.y.z" }`; derived from the web app's address when empty. */
  versionManifestUrl: string;
  /** GA4 measurement id ("G-…"); empty: no analytics. */
  gaMeasurementId: string;
  /** Where the built-in cards are published (their "cards/" folder under it), ending in "/"; empty: the app's own address. */
  picturesBaseUrl: string;
  /** Absolute address of the catalogue file the app fetches once a day; empty: only the built-in catalogue. */
  catalogueUrl: string;
}

type Key = keyof ReleaseSettings;

const FORMATS: Record<Key, RegExp> = {
  androidPackageId: /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/,
  appStoreId: /^\d+$/,
  playStoreUrl: /^https:\/\//,
  appStoreUrl: /^https:\/\//,
  webAppUrl: /^https?:\/\//,
  versionManifestUrl: /^https?:\/\//,
  gaMeasurementId: /^G-[A-Z0-9]+$/,
  picturesBaseUrl: /^https?:\/\/[^?#]*$/,
  catalogueUrl: /^https?:\/\//,
};

/** Characters that would end or split a source in the security policy. */
const UNSAFE_IN_POLICY = /[\s;,'"]/;

/**
 * Checks the raw settings and fills in what follows from them. Throws on an unknown key or a
 * malformed value, so that a mistyped setting fails the build instead of a feature.
 */
export function resolveReleaseSettings(raw: Readonly<Record<string, unknown>>): ReleaseSettings {
  const values = {} as ReleaseSettings;
  for (const key of Object.keys(raw)) {
    if (!(key in FORMATS)) throw new Error(`release settings: unknown setting "${key}"`);
  }
  for (const key of Object.keys(FORMATS) as Key[]) {
    const value = raw[key] ?? '';
    if (typeof value !== 'string') throw new Error(`release settings: "${key}" must be text`);
    if (value && (!FORMATS[key].test(value) || UNSAFE_IN_POLICY.test(value) || !parses(key, value))) {
      throw new Error(`release settings: "${key}" is not valid: ${value}`);
    }
    values[key] = value;
  }
  if (values.webAppUrl && !values.webAppUrl.endsWith('/')) values.webAppUrl += '/';
  if (values.picturesBaseUrl && !values.picturesBaseUrl.endsWith('/')) values.picturesBaseUrl += '/';
  values.playStoreUrl ||= values.androidPackageId
    ? `https://play.google.com/store/apps/details?id=${values.androidPackageId}`
    : '';
  values.appStoreUrl ||= values.appStoreId ? `https://apps.apple.com/app/id${values.appStoreId}` : '';
  values.versionManifestUrl ||= values.webAppUrl ? new URL('version.json', values.webAppUrl).href : '';
  return values;
}

function parses(key: Key, value: string): boolean {
  if (!key.endsWith('Url')) return true;
  try {
    return Boolean(new URL(value).host);
  } catch {
    return false;
  }
}
