// The code of the app's root element, loaded once the first screen is up.
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ensureIonic } from './init';

/** Defines ion-app with the app's Ionic settings. */
export function defineApp(): void {
  ensureIonic();
  defineCustomElement();
}
