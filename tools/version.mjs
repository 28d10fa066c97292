// npm's `version` step: package.json's new version goes everywhere else it is written, so that
// `npm version patch` changes the web build, the version manifest and both phone projects at once.
import './one-line-errors.mjs';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { applyNativeSettings } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const file = (path) => new URL(`../${path}`, import.meta.url);
const { version } = JSON.parse(readFileSync(file('package.json'), 'utf8'));

const environment = readFileSync(file('src/environments/environment.ts'), 'utf8');
const updated = environment.replace(/(appVersion: )'[^']*'/, `$1'${version}'`);
if (updated === environment && !environment.includes(`appVersion: '${version}'`)) {
  throw new Error('src/environments/environment.ts has no appVersion to update');
}
writeFileSync(file('src/environments/environment.ts'), updated);
writeFileSync(file('public/version.json'), `{ "version": ${JSON.stringify(version)} }\n`);
await applyNativeSettings(root);
console.log(`version ${version} written to the web build, version.json, android/ and ios/`);
