// Compiles the Android app's own Java (MainActivity and its local plugins) with javac, as far as
// this machine allows: no Android SDK can be installed here, so the Android and AndroidX classes
// they touch come from small stubs with the platform's signatures (tools/android-check/stubs), and
// Capacitor's own classes (PluginCall, JSObject, the annotations…) from its Java sources in
// @capacitor/android, with org.json from Debian's libandroid-json-java. Catches a call that does not
// exist or does not fit; it is no Gradle build.
//   node tools/android-compile.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appSources = join(root, 'android/app/src/main/java/br/com/auroval/app');
const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const stubs = join(root, 'tools/android-check/stubs');
const JSON_JAR = '/usr/share/java/com.android.json.jar';

const missing = [
  spawnSync('javac', ['-version']).status !== 0 && 'javac (Debian: openjdk-17-jdk-headless)',
  !existsSync(JSON_JAR) && `${JSON_JAR} (Debian: libandroid-json-java)`,
  !existsSync(capacitor) && `${capacitor} (npm ci)`,
].filter(Boolean);
if (missing.length) {
  console.error(`Cannot compile the Android Java without: ${missing.join(', ')}`);
  process.exit(1);
}

const sources = readdirSync(appSources)
  .filter((name) => name.endsWith('.java'))
  .map((name) => join(appSources, name));
const out = mkdtempSync(join(tmpdir(), 'auroval-javac-'));
// Stubs first on the source path: where they name a class (Capacitor's Bridge, Plugin…), they stand in for it.
const args = ['-d', out, '-proc:none', '-implicit:none', '-Xlint:all', '-Werror', '-cp', JSON_JAR];
const javac = spawnSync('javac', [...args, '-sourcepath', [stubs, capacitor].join(delimiter), ...sources], {
  stdio: 'inherit',
});
rmSync(out, { recursive: true, force: true });
if (javac.status !== 0) process.exit(javac.status ?? 1);
console.log(`Android Java compiles: ${sources.length} files against Capacitor's sources and the stubs.`);
