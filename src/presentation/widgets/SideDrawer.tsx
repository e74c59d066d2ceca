// The home screen's side drawer: the customer (or guest) header, the sections of links,
// the developer credit and the login or logout button.
import { noteForNextPage } from '../../core/next-page-note';
import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  informationCircleOutline,
  heartOutline,
  link,
  person,
  receiptOutline,
  restaurantOutline,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { navigator } from '../../app/navigator';
import { settings } from '../../app/settings';
import { getAuthProvider } from '../../app/stores';
import { customerErrorText } from '../../core/errors';
import { useListen } from '../../core/hooks';
import { showSnackBar } from '../../core/ui';
import { ButtonVariant, CustomButton } from '../../core/widgets/CustomButton';
import { openExternal } from '../../platform/links';
import { firstName } from './widgets.logic';
import './side-drawer.css';

/**
 * The drawer does not open or close itself; its owner does, and the promise is what lets a link
 * wait for the closing to end.
 */
export interface SideDrawerProps {
  /** Starts closing the drawer; resolves when it is closed. */
  onClose: () => Promise<void>;
}

interface Entry {
  icon: string;
  title: string;
  /**
   * Run by `go` once the drawer has closed, so an entry only has to navigate.
   */
  open: () => void;
}

/**
 * Signs out and leads to the login page in one of two ways, chosen by what the store's `logout()`
 * answers. A true answer reloads the app at the login page; a false one keeps the running app and
 * clears its page stack. An error from either way ends in the catch, so callers may start this
 * without awaiting it.
 */
export async function _logout(): Promise<void> {
  try {
    if (await getAuthProvider().logout()) {
      // The device's copy of the account's documents is gone with the database client: the login
      // page opens afresh and tells the customer there.
      noteForNextPage('Logged out successfully');
      // A full page load discards this document, and a snack bar with it, which is why the message
      // is noted beforehand. `replace` also puts the login page in the place of the current
      // history entry, so Back does not return to the page just left.
      window.location.replace('/auth');
      return;
    }
    // The app keeps running here, so the message can be shown directly, without the note for the
    // next page.
    navigator.clearTo('/auth');
    void showSnackBar('Logged out successfully', { color: 'dark', durationMs: 2000 });
  } catch (e) {
    // When `logout()` itself rejects, no navigation has happened yet: the customer stays on the
    // same page and reads the reason.
    void showSnackBar('Logout failed: ' + customerErrorText(e), { color: 'danger' });
  }
}

/**
 * The default address is read from the settings at each call, not once when the module loads. A
 * false answer from `openExternal` is the one case reported to the customer.
 */
export async function _launchWebsite(url: string = settings.developerUrl): Promise<void> {
  const opened = await openExternal(url);
  if (!opened) void showSnackBar('Could not open website', { color: 'danger', durationMs: 4000 });
}

/**
 * Draws itself from the auth store and follows its changes, so signing in or out swaps the header,
 * the account section and the footer button without the drawer being opened again.
 */
export function SideDrawer({ onClose }: SideDrawerProps) {
  const { isSignedIn, user, account } = useListen(getAuthProvider());
  // Until the profile has been read (or when it is missing) the e-mail address names the customer.
  const name = user ? firstName(user.fullName) : (account?.email ?? '').split('@')[0];
  // Once the logo has failed, the image is replaced by the word "Logo" and not tried again while
  // this drawer stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);

  // Wraps a navigation as a click handler that closes the drawer first and opens the page after.
  // The await keeps that order; if `onClose` rejects, the page is not opened.
  const go = (open: () => void) => async () => {
    await onClose();
    open();
  };

  const accountEntries: Entry[] = [
    { icon: receiptOutline, title: 'Order History', open: () => navigator.pushNamed('/orders') },
    { icon: heartOutline, title: 'My Favorites', open: () => navigator.pushNamed('/favorites') },
    { icon: restaurantOutline, title: 'Explore Menu', open: () => navigator.pushNamed('/menu') },
  ];
  const about: Entry[] = [
    {
      icon: starOutline,
      title: 'Rating & Feedback',
      // Chosen at tap time from the latest render's sign-in state: a customer gets the reviews
      // page, a guest the public one.
      open: () => navigator.pushNamed(isSignedIn ? '/reviews' : '/public-reviews'),
    },
    { icon: informationCircleOutline, title: 'About us', open: () => navigator.pushNamed('/about') },
    { icon: shieldCheckmarkOutline, title: 'Privacy Policy', open: () => navigator.pushNamed('/privacy') },
  ];

  // Entries are keyed by their title, so titles must differ within a section.
  const section = (title: string, entries: Entry[]) => (
    <section className="drawer-section" aria-label={title}>
      <h2 className="drawer-section-title">{title}</h2>
      {entries.map((e) => (
        <button key={e.title} type="button" className="drawer-entry" onClick={go(e.open)}>
          <IonIcon icon={e.icon} className="drawer-entry-icon" aria-hidden="true" />
          <span className="drawer-entry-title">{e.title}</span>
          <IonIcon icon={chevronForward} className="drawer-entry-chevron" aria-hidden="true" />
        </button>
      ))}
    </section>
  );

  return (
    <div className="side-drawer">
      <header className="drawer-header">
        <div className="drawer-header-row">
          <div className="drawer-avatar" aria-hidden="true">
            <IonIcon icon={person} />
          </div>
          {isSignedIn ? (
            <div className="drawer-greeting">
              <div className="drawer-name">{name}</div>
              {user && user.phone !== '' && <div className="drawer-phone">{user.phone}</div>}
            </div>
          ) : (
            <div className="drawer-greeting">
              <div className="drawer-name">Welcome Guest</div>
              <div className="drawer-guest-hint">Please login to access all features</div>
            </div>
          )}
        </div>
        {isSignedIn && (
          <div className="drawer-profile-button">
            <CustomButton
              label="VIEW PROFILE"
              variant={ButtonVariant.outlined}
              onPressed={go(() => navigator.pushNamed('/profile'))}
            />
          </div>
        )}
      </header>

      <div className="drawer-list">
        {isSignedIn && section('MY ACCOUNT', accountEntries)}
        {section('ABOUT US', about)}
        <div className="drawer-credit">
          {logoFailed ? (
            <div className="drawer-logo-fallback">Logo</div>
          ) : (
            <img
              className="drawer-logo"
              src={settings.developerLogo}
              alt="Developer logo"
              height={50}
              onError={() => setLogoFailed(true)}
            />
          )}
          <button type="button" className="drawer-credit-link" onClick={() => void _launchWebsite()}>
            <IonIcon icon={link} aria-hidden="true" />
            <span>{settings.developerName}</span>
          </button>
        </div>
      </div>

      <footer className="drawer-footer">
        {isSignedIn ? (
          <button
            type="button"
            className="drawer-footer-button drawer-logout"
            onClick={() => {
              // Unlike the links, logging out does not wait for the drawer: closing and signing
              // out start together, and `_logout` handles its own errors.
              void onClose();
              void _logout();
            }}
          >
            LOGOUT
          </button>
        ) : (
          <button
            type="button"
            className="drawer-footer-button drawer-login"
            onClick={go(() => navigator.pushNamed('/auth'))}
          >
            LOGIN / REGISTER
          </button>
        )}
      </footer>
    </div>
  );
}
