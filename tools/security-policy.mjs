// Runs after `ng build`: writes the page's security policy into index.html (a phone app has no
// response headers) with the picture host list the app filters downloaded catalogues by, and the
// headers a web host should send into _headers, all made from the release's picture hosts and the
// release settings the build used; then the service worker's manifest again, since it names
// index.html by its hash. `--hosts` adds the hosts of another list: for test builds only.
//   node tools/security-policy.mjs [--dist dist] [--settings src/environments/release.json]
//                                  [--hosts e2e/picture-hosts.json] [--check]
import './one-line-errors.mjs';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { importAppModules, ROOT } from './app-modules.mjs';
import { parsePictureHosts, readPictureHosts, releasePictureHosts } from './picture-hosts.mjs';
import { cacheRules, headersFile } from './response-headers.mjs';

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    settings: { type: 'string', default: 'src/environments/release.json' },
    hosts: { type: 'string', multiple: true, default: [] },
    // Only check the settings and the host lists, before a build is made.
    check: { type: 'boolean', default: false },
  },
});
const root = ROOT;
const { resolveReleaseSettings, inlineScriptSource, policyText, responseHeaders, securityDirectives } =
  await importAppModules({
    resolveReleaseSettings: 'src/environments/release-settings.ts',
    inlineScriptSource: 'src/environments/security-policy.ts',
    policyText: 'src/environments/security-policy.ts',
    responseHeaders: 'src/environments/security-policy.ts',
    securityDirectives: 'src/environments/security-policy.ts',
  });

const settings = resolveReleaseSettings(JSON.parse(readFileSync(resolve(root, options.settings), 'utf8')));
const extra = options.hosts.flatMap((file) => readPictureHosts(resolve(root, file)));
const hosts = parsePictureHosts([...releasePictureHosts(settings), ...extra]);
if (options.check) {
  securityDirectives(hosts, settings);
  process.exit(0);
}

const indexFile = join(resolve(root, options.dist), 'index.html');
const html = readFileSync(indexFile, 'utf8').replace(
  /<meta (http-equiv="Content-Security-Policy"|name="picture-hosts")[^>]*>\s*/g,
  '',
);
// The page's own inline scripts (the start watchdog among them), each allowed by the hash of its text.
const inlineScripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, text]) =>
  inlineScriptSource(createHash('sha256').update(text).digest('base64')),
);
const directives = securityDirectives(hosts, settings, inlineScripts);
const meta = [
  `<meta http-equiv="Content-Security-Policy" content="${policyText(directives, 'meta')}"/>`,
  // Origins only (parsePictureHosts refuses anything else), so nothing in them can end the attribute.
  `<meta name="picture-hosts" content="${hosts.join(' ')}"/>`,
].join('\n    ');
// The policy must come before anything it governs: right after the charset.
const withPolicy = html.replace(/(<meta charset="[^"]*"\s*\/?>)/, `$1\n    ${meta}`);
if (withPolicy === html) throw new Error(`${indexFile}: no <meta charset> to put the security policy after`);
writeFileSync(indexFile, withPolicy);

// The service worker's manifest names index.html by its hash: write it again for the page as it now is.
const dist = resolve(root, options.dist);
if (existsSync(join(dist, 'ngsw.json'))) {
  const worker = join(root, 'node_modules/@angular/service-worker/ngsw-config.js');
  // It takes its paths relative to the working directory.
  const made = spawnSync(process.execPath, [worker, relative(root, dist), 'ngsw-config.json', '/'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error(`ngsw-config failed for ${dist}`);
}

// The format static hosts such as Netlify and Cloudflare Pages read; tools/serve.mjs reads it too.
writeFileSync(join(dist, '_headers'), headersFile(responseHeaders(directives), cacheRules(dist)));
console.log(`security policy for ${options.dist}: ${policyText(directives, 'header')}`);
