import { afterEach, describe, expect, it, vi } from 'vitest';

// Toasts as plain records: created, presented, dismissed or dropped.
const toasts = vi.hoisted(() => [] as Array<{ message: string; presented: boolean; dismissed: boolean; removed: boolean }>);
const slowCreate = vi.hoisted(() => ({ wait: Promise.resolve() as Promise<void> }));
vi.mock('@ionic/core/components', () => ({
  alertController: {},
  toastController: {
    create: async (opts: { message: string }) => {
      await slowCreate.wait;
      const record = { message: opts.message, presented: false, dismissed: false, removed: false };
      toasts.push(record);
      return Object.assign(new EventTarget(), {
        present: async () => void (record.presented = true),
        dismiss: async () => void (record.dismissed = true),
        remove: () => void (record.removed = true),
      });
    },
  },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));
vi.mock('ionicons/components/ion-icon.js', () => ({ defineCustomElement: () => {} }));
vi.mock('../app/navigator', () => ({ navigator: {} }));

const { showSnackBar } = await import('./ui');

afterEach(() => {
  toasts.length = 0;
});

describe('showSnackBar', () => {
  it('never shows a snack bar that was still being made when a newer one was asked for', async () => {
    let release = () => {};
    slowCreate.wait = new Promise((resolve) => (release = resolve));
    const login = showSnackBar('Login successful!', { anchor: null });
    slowCreate.wait = Promise.resolve();
    await showSnackBar('Logged out successfully', { anchor: null });
    release();
    await login;
    expect(toasts.filter((t) => t.presented && !t.removed).map((t) => t.message)).toEqual(['Logged out successfully']);
  });

  it('replaces the snack bar on screen with the next one', async () => {
    await showSnackBar('one', { anchor: null });
    await showSnackBar('two', { anchor: null });
    expect(toasts.map((t) => [t.message, t.presented, t.dismissed])).toEqual([
      ['one', true, true],
      ['two', true, false],
    ]);
  });
});
