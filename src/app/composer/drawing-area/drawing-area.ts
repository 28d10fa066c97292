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

import { outlineFor } from './caption-colors';
import { CaptionsLayout, PlacedCaption, layoutCaptions, outlineWidth } from './caption-layout';
import { WritingOptions } from './writing-options';

export interface Composition {
  base64Image: string;
  topText: string;
  bottomText: string;
  top: WritingOptions;
  bottom: WritingOptions;
}

const FONT_FAMILY = '"Noto Sans", sans-serif';
/** Phone canvases refuse very large areas; photos are scaled to fit well inside them. */
const MAX_SIDE = 1600;
const MAX_AREA = 1600 * 1200;
const JPEG_QUALITY = 0.9;
const EXPORT_AFTER_MS = 250;

/** Scale factor that brings a photo within the canvas limits (never enlarges). */
export function fitScale(width: number, height: number): number {
  return Math.min(1, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_AREA / (width * height)));
}

/** Puts the two captions on the photo, shows the result, and keeps it as a JPEG data URI. */
@Component({
  selector: 'drawing-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drawing-area.html',
  styleUrl: './drawing-area.scss',
})
export class DrawingArea implements AfterViewChecked, OnDestroy {
  readonly base64Image = signal('');
  readonly modifiedImage = signal<string | undefined>(undefined);
  /** Whether the preview holds a composition yet. */
  readonly composed = signal(false);

  private readonly photo = viewChild.required<ElementRef<HTMLImageElement>>('photo');
  private readonly preview = viewChild.required<ElementRef<HTMLCanvasElement>>('preview');
  private wanted?: Composition;
  private drawn?: Composition;
  private frame?: number;
  private exportTimer?: ReturnType<typeof setTimeout>;
  private fontReady?: Promise<unknown>;
  /** The last composition at the picture's own size, when the preview shows fewer pixels. */
  private full?: { width: number; height: number; shown: number; layout: CaptionsLayout; styles: Composition };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A preview drawn for a smaller room (the keyboard was up) is drawn again once there is more. */
  private readonly resized =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          if (this.full && this.previewScale(this.full.width, this.full.height) > this.full.shown) {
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
  }

  /**
   * The composition as the captions stand right now, drawn and exported at once if needed; a tap
   * that comes before the photo has finished loading waits for it.
   */
  async current(): Promise<string | undefined> {
    const img = this.photo().nativeElement;
    if (this.wanted && !this.photoReady()) await img.decode().catch(() => undefined);
    if (this.isStale() && this.photoReady()) this.compose();
    if (this.exportTimer !== undefined) this.export();
    return this.modifiedImage();
  }

  protected photoLoaded(): void {
    void this.composeWhenReady();
  }

  private isStale(): boolean {
    return this.wanted !== undefined && !(this.drawn && sameComposition(this.wanted, this.drawn));
  }

  private photoReady(): boolean {
    const img = this.photo().nativeElement;
    return img.complete && img.naturalWidth > 0 && img.src === this.wanted?.base64Image;
  }

  private async composeWhenReady(): Promise<void> {
    this.fontReady ??= document.fonts.load(`700 40px ${FONT_FAMILY}`).catch(() => undefined);
    await this.fontReady;
    if (this.isStale() && this.photoReady()) this.compose();
  }

  private compose(): void {
    const wanted = this.wanted;
    if (!wanted) return;
    const img = this.photo().nativeElement;
    const canvas = this.preview().nativeElement;
    const scale = fitScale(img.naturalWidth, img.naturalHeight);
    const width = Math.round(img.naturalWidth * scale);
    const height = Math.round(img.naturalHeight * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const measure = (text: string, fontPx: number) => {
      ctx.font = `700 ${fontPx}px ${FONT_FAMILY}`;
      return ctx.measureText(text).width;
    };
    const layout = layoutCaptions(
      { text: wanted.topText, fontSize: wanted.top.fontSize },
      { text: wanted.bottomText, fontSize: wanted.bottom.fontSize },
      width,
      height,
      measure,
    );
    // A large photo is previewed at the pixels the screen shows, and painted whole only to save.
    const shown = this.previewScale(width, height);
    const previewWidth = Math.round(width * shown);
    const previewHeight = Math.round(height * shown);
    if (canvas.width !== previewWidth) canvas.width = previewWidth;
    if (canvas.height !== previewHeight) canvas.height = previewHeight;
    ctx.setTransform(previewWidth / width, 0, 0, previewHeight / height, 0, 0);
    paintComposition(ctx, img, width, height, layout, wanted);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn = wanted;
    this.full = shown < 1 ? { width, height, shown, layout, styles: wanted } : undefined;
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
    if (this.full) {
      const { width, height, layout, styles } = this.full;
      source = document.createElement('canvas');
      source.width = width;
      source.height = height;
      const ctx = source.getContext('2d');
      if (!ctx) return;
      paintComposition(ctx, this.photo().nativeElement, width, height, layout, styles);
    }
    this.modifiedImage.set(source.toDataURL('image/jpeg', JPEG_QUALITY));
  }
}

function sameComposition(a: Composition, b: Composition): boolean {
  return (
    a.base64Image === b.base64Image &&
    a.topText === b.topText &&
    a.bottomText === b.bottomText &&
    a.top.color === b.top.color &&
    a.top.fontSize === b.top.fontSize &&
    a.bottom.color === b.bottom.color &&
    a.bottom.fontSize === b.bottom.fontSize
  );
}

/**
 * The photo flattened onto white (transparent areas read the same in the preview and in the saved
 * JPEG), then each caption centred with an outline that contrasts with its fill.
 */
export function paintComposition(
  ctx: CanvasRenderingContext2D,
  photo: CanvasImageSource,
  width: number,
  height: number,
  layout: CaptionsLayout,
  styles: { top: WritingOptions; bottom: WritingOptions },
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(photo, 0, 0, width, height);
  drawCaption(ctx, layout.top, styles.top.color, width / 2);
  drawCaption(ctx, layout.bottom, styles.bottom.color, width / 2);
}

function drawCaption(ctx: CanvasRenderingContext2D, caption: PlacedCaption, color: string, x: number): void {
  if (!caption.lines.length) return;
  ctx.font = `700 ${caption.fontPx}px ${FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  ctx.lineWidth = outlineWidth(caption.fontPx);
  ctx.strokeStyle = outlineFor(color);
  ctx.fillStyle = color;
  caption.lines.forEach((line, i) => {
    const y = caption.baselines[i] ?? 0;
    ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  });
}
