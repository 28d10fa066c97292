// The toolkit ships its own icon element without typings for this entry.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
