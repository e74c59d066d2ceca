import { afterEach, describe, expect, it, vi } from 'vitest';

// Toasts as plain records: created, presented, dismissed or dropped.
const toasts = vi.hoisted(() => [] as Array<{ message: string; presented: boolean; dismissed: boolean; removed: boolean; el: { style: { display?: string } } }>);
/** A dismissal that waits, as Ionic's does while the toast is still sliding in. */
const slowDismiss = vi.hoisted(() => ({ wait: Promise.resolve() as Promise<void> }));
const slowCreate = vi.hoisted(() => ({ wait: Promise.resolve() as Promise<void> }));
vi.mock('@ionic/core/components', () => ({
  alertController: {},
  toastController: {
    create: async (opts: { message: string }) => {
      await slowCreate.wait;
      const el = Object.assign(new EventTarget(), {
        style: {} as { display?: string },
        animated: true,
        present: async () => void (record.presented = true),
        dismiss: async () => {
          await slowDismiss.wait;
          record.dismissed = true;
        },
        remove: () => void (record.removed = true),
      });
      const record = { message: opts.message, presented: false, dismissed: false, removed: false, el };
      toasts.push(record);
      return el;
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
  slowDismiss.wait = Promise.resolve();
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

  it('takes the replaced snack bar off the screen as soon as the next one is asked for', async () => {
    await showSnackBar('Login successful!', { anchor: null });
    const [login] = toasts;
    let release = () => {};
    slowCreate.wait = new Promise((resolve) => (release = resolve));
    slowDismiss.wait = new Promise(() => {});
    const logout = showSnackBar('Logged out successfully', { anchor: null });
    // Still being made, and the earlier one's dismissal still waiting: it is off the screen already.
    expect(login!.el.style.display).toBe('none');
    expect(login!.dismissed).toBe(false);
    release();
    await logout;
    expect(toasts[1]!.el.style.display).toBeUndefined();
  });
});
