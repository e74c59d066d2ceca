// Ionic's pull-to-refresh, for the lists that refresh by hand.
import type * as Ionic from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { wrap } from './ionic-wrap';

/**
 * The map ties React props to the element's event names. wrap casts its result to Ionic's type, so
 * the compiler won't notice an event missing or misspelt here.
 */
export const IonRefresher = wrap<typeof Ionic.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' },
  defineRefresher,
);
/**
 * No events are mapped: the refresh handlers belong on the surrounding IonRefresher.
 */
export const IonRefresherContent = wrap<typeof Ionic.IonRefresherContent>('ion-refresher-content', RefresherContentElement, {}, defineRefresherContent);
