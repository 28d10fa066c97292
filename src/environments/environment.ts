import release from './release.json';
import { resolveReleaseSettings } from './release-settings';

/** Build-time settings, from release.json ("Publicar" in the README). */
const settings = resolveReleaseSettings(release);

export const environment = {
  appVersion: '1.0.0',
  /** Google Analytics 4 measurement id; empty: no analytics. */
  gaMeasurementId: settings.gaMeasurementId,
  /** The store page a browser opens for "Classifique-nos" when it cannot tell the phone's system. */
  storeUrl: settings.playStoreUrl || settings.appStoreUrl,
  /**
   * Manifest that announces the newest published version: `{ "version": "1.2.3" }`, asked by
   * phones. Unset, nothing is asked: the copy published with a build never names a newer one,
   * and the web build learns of new versions from its service worker.
   */
  versionManifestUrl: settings.versionManifestUrl || 'version.json',
  /** The catalogue file fetched once a day; empty: only the built-in catalogue. */
  catalogueUrl: settings.catalogueUrl,
  release: settings,
};
