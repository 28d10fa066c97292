/** One picture as a screen holds it. */
export class ImageItem {
  hasLoaded = false;

  /** `thumb`: a small copy of the picture that shows while the full one comes, when there is one. */
  constructor(
    public url = '',
    public thumb?: string,
  ) {}
}
