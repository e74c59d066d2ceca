import { describe, expect, it, vi } from 'vitest';

// The dialogs' code has never been loaded and the network is gone.
const shown = vi.hoisted(() => [] as string[]);
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async (opts: { message: string }) => {
      shown.push(opts.message);
      return Object.assign(new EventTarget(), { style: {}, present: async () => undefined, dismiss: async () => undefined, remove: () => {} });
    },
  },
}));
vi.mock('./alert-element', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));
vi.mock('ionicons/components/ion-icon.js', () => ({ defineCustomElement: () => {} }));

const { showDialog } = await import('./ui');

describe('showDialog offline, before its code was ever loaded', () => {
  it('tells the message in a snack bar and answers as dismissed', async () => {
    const answer = await showDialog({ title: 'Login Required', message: 'Please login to add items to cart.', buttons: [{ text: 'Login' }] });
    expect(answer).toBeUndefined();
    await vi.waitFor(() => expect(shown).toEqual(['Please login to add items to cart.']));
  });
});
