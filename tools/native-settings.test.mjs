import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { applyNativeSettings, buildNumber, nativeDifferences } from './native-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const here = process.cwd();
after(() => process.chdir(here));

describe('build numbers', () => {
  it('grow with every version', () => {
    const versions = ['0.9.9', '1.0.0', '1.0.1', '1.2.0', '1.99.99', '2.0.0', '10.0.0'];
    const numbers = versions.map(buildNumber);
    assert.deepEqual(numbers.slice(0, 3), [909, 10000, 10001]);
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => a - b),
    );
  });

  for (const version of ['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', 'v1.0.0']) {
    it(`refuses ${version}`, () => assert.throws(() => buildNumber(version)));
  }
});

describe('the committed phone projects', () => {
  it('follow the settings and the picture hosts', async () => {
    assert.deepEqual(await nativeDifferences(root), []);
  });
});

/** A throwaway copy of the phone projects and the files their settings come from (no pictures). */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'auroval-native-'));
  for (const path of ['android', 'ios', 'package.json', 'src/environments/release.json']) {
    cpSync(join(root, path), join(dir, path), { recursive: true, filter: (source) => !source.endsWith('.png') });
  }
  return dir;
}

function edit(dir, path, from, to) {
  const file = join(dir, path);
  const text = readFileSync(file, 'utf8');
  assert.ok(text.includes(from), `${path} has ${from}`);
  writeFileSync(file, text.replace(from, to));
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const ACTIVITY = 'android/app/src/main/java/br/com/auroval/app/MainActivity.java';

describe('a hand change to a phone project', () => {
  const dirs = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const cases = [
    ['versionCode', 'android/app/build.gradle', 'versionCode 10000', 'versionCode 2', /Android versionCode/],
    ['versionName', 'android/app/build.gradle', 'versionName "1.0.0"', 'versionName "1.0"', /Android versionName/],
    [
      'app-wide cleartext',
      MANIFEST,
      '<application',
      '<application android:usesCleartextTraffic="true"',
      /usesCleartext/,
    ],
    [
      'a cleartext host the release does not use',
      'android/app/src/main/res/xml/network_security_config.xml',
      '<base-config cleartextTrafficPermitted="false" />',
      '<base-config cleartextTrafficPermitted="false" /><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">picsum.photos</domain></domain-config>',
      /network_security_config/,
    ],
    ['the development region', PLIST, '<string>pt-BR</string>', '<string>en</string>', /CFBundleDevelopmentRegion/],
    [
      'an ATS exception for a host the release does not use',
      PLIST,
      '<key>NSExceptionDomains</key>\n\t\t<dict/>',
      '<key>NSExceptionDomains</key><dict><key>picsum.photos</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
      /NSAppTransport/,
    ],
    ['a usage text', PLIST, 'O Auroval usa a câmera', 'Auroval uses the camera', /NSCameraUsageDescription/],
    ['the marketing version', PBX, 'MARKETING_VERSION = 1.0.0;', 'MARKETING_VERSION = 1.0;', /MARKETING_VERSION/],
    ['the bundle id', PBX, 'PRODUCT_BUNDLE_IDENTIFIER = br.com.', 'PRODUCT_BUNDLE_IDENTIFIER = com.', /bundle id/],
    ['a required reason', PRIVACY, '<string>C617.1</string>', '<string>0A2A.1</string>', /PrivacyInfo/],
    ['the bundled privacy manifest', PBX, '/* PrivacyInfo.xcprivacy in Resources */,', '', /bundles PrivacyInfo/],
    [
      'landscape',
      PLIST,
      '<string>UIInterfaceOrientationPortrait</string>',
      '<string>UIInterfaceOrientationLandscapeLeft</string>',
      /Orientations/,
    ],
    ['the export answer', PLIST, '<key>ITSAppUsesNonExemptEncryption</key>', '<key>X</key>', /NonExemptEncryption/],
    [
      'the monochrome icon layer',
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      '<monochrome android:drawable="@drawable/ic_launcher_monochrome" />',
      '',
      /monochrome/,
    ],
    [
      'a plugin MainActivity no longer registers',
      ACTIVITY,
      'registerPlugin(WhatsAppPlugin.class);',
      '',
      /not registered/,
    ],
  ];
  for (const [what, path, from, to, reported] of cases) {
    it(`to ${what} is caught`, async () => {
      const dir = copyProject();
      dirs.push(dir);
      edit(dir, path, from, to);
      const differences = await nativeDifferences(dir);
      assert.equal(differences.length, 1, differences.join('\n'));
      assert.match(differences[0], reported);
    });
  }

  it('is undone by applying the settings, and a new version reaches both projects', async () => {
    const dir = copyProject();
    dirs.push(dir);
    edit(dir, MANIFEST, '<application', '<application android:usesCleartextTraffic="true"');
    edit(dir, PLIST, '<string>pt-BR</string>', '<string>en</string>');
    edit(dir, 'package.json', '"version": "1.0.0"', '"version": "1.2.3"');
    assert.ok((await nativeDifferences(dir)).length > 0);

    await applyNativeSettings(dir);
    assert.deepEqual(await nativeDifferences(dir), []);
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /versionCode 10203\n/);
    assert.match(gradle, /versionName "1\.2\.3"\n/);
    assert.match(readFileSync(join(dir, PBX), 'utf8'), /MARKETING_VERSION = 1\.2\.3;/);
  });

  it('reports a missing privacy manifest, and iPad brought back in both builds', async () => {
    const dir = copyProject();
    dirs.push(dir);
    rmSync(join(dir, PRIVACY));
    writeFileSync(
      join(dir, PBX),
      readFileSync(join(dir, PBX), 'utf8').replaceAll('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
    );
    const differences = (await nativeDifferences(dir)).join('\n');
    assert.match(differences, /PrivacyInfo\.xcprivacy: null/);
    assert.match(differences, /Debug TARGETED_DEVICE_FAMILY/);
    assert.match(differences, /Release TARGETED_DEVICE_FAMILY/);
  });

  it('with analytics set, the privacy manifest names what GA4 receives, written by the settings step', async () => {
    const dir = copyProject();
    dirs.push(dir);
    edit(dir, 'src/environments/release.json', '"gaMeasurementId": ""', '"gaMeasurementId": "G-ABC123"');
    assert.match((await nativeDifferences(dir)).join('\n'), /PrivacyInfo/);
    await applyNativeSettings(dir);
    assert.deepEqual(await nativeDifferences(dir), []);
    const manifest = readFileSync(join(dir, PRIVACY), 'utf8');
    assert.match(manifest, /NSPrivacyCollectedDataTypeProductInteraction/);
    assert.match(manifest, /NSPrivacyCollectedDataTypePurposeAnalytics/);
    assert.doesNotMatch(manifest, /NSPrivacyCollectedDataTypeLinked<\/key>\s*<true/);
  });

  it('reports a missing project instead of passing', async () => {
    const dir = copyProject();
    dirs.push(dir);
    rmSync(join(dir, 'ios'), { recursive: true });
    mkdirSync(join(dir, 'ios'));
    assert.match((await nativeDifferences(dir)).join('\n'), /missing phone project: ios/);
  });
});
