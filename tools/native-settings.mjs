// Keeps the committed phone projects in step with the app's own settings: app id, versions,
// network rules and the iOS texts. Capacitor's `add` writes none of them and `sync` keeps none.
//   node tools/native-settings.mjs           apply them (npm run cap -- sync does it too)
//   node tools/native-settings.mjs --check   list every difference, exit 1 when there is one
import './one-line-errors.mjs';
import { MobileProject } from '@trapezedev/project';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { importAppModules } from './app-modules.mjs';
import { ADAPTIVE_ICONS, unregisteredPlugins, withMonochrome } from './native-android.mjs';
import {
  bundlesPrivacyManifest,
  IOS_DEVICE_FAMILY,
  IOS_REMOVED_PLIST_KEYS,
  IOS_UPLOAD_PLIST,
  PRIVACY_MANIFEST,
  privacyManifest,
} from './native-ios.mjs';
import { androidNetworkSecurityConfig, iosAtsExceptionDomains } from './native-network.mjs';
import { cleartextHosts, releasePictureHosts } from './picture-hosts.mjs';

// The configuration tool narrates every step unless told not to.
process.env.VERBOSE ??= 'false';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NETWORK_CONFIG = 'network_security_config.xml';
const NETWORK_CONFIG_REF = '@xml/network_security_config';

/** iOS stops an app that opens the camera or the photos without saying why: say it in Portuguese. */
export const IOS_USAGE = {
  NSCameraUsageDescription: 'O Auroval usa a câmera para você tirar a foto que vai legendar.',
  NSPhotoLibraryUsageDescription: 'O Auroval abre suas fotos para você escolher a que vai legendar.',
  NSPhotoLibraryAddUsageDescription: 'O Auroval guarda na sua galeria as imagens que você baixar.',
};

/**
 * The stores' build number, which must grow with every upload: major×10000 + minor×100 + patch.
 * Minor and patch stay below 100, or a later version could get a smaller number.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** What the phone projects must say, from package.json, the release settings and the release's picture hosts. */
export function nativeSettings(root = ROOT, hosts) {
  const read = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
  const { version } = read('package.json');
  const release = read('src/environments/release.json');
  const appId = release.androidPackageId;
  hosts ??= releasePictureHosts(release);
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(appId ?? '')) {
    throw new Error(`androidPackageId ${JSON.stringify(appId)} is not an app id such as br.com.auroval.app`);
  }
  return {
    appId,
    version,
    build: buildNumber(version),
    networkConfig: androidNetworkSecurityConfig(hosts),
    allowMixedContent: cleartextHosts(hosts).length > 0,
    privacyManifest: privacyManifest({ analytics: Boolean(release.gaMeasurementId) }),
    plist: {
      ...IOS_UPLOAD_PLIST,
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      NSAppTransportSecurity: { NSExceptionDomains: iosAtsExceptionDomains(hosts) },
      ...IOS_USAGE,
    },
  };
}

async function openProject(root) {
  // The tool resolves some of its paths from the working directory.
  process.chdir(root);
  const project = new MobileProject(root, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  return project;
}

function gradleFile(root) {
  return join(root, 'android', 'app', 'build.gradle');
}

function pbxProjectSection(ios) {
  const section = ios.getPbxProject().hash.project.objects.PBXProject;
  return Object.values(section).find((entry) => typeof entry === 'object' && entry.isa === 'PBXProject');
}

/** Every way the phone projects differ from the settings, as readable lines; empty when in step. */
export async function nativeDifferences(root = ROOT, expected = nativeSettings(root)) {
  const { android, ios } = await openProject(root);
  const found = [];
  const compare = (what, actual, wanted) => {
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
      found.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
    }
  };
  const missing = [!android && 'android/', !ios && 'ios/App/'].filter(Boolean);
  if (missing.length) return [`missing phone project: ${missing.join(', ')}`];

  const gradle = readFileSync(gradleFile(root), 'utf8');
  compare('Android applicationId', /applicationId\s+"([^"]*)"/.exec(gradle)?.[1], expected.appId);
  compare('Android versionName', await android.getVersionName(), expected.version);
  compare('Android versionCode', await android.getVersionCode(), expected.build);
  const application = android.getAndroidManifest().find('manifest/application')?.[0];
  compare(
    'Android networkSecurityConfig',
    application?.getAttribute('android:networkSecurityConfig'),
    NETWORK_CONFIG_REF,
  );
  // Cleartext for the whole app would undo the per-host rule.
  compare('Android usesCleartextTraffic', application?.getAttribute('android:usesCleartextTraffic') || null, null);
  // capacitor.config.ts works it out itself; this holds it to the same hosts.
  const { allowMixedContent } = await importAppModules({ allowMixedContent: 'capacitor.config.ts' });
  compare('capacitor.config.ts android.allowMixedContent', allowMixedContent, expected.allowMixedContent);
  const configFile = join(root, 'android', 'app', 'src', 'main', 'res', 'xml', NETWORK_CONFIG);
  compare(
    `Android ${NETWORK_CONFIG}`,
    existsSync(configFile) ? readFileSync(configFile, 'utf8') : null,
    expected.networkConfig,
  );

  compare('Android plugins not registered in MainActivity', unregisteredPlugins(root), []);
  for (const icon of ADAPTIVE_ICONS) {
    const xml = readFileSync(join(root, icon), 'utf8');
    compare(`${icon} monochrome layer`, xml.includes('<monochrome'), true);
  }

  for (const name of ios.getBuildConfigurationNames(null)) {
    compare(
      `iOS ${name} TARGETED_DEVICE_FAMILY`,
      unquote(ios.getBuildProperty(null, name, 'TARGETED_DEVICE_FAMILY')),
      IOS_DEVICE_FAMILY,
    );
    compare(`iOS ${name} bundle id`, ios.getBundleId(null, name), expected.appId);
    compare(`iOS ${name} MARKETING_VERSION`, String(ios.getVersion(null, name)), expected.version);
    compare(`iOS ${name} CURRENT_PROJECT_VERSION`, String(await ios.getBuild(null, name)), String(expected.build));
  }
  compare('iOS project developmentRegion', pbxProjectSection(ios).developmentRegion, '"pt-BR"');
  const plistFile = await ios.getPlistFile(await ios.getInfoPlist(null));
  await plistFile?.load();
  const plist = plistFile?.getDocument() ?? {};
  for (const [key, value] of Object.entries(expected.plist)) compare(`iOS Info.plist ${key}`, plist[key], value);
  for (const key of IOS_REMOVED_PLIST_KEYS) compare(`iOS Info.plist ${key}`, plist[key] ?? null, null);
  const manifest = join(root, PRIVACY_MANIFEST);
  compare(
    `iOS ${PRIVACY_MANIFEST}`,
    existsSync(manifest) ? readFileSync(manifest, 'utf8') : null,
    expected.privacyManifest,
  );
  const pbxproj = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  compare('iOS app bundles PrivacyInfo.xcprivacy', bundlesPrivacyManifest(pbxproj), true);
  return found;
}

/** Writes the settings into the phone projects; a project already in step is left byte for byte. */
export async function applyNativeSettings(root = ROOT, expected = nativeSettings(root)) {
  const project = await openProject(root);
  const { android, ios } = project;
  if (android) await applyAndroid(android, expected, root);
  if (ios) await applyIos(ios, expected, root);
  await project.commit();
}

async function applyAndroid(android, expected, root) {
  // Moving the app to another id needs a JDK (the tool parses gradle with Java): only when it changed.
  if ((await android.getPackageName()) !== expected.appId) await android.setPackageName(expected.appId);
  // The versions are two plain lines, written here so that `npm version` needs no JDK.
  const gradle = readFileSync(gradleFile(root), 'utf8');
  const versioned = gradle
    .replace(/^(\s*versionCode\s+)\d+\s*$/m, `$1${expected.build}`)
    .replace(/^(\s*versionName\s+)"[^"]*"\s*$/m, `$1"${expected.version}"`);
  if (versioned !== gradle) writeFileSync(gradleFile(root), versioned);
  android.getAndroidManifest().deleteAttributes('manifest/application', ['android:usesCleartextTraffic']);
  android
    .getAndroidManifest()
    .setAttrs('manifest/application', { 'android:networkSecurityConfig': NETWORK_CONFIG_REF });
  await android.addResource('xml', NETWORK_CONFIG, expected.networkConfig);
  for (const icon of ADAPTIVE_ICONS) {
    const xml = readFileSync(join(root, icon), 'utf8');
    if (withMonochrome(xml) !== xml) writeFileSync(join(root, icon), withMonochrome(xml));
  }
}

async function applyIos(ios, expected, root) {
  for (const name of ios.getBuildConfigurationNames(null)) {
    ios.setBuildProperty(null, name, 'TARGETED_DEVICE_FAMILY', IOS_DEVICE_FAMILY);
    if (ios.getBundleId(null, name) !== expected.appId) ios.setBundleId(null, name, expected.appId);
    if (String(ios.getVersion(null, name)) !== expected.version) await ios.setVersion(null, name, expected.version);
    if (String(await ios.getBuild(null, name)) !== String(expected.build))
      await ios.setBuild(null, name, expected.build);
  }
  const pbx = pbxProjectSection(ios);
  pbx.developmentRegion = '"pt-BR"';
  if (!pbx.knownRegions.includes('"pt-BR"')) pbx.knownRegions.unshift('"pt-BR"');
  await ios.updateInfoPlist(null, null, expected.plist, { replace: true });
  const plistFile = await ios.getPlistFile(await ios.getInfoPlist(null));
  const doc = plistFile?.getDocument();
  if (doc && IOS_REMOVED_PLIST_KEYS.some((key) => key in doc)) {
    IOS_REMOVED_PLIST_KEYS.forEach((key) => delete doc[key]);
    plistFile.setDocument(doc);
  }
  // Xcode bundles it through the project's Resources phase, which the committed project holds.
  writeFileSync(join(root, PRIVACY_MANIFEST), expected.privacyManifest);
}

/** Build settings read back with the quotes the project file keeps around some values. */
function unquote(value) {
  return value === undefined || value === null ? value : String(value).replace(/^"(.*)"$/, '$1');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const differences = await nativeDifferences();
    for (const line of differences) console.error(line);
    if (differences.length) {
      console.error('The phone projects differ from the settings: run npm run cap -- sync, or fix the settings.');
      process.exit(1);
    }
    console.log('The phone projects follow the settings.');
  } else {
    await applyNativeSettings();
  }
}
