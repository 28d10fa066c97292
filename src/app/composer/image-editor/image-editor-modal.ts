import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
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
import { Overlays } from '../../shell/overlays';
import { Shell } from '../../shell/shell';
import { CaptionRowComponent } from '../caption-row/caption-row';
import { capCaption } from '../drawing-area/caption-text';
import { DrawingArea } from '../drawing-area/drawing-area';
import { WritingOptions } from '../drawing-area/writing-options';

/** What the editor hands back on "Salvar". */
export interface EditorCloseData {
  base64Image: string;
}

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
  ],
})
export class ImageEditorModal implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(Shell);
  private readonly overlays = inject(Overlays);

  /** The photo or picture to caption: a data URI or an object URL. */
  readonly base64Image = input.required<string>();
  /** The same photo being decoded at the size it is composed at, when the opener decodes it. */
  readonly decoded = input<Promise<ImageBitmap | undefined>>();
  /** Stores the composed picture; resolves to whether it is stored. Until it is, the editor stays open. */
  readonly save = input<(picture: string) => Promise<boolean>>(async () => true);
  private saving = false;
  readonly topText = signal('');
  readonly bottomText = signal('');
  readonly topWritingOptions: WritingOptions = { color: 'white', fontSize: 56, band: false, font: 'sans' };
  readonly bottomWritingOptions: WritingOptions = { color: 'white', fontSize: 56, band: false, font: 'sans' };
  readonly drawingArea = viewChild.required(DrawingArea);
  private readonly bottomRow = viewChild.required<CaptionRowComponent>('bottomRow');

  constructor() {
    addIcons({ close });
    this.shell.askBeforeDiscardingCaptions(this.host, () => this.holdsCaptions(), inject(DestroyRef));
  }

  /** Whether the user has typed a caption that closing would lose. */
  holdsCaptions(): boolean {
    return this.topText() !== '' || this.bottomText() !== '';
  }

  ngAfterViewInit(): void {
    this.refresh();
  }

  /** The toolbar's ×: asks before it throws typed captions away, as the back key does. */
  async dismiss(): Promise<void> {
    if (this.holdsCaptions() && !(await this.shell.confirmDiscard())) return;
    await this.shell.close(this.host);
  }

  async dismissWithData(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!this.holdsCaptions() && !(await this.confirmNoCaption())) return;
      const data: EditorCloseData = { base64Image: (await this.drawingArea().current()) ?? '' };
      // A picture that could not be stored stays here, so the user can free space and save again.
      if (data.base64Image && !(await this.save()(data.base64Image))) return;
      await this.shell.close(this.host, data);
    } finally {
      this.saving = false;
    }
  }

  setText(caption: WritableSignal<string>, value: string | null | undefined): void {
    caption.set(capCaption(value ?? ''));
    this.refresh();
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
    void this.bottomRow().focus();
  }

  /** Enter in the bottom caption is the end of typing: the keyboard goes away. */
  async closeKeyboard(event: Event): Promise<void> {
    event.preventDefault();
    await this.bottomRow().blur();
  }

  /** A picture with no caption is a plain copy of the photo: the user says whether that is meant. */
  private async confirmNoCaption(): Promise<boolean> {
    const question = await this.shell.open(async () => {
      const opened = await this.overlays.alert({
        header: 'Salvar sem frase?',
        buttons: [
          { text: 'Escrever frase', role: 'cancel' },
          { text: 'Salvar', role: 'confirm' },
        ],
      });
      await opened.present();
      return opened;
    });
    return (await question?.onDidDismiss())?.role === 'confirm';
  }

  async pickSize(event: Event, options: WritingOptions): Promise<void> {
    const { FontsizeChooserComponent } = await import('../fontsize-chooser/fontsize-chooser');
    const size = await this.choose<number>(
      FontsizeChooserComponent,
      { size: options.fontSize },
      event,
      'Escolher o tamanho do texto',
    );
    if (typeof size !== 'number') return;
    options.fontSize = size;
    this.refresh();
  }

  async pickColor(event: Event, options: WritingOptions): Promise<void> {
    const { ColorChooserComponent } = await import('../color-chooser/color-chooser');
    const color = await this.choose<string>(
      ColorChooserComponent,
      { color: options.color },
      event,
      'Escolher a cor do texto',
    );
    if (typeof color !== 'string') return;
    options.color = color;
    this.refresh();
  }

  /** A ready phrase replaces the caption's text, where it can still be edited. */
  async pickPhrase(event: Event, caption: WritableSignal<string>): Promise<void> {
    const { PhrasesChooserComponent } = await import('../phrases-chooser/phrases-chooser');
    const phrase = await this.choose<string>(PhrasesChooserComponent, {}, event, 'Frases prontas', 'phrases-popover');
    if (typeof phrase !== 'string') return;
    this.setText(caption, phrase);
  }

  private async choose<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    event: Event,
    label: string,
    cssClass = 'chooser-popover',
  ): Promise<T | undefined> {
    // A named dialog: the popover marks itself modal, which needs a role to be valid.
    const htmlAttributes = { role: 'dialog', 'aria-label': label };
    const popover = await this.shell.open(async () => {
      const opened = await this.overlays.popover({ component, componentProps, event, cssClass, htmlAttributes });
      await opened.present();
      return opened;
    });
    return (await popover?.onDidDismiss<T>())?.data;
  }

  private refresh(): void {
    this.drawingArea().update({
      base64Image: this.base64Image(),
      decoded: this.decoded(),
      topText: this.topText(),
      bottomText: this.bottomText(),
      top: this.topWritingOptions,
      bottom: this.bottomWritingOptions,
    });
  }
}
