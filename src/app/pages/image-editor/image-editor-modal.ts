/*
 * Lets the user lay a top and a bottom caption over one picture and hands the drawn result back
 * when the editor closes. Two form controls hold the texts and two options objects hold their
 * colour and size. Typing, or picking a size or colour, changes that state and then calls refresh,
 * which passes all of it to the drawing area. Closing goes through the shell, with the drawing
 * area's current picture on a save and with no data otherwise.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, Type, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
  PopoverController,
} from '@ionic/angular';
import { merge } from 'rxjs';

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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    ReactiveFormsModule,
    DrawingArea,
  ],
})
export class ImageEditorModal implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shell = inject(ShellService);
  private readonly popovers = inject(PopoverController);

  /**
   * ComposerFlow.edit fills this through componentProps, with a data URI or an object URL, so the
   * name does not promise base64 text.
   */
  readonly base64Image = input.required<string>();
  readonly topText = new FormControl('', { nonNullable: true });
  readonly bottomText = new FormControl('', { nonNullable: true });
  /**
   * pickSize and pickColor change these objects in place. Each caption needs its own object, or
   * restyling one would restyle both.
   */
  readonly topWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly bottomWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly drawingArea = viewChild.required(DrawingArea);

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be set up in the constructor.
    merge(this.topText.valueChanges, this.bottomText.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refresh());
    // Passed as a function so that the captions are read when the shell asks, not as they stand at
    // construction.
    this.shell.askBeforeDiscardingCaptions(this.host, () => this.holdsCaptions(), inject(DestroyRef));
  }

  /** Whether the user has typed a caption that closing would lose. */
  holdsCaptions(): boolean {
    return this.topText.value !== '' || this.bottomText.value !== '';
  }

  /**
   * The first drawing waits for this hook because a required viewChild throws when read before the
   * view exists.
   */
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

  async pickSize(event: Event, options: WritingOptions): Promise<void> {
    const size = await this.choose<number>(
      FontsizeChooserComponent,
      { size: options.fontSize },
      event,
      'Escolher o tamanho do texto',
    );
    // A chooser closed without a choice yields undefined; the caption then keeps its size and
    // nothing is redrawn.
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
    // Creation and presentation both happen inside the callback given to shell.open, which may
    // yield no popover; choose then resolves to undefined, just as for a dismissal without data.
    const popover = await this.shell.open(async () => {
      const opened = await this.popovers.create({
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
      topText: this.topText.value,
      bottomText: this.bottomText.value,
      top: this.topWritingOptions,
      bottom: this.bottomWritingOptions,
    });
  }
}
