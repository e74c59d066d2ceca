// Ionic's multi-line field, for the screens that take longer texts.
import type * as Ionic from '@ionic/react';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { fieldEvents, wrap } from './ionic-wrap';

export const IonTextarea = wrap<typeof Ionic.IonTextarea>('ion-textarea', TextareaElement, fieldEvents, defineTextarea);
