// Ionic's form and pull-to-refresh components for the screens that use them. @ionic/react defines
// every wrapper in one module, so a component that any screen uses lands in the app's first chunk;
// defined here, these load with the screens that need them.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as Ionic from '@ionic/react';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

const fieldEvents = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as const;

/** A React wrapper of one Ionic element, typed as @ionic/react's own wrapper `T`. */
function wrap<T>(tagName: string, elementClass: typeof HTMLElement, events: Record<string, string>, defineCustomElement: () => void): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}

export const IonInput = wrap<typeof Ionic.IonInput>('ion-input', InputElement, fieldEvents, defineInput);
export const IonTextarea = wrap<typeof Ionic.IonTextarea>('ion-textarea', TextareaElement, fieldEvents, defineTextarea);
export const IonRefresher = wrap<typeof Ionic.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' },
  defineRefresher,
);
export const IonRefresherContent = wrap<typeof Ionic.IonRefresherContent>('ion-refresher-content', RefresherContentElement, {}, defineRefresherContent);
