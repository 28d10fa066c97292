/*
 * Tests that raw release settings are checked, completed and returned with an entry for each known
 * key. Valid input shows the derived addresses, and bad input must throw with a message that names
 * the setting. The last test runs the real release.json through the same checks, so a malformed
 * value there fails the tests.
 */
import release from './release.json';
import { resolveReleaseSettings } from './release-settings';

describe('resolveReleaseSettings', () => {
  it('derives the store pages and the manifest from the ids and the web address', () => {
    // The slash is added to webAppUrl before the manifest address is derived: without it,
    // version.json would replace 'app' and land at the root of the host.
    expect(
      resolveReleaseSettings({
        androidPackageId: 'br.com.auroval.app',
        appStoreId: '123456789',
        webAppUrl: 'https://auroval.test/app',
        picturesBaseUrl: 'https://fotos.auroval.test/v2',
      }),
    ).toEqual({
      androidPackageId: 'br.com.auroval.app',
      appStoreId: '123456789',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=br.com.auroval.app',
      appStoreUrl: 'https://apps.apple.com/app/id123456789',
      webAppUrl: 'https://auroval.test/app/',
      versionManifestUrl: 'https://auroval.test/app/version.json',
      gaMeasurementId: '',
      picturesBaseUrl: 'https://fotos.auroval.test/v2/',
      catalogueUrl: '',
    });
  });

  it('keeps explicit addresses and leaves unset what nothing implies', () => {
    const settings = resolveReleaseSettings({
      playStoreUrl: 'https://loja.test/auroval',
      versionManifestUrl: 'https://versoes.test/auroval.json',
    });
    expect(settings).toMatchObject({
      playStoreUrl: 'https://loja.test/auroval',
      appStoreUrl: '',
      webAppUrl: '',
      versionManifestUrl: 'https://versoes.test/auroval.json',
    });
  });

  // The webAppUrl row has a valid start but is refused for its quote, semicolon and spaces.
  // appStoreId takes digits only, as the store address adds 'id' itself.
  it.each([
    [{ gaMeasurementId: 'UA-1234' }, /gaMeasurementId/],
    [{ appStoreId: 'id123' }, /appStoreId/],
    [{ androidPackageId: 'auroval' }, /androidPackageId/],
    [{ versionManifestUrl: 'version.json' }, /versionManifestUrl/],
    [{ webAppUrl: "https://auroval.test/'; script-src *" }, /webAppUrl/],
    [{ playStoreUrl: 'http://play.test/auroval' }, /playStoreUrl/],
    [{ picturesBaseUrl: 'https://fotos.test/?v=1' }, /picturesBaseUrl/],
    [{ catalogueUrl: 'catalogo.json' }, /catalogueUrl/],
    [{ gaMeasurementId: 42 }, /must be text/],
    [{ storeUrl: 'https://loja.test' }, /unknown setting "storeUrl"/],
  ])('refuses %j', (raw, message) => {
    expect(() => resolveReleaseSettings(raw)).toThrow(message);
  });

  it('accepts the settings the app is built with', () => {
    expect(() => resolveReleaseSettings(release)).not.toThrow();
  });
});
