import { AfterViewInit, Component, ElementRef, Type, inject, input, viewChild } from '@angular/core';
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

  readonly base64Image = input.required<string>();
  /** Stores the composed picture; resolves to whether it is stored. Until it is, the editor stays open. */
  readonly save = input<(picture: string) => Promise<boolean>>(async () => true);
  private saving = false;
  readonly topText = new FormControl('', { nonNullable: true });
  readonly bottomText = new FormControl('', { nonNullable: true });
  readonly topWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly bottomWritingOptions: WritingOptions = { color: 'white', fontSize: 56 };
  readonly drawingArea = viewChild.required(DrawingArea);

  constructor() {
    merge(this.topText.valueChanges, this.bottomText.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refresh());
  }

  ngAfterViewInit(): void {
    this.refresh();
  }

  dismiss(): Promise<void> {
    return this.shell.close(this.host);
  }

  async dismissWithData(): Promise<void> {
    if (this.saving) return;
    const data: EditorCloseData = { base64Image: this.drawingArea().current() ?? '' };
    this.saving = true;
    try {
      // A picture that could not be stored stays here, so the user can free space and save again.
      if (data.base64Image && !(await this.save()(data.base64Image))) return;
    } finally {
      this.saving = false;
    }
    await this.shell.close(this.host, data);
  }

  async pickSize(event: Event, options: WritingOptions): Promise<void> {
    const size = await this.choose<number>(FontsizeChooserComponent, { size: options.fontSize }, event);
    if (typeof size !== 'number') return;
    options.fontSize = size;
    this.refresh();
  }

  async pickColor(event: Event, options: WritingOptions): Promise<void> {
    const color = await this.choose<string>(ColorChooserComponent, { color: options.color }, event);
    if (typeof color !== 'string') return;
    options.color = color;
    this.refresh();
  }

  private async choose<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    event: Event,
  ): Promise<T | undefined> {
    const popover = await this.popovers.create({ component, componentProps, event, cssClass: 'chooser-popover' });
    await popover.present();
    return (await popover.onDidDismiss<T>()).data;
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
