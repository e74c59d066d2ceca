// Ionic's form and pull-to-refresh elements get React wrappers of their own, one module each, so
// an element loads with the screens that use it (the login screen needs the field, not the
// refresher or the multi-line field).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

export const fieldEvents = { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' } as const;

/** A React wrapper of one Ionic element, typed as @ionic/react's own wrapper `T`. */
export function wrap<T>(tagName: string, elementClass: typeof HTMLElement, events: Record<string, string>, defineCustomElement: () => void): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}
