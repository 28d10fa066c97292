import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InputInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { close, colorFill, create } from 'ionicons/icons';

import { Overlays } from '../../app/overlays';
import { ShellService } from '../../app/shell.service';
import { ColorChooserComponent } from '../../components/color-chooser/color-chooser';
import { DrawingArea } from '../../components/drawing-area/drawing-area';
import { WritingOptions } from '../../components/drawing-area/writing-options';
import { FontsizeChooserComponent } from '../../components/fontsize-chooser/fontsize-chooser';

/** What the editor hands back on "Salvar". */
export interface EditorCloseData {
  base64Image: string;
}

@Component({
  selector: 'image-editor-modal',
  templateUrl: './image-editor-modal.html',
  styleUrl: './image-editor-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, DrawingArea],
  // The plain text field: its Angular wrapper would bring the forms package along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageEditorModal implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(ShellService);
  private readonly overlays = inject(Overlays);

  readonly base64Image = input.required<string>();
  readonly topText = signal('');
  readonly bottomText = signal('');
  readonly topWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly bottomWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly drawingArea = viewChild.required(DrawingArea);

  constructor() {
    defineInput();
    addIcons({ close, create, 'color-fill': colorFill });
    this.shell.askBeforeDiscardingCaptions(this.host, () => this.holdsCaptions(), inject(DestroyRef));
  }

  /** Whether the user has typed a caption that closing would lose. */
  holdsCaptions(): boolean {
    return this.topText() !== '' || this.bottomText() !== '';
  }

  ngAfterViewInit(): void {
    this.refresh();
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  dismissWithData(): Promise<void> {
    const data: EditorCloseData = { base64Image: this.drawingArea().current() ?? '' };
    return this.shell.close(this.host, data);
  }

  captionChanged(caption: WritableSignal<string>, event: Event): void {
    caption.set((event as CustomEvent<InputInputEventDetail>).detail.value ?? '');
    this.refresh();
  }

  async pickSize(event: Event, options: WritingOptions): Promise<void> {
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

  private async choose<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    event: Event,
    name: string,
  ): Promise<T | undefined> {
    const popover = await this.shell.open(async () => {
      const opened = await this.overlays.popover({
        component,
        componentProps,
        event,
        cssClass: 'chooser-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': name },
      });
      await opened.present();
      return opened;
    });
    return (await popover?.onDidDismiss<T>())?.data;
  }

  private refresh(): void {
    this.drawingArea().update({
      base64Image: this.base64Image(),
      topText: this.topText(),
      bottomText: this.bottomText(),
      top: this.topWritingOptions,
      bottom: this.bottomWritingOptions,
    });
  }
}
