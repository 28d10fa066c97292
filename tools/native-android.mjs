// The app's own Android plugins: Capacitor finds npm plugins by itself, but a plugin in the app's
// own sources works only once MainActivity registers it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_SOURCES = 'android/app/src/main/java/br/com/auroval/app';

/** The app's plugin classes that MainActivity does not register. */
export function unregisteredPlugins(root) {
  const dir = join(root, ANDROID_SOURCES);
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const activity = read('MainActivity.java');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.java') && /@CapacitorPlugin\b/.test(read(name)))
    .map((name) => name.replace(/\.java$/, ''))
    .filter((plugin) => !new RegExp(`registerPlugin\\(\\s*${plugin}\\.class\\s*\\)`).test(activity));
}

/** The launcher icons Capacitor's icon tool writes again on every sync, without a monochrome layer. */
export const ADAPTIVE_ICONS = ['ic_launcher.xml', 'ic_launcher_round.xml'].map(
  (name) => `android/app/src/main/res/mipmap-anydpi-v26/${name}`,
);

/** The adaptive icon with Android 13's themed-icon layer (res/drawable/ic_launcher_monochrome.xml). */
export function withMonochrome(xml) {
  if (xml.includes('<monochrome')) return xml;
  return xml.replace(
    '</adaptive-icon>',
    '    <monochrome android:drawable="@drawable/ic_launcher_monochrome" />\n</adaptive-icon>',
  );
}
