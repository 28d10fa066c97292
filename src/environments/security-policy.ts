import type { ReleaseSettings } from './release-settings';

/**
 * GA4 through gtag.js with Google signals off, as Google lists its hosts for a security policy;
 * scripts by exact host: the tag is the one script loaded, from the origin the analytics client names.
 */
const ANALYTICS_HOSTS = {
  script: ['https://www.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  connect: ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'],
};

export type Directives = [name: string, sources: string[]][];

/** The origins of the catalogue's web addresses, each once, in the order first met: all must be picture hosts. */
export function pictureOrigins(catalogue: Readonly<Record<string, readonly string[]>>): string[] {
  const origins = new Set<string>();
  for (const addresses of Object.values(catalogue)) {
    for (const address of addresses) {
      if (/^https?:/i.test(address)) origins.add(new URL(address).origin);
    }
  }
  return [...origins];
}

/** A source allowing exactly one inline script, by the SHA-256 of its text. */
export function inlineScriptSource(sha256Base64: string): string {
  return `'sha256-${sha256Base64}'`;
}

/**
 * The page's policy: pictures from the picture hosts (picture-hosts.json: the catalogue's hosts
 * and where they redirect) and the app itself (composed ones as blob: and data:), connections
 * to those hosts, the version manifest, the catalogue file and analytics only; scripts from the
 * app, the page's own inline ones by hash (`inlineScripts`, from inlineScriptSource), and analytics.
 * Styles stay inline: Angular and Ionic's scoped components write `<style>` elements at run
 * time, which only 'unsafe-inline' (or a per-response nonce) lets through, and Ionic's text
 * inputs stop showing their text when style attributes are refused.
 */
export function securityDirectives(
  pictureHosts: readonly string[],
  settings: Pick<ReleaseSettings, 'versionManifestUrl' | 'gaMeasurementId' | 'catalogueUrl'>,
  inlineScripts: readonly string[] = [],
): Directives {
  const pictures = [...pictureHosts];
  const analytics = settings.gaMeasurementId ? ANALYTICS_HOSTS : { script: [], img: [], connect: [] };
  const files = [settings.versionManifestUrl, settings.catalogueUrl].filter(Boolean).map(fileSource);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts, ...analytics.script]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures, ...analytics.img]],
    ['connect-src', ["'self'", 'data:', 'blob:', ...unique([...pictures, ...files, ...analytics.connect])]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:', 'mediastream:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

/** Directives that a `<meta>` policy may not carry: browsers ignore them there and warn. */
const HEADER_ONLY = new Set(['frame-ancestors']);

export function policyText(directives: Directives, delivery: 'header' | 'meta'): string {
  return directives
    .filter(([name]) => delivery === 'header' || !HEADER_ONLY.has(name))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** What a host should send with every response of the web app. */
export function responseHeaders(directives: Directives): Record<string, string> {
  return {
    'Content-Security-Policy': policyText(directives, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** A file's own address without its query: a path source allows exactly that file. */
function fileSource(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

function unique(sources: string[]): string[] {
  return [...new Set(sources)];
}
