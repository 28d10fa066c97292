/** One picture as a screen holds it. */
export class ImageItem {
  hasLoaded = false;

  constructor(public url = '') {}
}
