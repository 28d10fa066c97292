import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { Crop } from '../crop/crop';
import { decodePhoto } from '../photo/photo';
import { Sticker, stickerArt } from '../stickers/stickers';
import { loadCaptionFonts } from './caption-fonts';
import {
  Composition,
  Frame,
  Target,
  canvasMeasure,
  compositionKey,
  copyComposition,
  frameOf,
  hitTest,
  layoutScene,
} from './composition';
import { EditGesture, EditSurface, Shown } from './edit-gesture';
import { PictureGestures } from './gestures';
import { Measure } from './caption-layout';
import { exportPicture } from './export-picture';
import { paintPhoto, paintScene } from './paint';
import { PhotoTones, photoTones } from './photo-tones';
import { paintCropGuide, paintEditGuides } from './paint-guides';
import { WritingOptions } from './writing-options';

/** Encoding takes longer than a frame: it waits for a pause in typing this long, or for "Salvar". */
const EXPORT_AFTER_MS = 600;

/** What the editor is told as the user moves things on the picture. */
export interface CaptionMove {
  which: 'top' | 'bottom';
  style: WritingOptions;
}

/**
 * The picture being made: the photo drawn once per change of frame on one layer, the captions and
 * stickers on a layer over it for every keystroke, and the saved JPEG made once typing pauses.
 */
@Component({
  selector: 'drawing-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drawing-area.html',
  styleUrl: './drawing-area.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the name other code and its tests have always used
export class DrawingArea implements AfterViewInit, OnDestroy, EditSurface {
  /** The composed picture as it will be saved; not set until the first export. */
  readonly modifiedImage = signal<Blob | undefined>(undefined);
  /** Whether the preview holds a composition yet. */
  readonly composed = signal(false);

  readonly captionMoved = output<CaptionMove>();
  readonly stickerMoved = output<{ index: number; sticker: Sticker }>();
  readonly cropMoved = output<Crop>();
  /** A tap on a caption (to edit it), or on a sticker or on nothing (to pick or drop the sticker). */
  readonly tapped = output<Target | undefined>();

  private readonly preview = viewChild.required<ElementRef<HTMLCanvasElement>>('preview');
  private readonly overlay = viewChild.required<ElementRef<HTMLCanvasElement>>('overlay');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private wanted?: Composition;
  private drawnKey?: string;
  private photoKey?: string;
  private exportedKey?: string;
  private frame?: number;
  private exportTimer?: ReturnType<typeof setTimeout>;
  private photo?: { source: Blob; bitmap: Promise<ImageBitmap | undefined>; ready?: ImageBitmap; own: boolean };
  private readonly arts = new Map<string, HTMLImageElement>();
  /** The photo's tones for the part the picture shows, read once per frame. */
  private tones?: { key: string; tones: PhotoTones };
  private measure?: Measure;
  /** What the preview shows now, for touches to find. */
  private shown?: Shown;
  private gestures?: PictureGestures<Target | 'crop'>;
  private readonly edit = new EditGesture(this);
  /** The preview is drawn again for a larger room (the keyboard went down) or a smaller one. */
  private readonly resized =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.redraw());

  ngAfterViewInit(): void {
    this.resized?.observe(this.host.nativeElement);
    this.gestures = new PictureGestures(this.overlay().nativeElement, () => this.shown?.perCssPixel ?? 1, this.edit);
  }

  ngOnDestroy(): void {
    this.resized?.disconnect();
    this.gestures?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.exportTimer);
    if (this.photo?.own) this.photo.ready?.close();
  }

  /** Takes what the editor shows; the picture is redrawn if anything changed. */
  update(composition: Composition): void {
    this.wanted = copyComposition(composition);
    if (this.photo?.source !== composition.photo) this.startDecoding(composition);
    for (const { name } of composition.stickers) this.fetchArt(name);
    this.schedule();
  }

  /** The composition and what is known of the photo, for the gestures. */
  state(): { wanted?: Composition; shown?: Shown; photo?: ImageBitmap } {
    return { wanted: this.wanted, shown: this.shown, photo: this.photo?.ready };
  }

  /** Which caption or sticker lies at a point of the shown picture. */
  targetAt(x: number, y: number): Target | undefined {
    const shown = this.shown;
    return shown && this.wanted ? hitTest(shown.scene, this.wanted.stickers, shown.frame, x, y) : undefined;
  }

  /** Draws both layers again: the photo or the room it is shown in changed. */
  private redraw(): void {
    this.photoKey = undefined;
    this.refreshOverlay();
  }

  /** Draws the layer over the photo again: guides come and go as something is dragged. */
  refreshOverlay(): void {
    this.drawnKey = undefined;
    this.schedule();
  }

  /**
   * The picture as it stands right now, exported at once if needed; a tap that comes before the
   * photo has finished decoding waits for it.
   */
  async current(): Promise<Blob | undefined> {
    await Promise.all([this.photo?.bitmap, loadCaptionFonts(), this.artsReady()]);
    if (this.wanted && this.photo?.ready && this.exportedKey !== compositionKey(this.wanted)) await this.export();
    return this.modifiedImage();
  }

  private startDecoding({ photo: source, decoded }: Composition): void {
    if (this.photo?.own) this.photo.ready?.close();
    this.tones = undefined;
    const bitmap = (decoded ?? decodePhoto(source)).catch(() => undefined);
    const photo: NonNullable<DrawingArea['photo']> = { source, bitmap, own: !decoded };
    this.photo = photo;
    void bitmap.then((ready) => {
      photo.ready = ready;
      if (this.photo === photo) this.redraw();
    });
  }

  private fetchArt(name: string): void {
    if (this.arts.has(name)) return;
    stickerArt(name).then(
      (art) => {
        this.arts.set(name, art);
        this.redraw();
      },
      () => undefined,
    );
  }

  private artsReady(): Promise<unknown> {
    return Promise.all((this.wanted?.stickers ?? []).map(({ name }) => stickerArt(name).catch(() => undefined)));
  }

  /** Draws at once when this frame has not drawn yet, otherwise on the next frame: one draw a frame at most. */
  private schedule(): void {
    if (this.frame !== undefined || !this.wanted || this.drawnKey === compositionKey(this.wanted)) return;
    void this.drawWhenReady();
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.schedule();
    });
  }

  private async drawWhenReady(): Promise<void> {
    await loadCaptionFonts();
    const ready = this.photo?.ready;
    const wanted = this.wanted;
    if (ready && wanted && this.photo?.source === wanted.photo && this.drawnKey !== compositionKey(wanted)) {
      this.draw(ready, wanted);
    }
  }

  private draw(photo: ImageBitmap, wanted: Composition): void {
    const preview = this.preview().nativeElement;
    const overlay = this.overlay().nativeElement;
    const ctx = overlay.getContext('2d');
    const photoCtx = preview.getContext('2d');
    if (!ctx || !photoCtx) return;
    // While a frame is chosen the whole photo shows, with the frame over it.
    const frame = wanted.cropping ? frameOf(photo) : frameOf(photo, wanted.crop);
    const scale = this.previewScale(frame);
    const width = Math.max(1, Math.round(frame.width * scale));
    const height = Math.max(1, Math.round(frame.height * scale));
    const photoKey = `${width}x${height}|${JSON.stringify(frame.region)}`;
    if (this.photoKey !== photoKey) {
      for (const canvas of [preview, overlay]) {
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
      }
      photoCtx.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
      paintPhoto(photoCtx, photo, frame.region, frame.width, frame.height);
      this.photoKey = photoKey;
      // Shown now, not at the next view update: the layer over it is laid out from where it shows.
      preview.classList.remove('empty');
      overlay.classList.remove('empty');
      this.composed.set(true);
      this.placeOverlay();
    }
    this.measure ??= canvasMeasure(ctx);
    const scene = layoutScene(wanted, this.tonesOf(photo, frame), frame, this.measure, this.arts);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(width / frame.width, 0, 0, height / frame.height, 0, 0);
    if (wanted.cropping) {
      const cut = frameOf(photo, wanted.crop).region;
      const k = frame.width / photo.width;
      paintCropGuide(ctx, { x: cut.x * k, y: cut.y * k, width: cut.width * k, height: cut.height * k }, frame);
    } else {
      paintScene(ctx, scene);
      paintEditGuides(ctx, frame, this.edit.guides(), wanted.selected, wanted.stickers);
    }
    this.shown = { frame, scene, perCssPixel: frame.width / (preview.clientWidth || frame.width) };
    this.drawnKey = compositionKey(wanted);
    clearTimeout(this.exportTimer);
    this.exportTimer = setTimeout(() => void this.export(), EXPORT_AFTER_MS);
  }

  private tonesOf(photo: ImageBitmap, frame: Frame): PhotoTones {
    const key = JSON.stringify(frame.region);
    if (this.tones?.key !== key) this.tones = { key, tones: photoTones(photo, frame.region) };
    return this.tones.tones;
  }

  /** The layer over the photo, laid where the photo shows. */
  private placeOverlay(): void {
    const preview = this.preview().nativeElement;
    const style = this.overlay().nativeElement.style;
    style.left = `${preview.offsetLeft}px`;
    style.top = `${preview.offsetTop}px`;
    style.width = `${preview.clientWidth}px`;
    style.height = `${preview.clientHeight}px`;
  }

  /** The share of the picture's pixels the screen can show (1 when it shows them all). */
  private previewScale(frame: Frame): number {
    const box = this.host.nativeElement;
    const dpr = window.devicePixelRatio || 1;
    if (!box.clientWidth || !box.clientHeight) return 1;
    return Math.min(1, (box.clientWidth * dpr) / frame.width, (box.clientHeight * dpr) / frame.height);
  }

  /** The saved picture at its own size, painted from the same layout as the preview. */
  private async export(): Promise<void> {
    clearTimeout(this.exportTimer);
    this.exportTimer = undefined;
    const photo = this.photo?.ready;
    const wanted = this.wanted;
    if (!photo || !wanted) return;
    const key = compositionKey(wanted);
    const frame = frameOf(photo, wanted.crop);
    const picture = await exportPicture(photo, frame, (ctx) =>
      layoutScene(wanted, this.tonesOf(photo, frame), frame, canvasMeasure(ctx), this.arts),
    );
    if (!picture) return;
    this.modifiedImage.set(picture);
    this.exportedKey = key;
  }
}
