// Ionic's single-line field, for the screens with forms.
import type * as Ionic from '@ionic/react';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldEvents, wrap } from './ionic-wrap';

export const IonInput = wrap<typeof Ionic.IonInput>('ion-input', InputElement, fieldEvents, defineInput);
