// Ionic's build carries its own icon component (its buttons and items use
// it) but ships no typings for it; it has the same define as its others.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines <ion-icon>. */
  export const defineCustomElement: () => void;
}
