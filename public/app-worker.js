// The web app's service worker: Angular's, with two changes.
// Requests to other origins are left to the browser. Passed through Angular's worker, a CORS
// refusal from a picture host becomes a synthetic 504, so the page can no longer tell "may not
// read" (show it in a plain <img>) from "host failed". Nothing it caches lives on another origin.
// A page is served only with its start scripts. A host caught halfway through a deploy may serve
// the new index.html while its scripts are not up yet (its page answering in their place); Angular's
// worker, failing to install that version, sends new pages to the network, and the launch screen
// would stay blank. The page the worker keeps, whose scripts it holds, is served instead.
const angularFetch = [];
const listen = self.addEventListener.bind(self);
self.addEventListener = (type, listener, options) =>
  type === 'fetch' ? angularFetch.push(listener) : listen(type, listener, options);
importScripts('./ngsw-worker.js');
self.addEventListener = listen;

listen('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) return;
  if (event.request.mode === 'navigate') event.respondWith(pageWithScripts(event));
  else angularFetch.forEach((listener) => listener(event));
});

/** What Angular's worker answers, or the network when it leaves the request alone. */
function angularAnswer(event) {
  let answer;
  const asked = {
    request: event.request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response) => (answer = response),
    waitUntil: (work) => event.waitUntil(work),
  };
  angularFetch.forEach((listener) => listener(asked));
  return answer ? Promise.resolve(answer) : fetch(event.request);
}

async function pageWithScripts(event) {
  const answer = await angularAnswer(event);
  if (!answer.ok || !/^text\/html/.test(answer.headers.get('content-type') ?? '')) return answer;
  if (await scriptsServable(await answer.clone().text())) return answer;
  return (await keptPage()) ?? answer;
}

/** The same-origin scripts a page starts with: its module scripts and their preloads. */
function startScripts(html) {
  const found = html.matchAll(/<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="modulepreload"[^>]*\bhref)="([^"]+)"/g);
  return [...found]
    .map(([, src]) => new URL(src, self.registration.scope))
    .filter((url) => url.origin === self.location.origin);
}

async function scriptsServable(html) {
  const servable = await Promise.all(startScripts(html).map(servableScript));
  return servable.every(Boolean);
}

async function servableScript(url) {
  if (await caches.match(url.href)) return true;
  try {
    const answer = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    return answer.ok && /javascript/.test(answer.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/** The newest page the worker holds together with its scripts. */
async function keptPage() {
  const index = new URL('index.html', self.registration.scope).href;
  for (const name of (await caches.keys()).reverse()) {
    const page = await (await caches.open(name)).match(index);
    if (page && (await scriptsServable(await page.clone().text()))) return page;
  }
  return undefined;
}
