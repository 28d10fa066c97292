/**
 * Build-time settings. An empty value turns its feature into a quiet no-op.
 * Analytics: also add https://www.googletagmanager.com to script-src in index.html.
 */
export const environment = {
  appVersion: '1.0.0',
  /** Google Analytics 4 measurement id, e.g. "G-XXXXXXX". */
  gaMeasurementId: '',
  /** Store pages opened by "Classifique-nos" in the browser and sent in recommendations. */
  storeUrl: '',
  /** Manifest that announces the newest published version: `{ "version": "1.2.3" }`. */
  versionManifestUrl: 'version.json',
};
