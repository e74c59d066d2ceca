// Snack bars, dialogs, the login prompt and the add-to-cart feedback, callable from any screen or store.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { loadOnce, onFirstInput } from './on-demand';

// Snack bars are how every failure is told, offline too: they are part of the first chunk. Dialogs
// follow taps: their code loads with the customer's first touch or key, or on first use.
const loadAlert = loadOnce(() => import('./alert-element'));

let alertLoaded = false;

/** Starts loading the dialogs' code; null once it has loaded. */
export function preloadDialogs(): Promise<unknown> | null {
  return alertLoaded ? null : loadAlert().then(() => (alertLoaded = true));
}

/** Starts loading the dialogs' code on the first touch or key; answers the call that stops waiting. */
export function preloadDialogsOnFirstInput(): () => void {
  return onFirstInput(() => void preloadDialogs()?.catch(() => undefined));
}

export type SnackBarColor = 'primary' | 'success' | 'danger' | 'warning' | 'info' | 'dark';

export interface SnackBarOptions {
  color?: SnackBarColor;
  durationMs?: number;
  action?: { text: string; handler: () => void };
  /** A smaller second line under the message. */
  detail?: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A page's own bottom bar to sit above; the home screen's bottom bar is found on its own. */
  anchor?: HTMLElement | null;
  /** A class of the screen's own for this snack bar's look. */
  cssClass?: string;
}

function visibleBottomBar(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>('.app-bottom-nav')) {
    if (!bar.closest('.ion-page-hidden') && bar.getClientRects().length > 0) return bar;
  }
  return undefined;
}

/** The home screen's bottom bar; right after navigating home it may take a few frames to appear. */
async function bottomBarAnchor(): Promise<HTMLElement | undefined> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const bar = visibleBottomBar();
    if (bar || window.location.pathname !== '/home') return bar;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

let currentToast: HTMLIonToastElement | null = null;

/**
 * A replaced snack bar leaves the screen at once. Until the new one is made, or while sliding out
 * (or still sliding in: its dismissal waits for that), it would stay readable for a few hundred
 * milliseconds: after a quick logout the login page would still say "Login successful!" while the
 * next login runs.
 */
function takeOffScreen(toast: HTMLIonToastElement): void {
  toast.style.display = 'none';
  toast.animated = false;
  void toast.dismiss().catch(() => undefined);
}
/** Counts the snack bars asked for, so one still being made when a newer one is asked for is dropped. */
let lastAsked = 0;

/**
 * A floating snack bar at the bottom; a new one replaces the one on screen. Making one takes a few
 * frames (the bottom bar it sits above may still be appearing): when another is asked for meanwhile,
 * this one is out of date and never shows, so "Login successful!" cannot pop up after a logout.
 */
export async function showSnackBar(message: string, opts: SnackBarOptions = {}): Promise<void> {
  const asked = ++lastAsked;
  // The one on screen answers an earlier action: it goes now, not once the new one is made.
  if (currentToast) {
    takeOffScreen(currentToast);
    currentToast = null;
  }
  defineToast();
  defineIcon();
  const anchor = opts.anchor ?? (await bottomBarAnchor());
  if (asked !== lastAsked) return;
  const two = opts.detail !== undefined;
  // The near-black one is see-through: a coloured toast would paint its colour opaque.
  const dark = (opts.color ?? 'dark') === 'dark';
  const toast = await toastController.create({
    header: two ? message : undefined,
    message: two ? opts.detail : message,
    color: dark ? undefined : opts.color,
    duration: opts.durationMs ?? 4000,
    position: 'bottom',
    icon: opts.icon,
    // Above the home screen's bottom bar when it is on screen.
    positionAnchor: anchor,
    cssClass: ['app-snackbar', dark ? 'app-snackbar-dark' : '', two ? 'app-snackbar-two-lines' : '', opts.cssClass ?? ''].filter(Boolean),
    buttons: opts.action
      ? [{ text: opts.action.text, handler: opts.action.handler }]
      : undefined,
  });
  if (asked !== lastAsked) {
    toast.remove();
    return;
  }
  currentToast = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (currentToast === toast) currentToast = null;
  });
  await toast.present();
}

type AlertController = Awaited<ReturnType<typeof loadAlert>>['alertController'];

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive' | 'confirm';
  color?: string;
}

/** A modal dialog; answers the tapped button's text, or undefined when dismissed outside the buttons. */
export async function showDialog(opts: {
  title: string;
  message: string;
  buttons: DialogButton[];
}): Promise<string | undefined> {
  let alertController: AlertController;
  try {
    ({ alertController } = await loadAlert());
  } catch {
    // Offline before the dialogs were ever loaded: the message still shows, as a snack bar.
    void showSnackBar(opts.message, { color: 'dark' });
    return undefined;
  }
  let tapped: string | undefined;
  const alert = await alertController.create({
    header: opts.title,
    message: opts.message,
    cssClass: 'app-dialog',
    buttons: opts.buttons.map((b) => ({
      text: b.text,
      role: b.role,
      cssClass: b.color ? `app-dialog-button-${b.color}` : undefined,
      handler: () => {
        tapped = b.text;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return tapped;
}

/** How "Login" opens the login page, on top of the page or in its place; the app root sets it. */
export type LoginOpener = (mode: 'push' | 'replace') => void;

let openLogin: LoginOpener = () => {};

export function setLoginOpener(opener: LoginOpener): void {
  openLogin = opener;
}

/** The login prompt's text for a feature that needs an account: "Please login to add items to cart.". */
export function loginToAddText(feature: string): string {
  return `Please login to add items to ${feature}.`;
}

/**
 * "Login Required" with "Cancel" and "Login"; "Login" opens the login page on top, or in place of this page.
 * With `raisedLogin`, "Login" is a raised button in the brand orange instead of a text button.
 */
export async function showLoginRequired(
  message: string,
  mode: 'push' | 'replace',
  opts: { raisedLogin?: boolean } = {},
): Promise<void> {
  const answer = await showDialog({
    title: 'Login Required',
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Login', role: 'confirm', color: opts.raisedLogin ? 'raised' : undefined },
    ],
  });
  if (answer === 'Login') openLogin(mode);
}

/** How long the add-to-cart feedback stays on screen. */
export const ADDED_FEEDBACK_MS = 800;

/** The add-to-cart feedback: a dark box with an icon over a caption, centred, for ADDED_FEEDBACK_MS. */
export function showAddedFeedback(icon: string, caption: string): void {
  defineIcon();
  const box = document.createElement('div');
  box.className = 'app-feedback-overlay';
  box.setAttribute('role', 'status');
  const iconEl = document.createElement('ion-icon');
  iconEl.setAttribute('aria-hidden', 'true');
  (iconEl as unknown as { icon: string }).icon = icon;
  const text = document.createElement('div');
  text.className = 'app-feedback-caption';
  text.textContent = caption;
  box.append(iconEl, text);
  document.body.appendChild(box);
  setTimeout(() => box.remove(), ADDED_FEEDBACK_MS);
}
