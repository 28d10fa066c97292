import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';

import { addIcons, IconDirective } from '../../shell/icons';
import { Shell } from '../../shell/shell';
import { Toasts } from '../../shell/toasts';
import { CaptionRowComponent } from '../caption-row/caption-row';
import { isPanorama } from '../crop/crop';
import { CAPTION_CUT, capCaption } from '../drawing-area/caption-text';
import { Target } from '../drawing-area/composition';
import { CaptionMove, DrawingArea } from '../drawing-area/drawing-area';
import { WritingOptions } from '../drawing-area/writing-options';
import { PictureToolsComponent } from '../picture-tools/picture-tools';
import { STICKER_LIMIT } from '../stickers/stickers';
import { EditorDialogs } from './editor-dialogs';
import { PictureEdits } from './picture-edits';

/** What the editor hands back on "Salvar". */
export interface EditorCloseData {
  picture: Blob;
}

/** Captions the editor opens with, for a picture whose words the user changes. */
export interface StartingCaptions {
  top?: string;
  bottom?: string;
}

const STICKERS_FULL = `Cabem até ${STICKER_LIMIT} figurinhas numa imagem.`;

@Component({
  selector: 'image-editor-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-editor-modal.html',
  styleUrl: './image-editor-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconDirective,
    IonTitle,
    IonContent,
    CaptionRowComponent,
    DrawingArea,
    PictureToolsComponent,
  ],
})
export class ImageEditorModal implements OnInit, AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(Shell);
  private readonly dialogs = inject(EditorDialogs);
  private readonly toasts = inject(Toasts);

  /** The photo or picture to caption. */
  readonly photo = input.required<Blob>();
  /** The same photo being decoded at the size it is worked on, when the opener decodes it. */
  readonly decoded = input<Promise<ImageBitmap | undefined>>();
  /** The words the captions start with (none for a photo of the user's own). */
  readonly captions = input<StartingCaptions>({});
  /** Stores the composed picture; resolves to whether it is stored. Until it is, the editor stays open. */
  readonly save = input<(picture: Blob) => Promise<boolean>>(async () => true);
  private saving = false;
  readonly edits = new PictureEdits();
  readonly topText = signal('');
  readonly bottomText = signal('');
  readonly topWritingOptions: WritingOptions = { color: 'white', fontSize: 56, band: false, font: 'sans' };
  readonly bottomWritingOptions: WritingOptions = { color: 'white', fontSize: 56, band: false, font: 'sans' };
  readonly drawingArea = viewChild.required(DrawingArea);
  private readonly topRow = viewChild<CaptionRowComponent>('topRow');
  private readonly bottomRow = viewChild<CaptionRowComponent>('bottomRow');

  constructor() {
    addIcons({ close });
    this.shell.askBeforeDiscardingCaptions(this.host, () => this.holdsCaptions(), inject(DestroyRef));
  }

  /** Whether the user has typed a caption that closing would lose. */
  holdsCaptions(): boolean {
    return this.topText() !== '' || this.bottomText() !== '';
  }

  ngOnInit(): void {
    const { top, bottom } = this.captions();
    this.topText.set(capCaption(top ?? ''));
    this.bottomText.set(capCaption(bottom ?? ''));
  }

  ngAfterViewInit(): void {
    this.refresh();
    this.dialogs.askBeforeEscape(this.host.nativeElement, () => this.mayDiscard());
    // A panorama is offered a frame first, before its first drawing.
    void this.decoded()?.then((photo) => photo && isPanorama(photo) && this.startCrop());
    // Otherwise the first caption waits for the user's words, once the editor is in place (the
    // modal takes the focus itself as it arrives).
    void Promise.all([this.decoded(), this.dialogs.presented(this.host.nativeElement)]).then(() => {
      if (!this.edits.cropping() && !this.holdsCaptions()) void this.topRow()?.focus();
    });
  }

  /** The toolbar's ×: asks before it throws typed captions away, as the back key and Escape do. */
  async dismiss(): Promise<void> {
    if (!(await this.mayDiscard())) return;
    await this.shell.close(this.host);
  }

  private async mayDiscard(): Promise<boolean> {
    return !this.holdsCaptions() || this.shell.confirmDiscard();
  }

  async dismissWithData(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!this.holdsCaptions() && !(await this.confirmNoCaption())) return;
      const picture = await this.drawingArea().current();
      // A picture that could not be stored stays here, so the user can free space and save again.
      if (picture && !(await this.save()(picture))) return;
      await this.shell.close(this.host, picture ? ({ picture } satisfies EditorCloseData) : undefined);
    } finally {
      this.saving = false;
    }
  }

  setText(caption: WritableSignal<string>, value: string | null | undefined): void {
    caption.set(capCaption(value ?? ''));
    this.refresh();
  }

  /** A paste longer than the room left was cut by the field: the user is told. */
  tellCut(): void {
    void this.toasts.show(CAPTION_CUT);
  }

  /** A caption dragged or pinched on the picture. */
  moveCaption({ which, style }: CaptionMove): void {
    Object.assign(which === 'top' ? this.topWritingOptions : this.bottomWritingOptions, style);
    this.refresh();
  }

  /** A tap on a caption edits it; a tap on a sticker picks it, and on anything else lets it go. */
  tapPicture(target: Target | undefined): void {
    if (target?.kind === 'caption') void (target.which === 'top' ? this.topRow() : this.bottomRow())?.focus();
    this.edits.selected.set(target?.kind === 'sticker' ? target.index : undefined);
    this.refresh();
  }

  startCrop(): void {
    this.edits.cropping.set(true);
    this.edits.selected.set(undefined);
    this.refresh();
  }

  endCrop(): void {
    this.edits.cropping.set(false);
    this.refresh();
    if (!this.holdsCaptions()) void this.topRow()?.focus();
  }

  async pickSticker(event: Event): Promise<void> {
    if (this.edits.full()) {
      void this.toasts.show(STICKERS_FULL);
      return;
    }
    const name = await this.dialogs.sticker(event);
    if (name !== undefined && this.edits.add(name)) this.refresh();
  }

  toggleBand(options: WritingOptions): void {
    options.band = !options.band;
    this.refresh();
  }

  toggleFont(options: WritingOptions): void {
    options.font = options.font === 'script' ? 'sans' : 'script';
    this.refresh();
  }

  /** Enter in the top caption goes on to the bottom one. */
  nextField(event: Event): void {
    event.preventDefault();
    void this.bottomRow()?.focus();
  }

  /** Enter in the bottom caption is the end of typing: the keyboard goes away. */
  async closeKeyboard(event: Event): Promise<void> {
    event.preventDefault();
    await this.bottomRow()?.blur();
  }

  private async confirmNoCaption(): Promise<boolean> {
    const role = await this.dialogs.saveWithoutCaption();
    // "Escrever frase": straight into the first caption.
    if (role === 'cancel') void this.topRow()?.focus();
    return role === 'confirm';
  }

  async pickSize(event: Event, options: WritingOptions): Promise<void> {
    const size = await this.dialogs.size(event, options.fontSize);
    if (size === undefined) return;
    options.fontSize = size;
    this.refresh();
  }

  /** The letters' colour, or the band's (choosing one lays the band), from the caption colours. */
  async pickColor(event: Event, options: WritingOptions, part: 'color' | 'bandColor' = 'color'): Promise<void> {
    const color = await this.dialogs.color(event, options[part], part);
    if (color === undefined) return;
    options[part] = color;
    if (part === 'bandColor') options.band = true;
    this.refresh();
  }

  /** A ready phrase replaces the caption's text, where it can still be edited. */
  async pickPhrase(event: Event, caption: WritableSignal<string>): Promise<void> {
    const phrase = await this.dialogs.phrase(event);
    if (phrase !== undefined) this.setText(caption, phrase);
  }

  refresh(): void {
    this.drawingArea().update({
      photo: this.photo(),
      decoded: this.decoded(),
      topText: this.topText(),
      bottomText: this.bottomText(),
      top: this.topWritingOptions,
      bottom: this.bottomWritingOptions,
      stickers: this.edits.stickers(),
      crop: this.edits.crop(),
      cropping: this.edits.cropping(),
      selected: this.edits.selected(),
    });
  }
}
