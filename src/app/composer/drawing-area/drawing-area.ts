import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';

import { CaptionInk, inkFor } from './caption-colors';
import { captionFont, loadCaptionFonts } from './caption-fonts';
import { CaptionsLayout, layoutCaptions } from './caption-layout';
import { paintComposition, sampleBackdrop } from './paint';
import { decodePhoto } from './photo';
import { WritingOptions } from './writing-options';

export interface Composition {
  base64Image: string;
  /** The photo being decoded at the size it is composed at, when the opener decodes it. */
  decoded?: Promise<ImageBitmap | undefined>;
  topText: string;
  bottomText: string;
  top: WritingOptions;
  bottom: WritingOptions;
}

const JPEG_QUALITY = 0.9;
const EXPORT_AFTER_MS = 250;

interface Drawn {
  layout: CaptionsLayout;
  inks: { top: CaptionInk; bottom: CaptionInk };
  styles: Composition;
}

/** Puts the two captions on the photo, shows the result, and keeps it as a JPEG data URI. */
@Component({
  selector: 'drawing-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drawing-area.html',
  styleUrl: './drawing-area.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the name other code and its tests have always used
export class DrawingArea implements AfterViewChecked, OnDestroy {
  readonly base64Image = signal('');
  readonly modifiedImage = signal<string | undefined>(undefined);
  /** Whether the preview holds a composition yet. */
  readonly composed = signal(false);

  private readonly preview = viewChild.required<ElementRef<HTMLCanvasElement>>('preview');
  private wanted?: Composition;
  private drawn?: Composition;
  private frame?: number;
  private exportTimer?: ReturnType<typeof setTimeout>;
  /** The photo being decoded or decoded, at the size it is composed at; it is what is drawn from. */
  private photo?: { src: string; bitmap: Promise<ImageBitmap | undefined>; ready?: ImageBitmap; own: boolean };
  /** The last composition at the picture's own size, when the preview shows fewer pixels. */
  private full?: Drawn & { shown: number };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A preview drawn for a smaller room (the keyboard was up) is drawn again once there is more. */
  private readonly resized =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          const ready = this.photo?.ready;
          if (this.full && ready && this.previewScale(ready.width, ready.height) > this.full.shown) {
            this.drawn = undefined;
            this.schedule();
          }
        });

  constructor() {
    this.resized?.observe(this.host.nativeElement);
  }

  /** Takes what the editor shows; the picture is redrawn if anything changed. */
  update(composition: Composition): void {
    this.wanted = { ...composition, top: { ...composition.top }, bottom: { ...composition.bottom } };
    this.base64Image.set(composition.base64Image);
    if (this.photo?.src !== composition.base64Image) this.startDecoding(composition);
    // Styles come back from popovers outside any view update, so this cannot wait for one.
    this.schedule();
  }

  ngAfterViewChecked(): void {
    this.schedule();
  }

  /** Draws at once when this frame has not drawn yet, otherwise on the next frame: one draw a frame at most. */
  private schedule(): void {
    if (this.frame !== undefined || !this.isStale()) return;
    void this.composeWhenReady();
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.schedule();
    });
  }

  ngOnDestroy(): void {
    this.resized?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.exportTimer);
    if (this.photo?.own) this.photo.ready?.close();
  }

  /**
   * The composition as the captions stand right now, drawn and exported at once if needed; a tap
   * that comes before the photo has finished decoding waits for it.
   */
  async current(): Promise<string | undefined> {
    await Promise.all([this.photo?.bitmap, loadCaptionFonts()]);
    if (this.isStale() && this.photo?.ready) this.compose(this.photo.ready);
    if (this.exportTimer !== undefined) this.export();
    return this.modifiedImage();
  }

  private startDecoding({ base64Image: src, decoded }: Composition): void {
    if (this.photo?.own) this.photo.ready?.close();
    const bitmap = (decoded ?? decodePhoto(src)).catch(() => undefined);
    const photo: NonNullable<DrawingArea['photo']> = { src, bitmap, own: !decoded };
    this.photo = photo;
    void bitmap.then((ready) => {
      photo.ready = ready;
      if (this.photo === photo) void this.composeWhenReady();
    });
  }

  private isStale(): boolean {
    return this.wanted !== undefined && !(this.drawn && sameComposition(this.wanted, this.drawn));
  }

  private async composeWhenReady(): Promise<void> {
    await loadCaptionFonts();
    const ready = this.photo?.ready;
    if (this.isStale() && ready && this.photo?.src === this.wanted?.base64Image) this.compose(ready);
  }

  private compose(photo: ImageBitmap): void {
    const wanted = this.wanted;
    if (!wanted) return;
    const canvas = this.preview().nativeElement;
    const { width, height } = photo;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const measure = (text: string, fontPx: number, font?: WritingOptions['font']) => {
      ctx.font = captionFont(font, fontPx);
      return ctx.measureText(text).width;
    };
    const layout = layoutCaptions(
      { text: wanted.topText, fontSize: wanted.top.fontSize, font: wanted.top.font },
      { text: wanted.bottomText, fontSize: wanted.bottom.fontSize, font: wanted.bottom.font },
      width,
      height,
      measure,
    );
    const inks = {
      top: inkFor(wanted.top.color, sampleBackdrop(photo, layout.top.box), !!wanted.top.band),
      bottom: inkFor(wanted.bottom.color, sampleBackdrop(photo, layout.bottom.box), !!wanted.bottom.band),
    };
    // A large photo is previewed at the pixels the screen shows, and painted whole only to save.
    const shown = this.previewScale(width, height);
    const previewWidth = Math.round(width * shown);
    const previewHeight = Math.round(height * shown);
    if (canvas.width !== previewWidth) canvas.width = previewWidth;
    if (canvas.height !== previewHeight) canvas.height = previewHeight;
    ctx.setTransform(previewWidth / width, 0, 0, previewHeight / height, 0, 0);
    paintComposition(ctx, photo, width, height, layout, wanted, inks);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn = wanted;
    this.full = shown < 1 ? { layout, inks, styles: wanted, shown } : undefined;
    this.composed.set(true);
    // Encoding takes longer than drawing: it waits for a pause in typing, or for current().
    clearTimeout(this.exportTimer);
    this.exportTimer = setTimeout(() => this.export(), EXPORT_AFTER_MS);
  }

  /** The share of the picture's pixels the screen can show (1 when it shows them all). */
  private previewScale(width: number, height: number): number {
    const box = this.host.nativeElement;
    const dpr = window.devicePixelRatio || 1;
    if (!box.clientWidth || !box.clientHeight) return 1;
    return Math.min(1, (box.clientWidth * dpr) / width, (box.clientHeight * dpr) / height);
  }

  private export(): void {
    clearTimeout(this.exportTimer);
    this.exportTimer = undefined;
    let source = this.preview().nativeElement;
    const photo = this.photo?.ready;
    if (this.full && photo) {
      const { layout, inks, styles } = this.full;
      source = document.createElement('canvas');
      source.width = photo.width;
      source.height = photo.height;
      const ctx = source.getContext('2d');
      if (!ctx) return;
      paintComposition(ctx, photo, photo.width, photo.height, layout, styles, inks);
    }
    this.modifiedImage.set(source.toDataURL('image/jpeg', JPEG_QUALITY));
  }
}

function sameStyle(a: WritingOptions, b: WritingOptions): boolean {
  return a.color === b.color && a.fontSize === b.fontSize && !!a.band === !!b.band && a.font === b.font;
}

function sameComposition(a: Composition, b: Composition): boolean {
  return (
    a.base64Image === b.base64Image &&
    a.topText === b.topText &&
    a.bottomText === b.bottomText &&
    sameStyle(a.top, b.top) &&
    sameStyle(a.bottom, b.bottom)
  );
}
