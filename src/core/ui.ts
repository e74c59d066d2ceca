// Snack bars, dialogs, the login prompt and the add-to-cart feedback, callable from any screen or store.
import { loadOnce, onFirstInput } from './on-demand';
import { showSnackBar as appSnackBar } from './snack-bar';
import { inlineIconElement } from './widgets/inline-icon';

export type { SnackBarColor, SnackBarOptions } from './snack-bar';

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

type AlertController = Awaited<ReturnType<typeof loadAlert>>['alertController'];

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive' | 'confirm';
  color?: string;
}

/** A modal dialog; answers the tapped button's text, or undefined when dismissed outside the buttons. */
async function appDialog(opts: {
  title: string;
  message: string;
  buttons: DialogButton[];
}): Promise<string | undefined> {
  let alertController: AlertController;
  try {
    ({ alertController } = await loadAlert());
  } catch {
    // Offline before the dialogs were ever loaded: the message still shows, as a snack bar.
    void appSnackBar(opts.message, { color: 'dark' });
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
async function appLoginRequired(
  message: string,
  mode: 'push' | 'replace',
  opts: { raisedLogin?: boolean } = {},
): Promise<void> {
  const answer = await appDialog({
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
function appAddedFeedback(icon: string, caption: string): void {
  const box = document.createElement('div');
  box.className = 'app-feedback-overlay';
  box.setAttribute('role', 'status');
  const iconEl = inlineIconElement(icon);
  const text = document.createElement('div');
  text.className = 'app-feedback-caption';
  text.textContent = caption;
  box.append(iconEl, text);
  document.body.appendChild(box);
  setTimeout(() => box.remove(), ADDED_FEEDBACK_MS);
}

/** How the app tells the customer things; a screen's test hands in its own with provideUi. */
export interface UiService {
  showSnackBar: typeof appSnackBar;
  showDialog: typeof appDialog;
  showLoginRequired: typeof appLoginRequired;
  showAddedFeedback: typeof appAddedFeedback;
}

const appUi: UiService = { showSnackBar: appSnackBar, showDialog: appDialog, showLoginRequired: appLoginRequired, showAddedFeedback: appAddedFeedback };
let ui: UiService = appUi;

/** Replaces some of the app's snack bars, dialogs and prompts (a test's stand-ins); null brings the app's back. */
export function provideUi(replacement: Partial<UiService> | null): void {
  ui = { ...appUi, ...(replacement ?? {}) };
}

/** A floating snack bar at the bottom (see snack-bar.ts). */
export const showSnackBar: UiService['showSnackBar'] = (...args) => ui.showSnackBar(...args);
/** A modal dialog; answers the tapped button's text, or undefined when dismissed outside the buttons. */
export const showDialog: UiService['showDialog'] = (...args) => ui.showDialog(...args);
/**
 * "Login Required" with "Cancel" and "Login"; "Login" opens the login page on top, or in place of this page.
 * With `raisedLogin`, "Login" is a raised button in the brand orange instead of a text button.
 */
export const showLoginRequired: UiService['showLoginRequired'] = (...args) => ui.showLoginRequired(...args);
/** The add-to-cart feedback: a dark box with an icon over a caption, centred, for ADDED_FEEDBACK_MS. */
export const showAddedFeedback: UiService['showAddedFeedback'] = (...args) => ui.showAddedFeedback(...args);
