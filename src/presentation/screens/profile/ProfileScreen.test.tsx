/*
 * Drives the rendered profile screen against an embedded backend and checks what the customer
 * sees, what lands in the user document and where the router is sent. Each test starts through
 * `open`, which signs in, seeds the document if one is given, provides the stores, renders, and
 * waits for the loading text to go. Small helpers then find fields by their label and type into
 * them. Snack bars and navigation go to the recorders `ui` and `nav`, which the tests read back.
 * Backend, stores and recorders are renewed or emptied around each test, so no account or call
 * carries over.
 */
import { act, configure, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../../core/ui';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores, getAuthProvider, provideStores } from '../../../app/stores';
import { AuthProvider } from '../../providers/auth-provider';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { ProfileScreen } from './ProfileScreen';

// The embedded backend answers slower on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The mock ignores its parameters, but declaring them types `mock.calls`, which lets `snack` read
 * the text as the first entry of a call.
 */
const ui = vi.hoisted(() => ({ showSnackBar: vi.fn(async (_text: string, _opts?: object) => undefined) }));
beforeEach(() => provideUi(ui));
afterEach(() => provideUi(null));

/**
 * Has to equal the password the test backend gives the signed-in account, since the deletion tests
 * succeed only when it is accepted.
 */
const PASSWORD = 'secret-pass-1';
let tb: TestBackend;
let uid: string;
/**
 * Calls are kept as text such as `push /auth`. The array is emptied in place before each test
 * because `router` writes to this one constant.
 */
const nav: string[] = [];
const router: RouterBinding = {
  push: (path) => void nav.push(`push ${path}`),
  goBack: () => {},
  navigateRoot: (path) => void nav.push(`root ${path}`),
  canGoBack: () => true,
};

/**
 * No resize event is sent, so the width has to be set before the screen renders. `configurable`
 * lets a later test define the property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The order matters: the document must exist before the screen's first read, and the stores before
 * the render that asks for them. Entries of `profile` are spread last and so win over the
 * defaults; with null nothing is written.
 */
async function open(profile: Record<string, unknown> | null, who: 'alice' | null = 'alice') {
  uid = await tb.signIn(who);
  if (who && profile) await tb.dev.write(`users/${uid}`, { id: uid, email: 'alice@example.com', isAdmin: false, ...profile });
  provideStores({ auth: new AuthProvider() });
  render(<ProfileScreen />);
  await waitFor(() => expect(screen.queryByText('Loading your profile...')).toBeNull());
}

/** The text field under this label (Ionic moves the field's aria attributes inside once it is drawn). */
function input(label: string): HTMLElement {
  // The selector matches editable fields only, since a read-only field with the same label uses
  // another class. Outside edit mode this therefore throws for "Full Name" and "Phone Number".
  return screen.getByText(label, { selector: '.custom-textfield-label' }).parentElement!.querySelector('ion-input')!;
}

function type(label: string, value: string) {
  fireEvent(input(label), new CustomEvent('ionInput', { detail: { value } }));
}

/** The app bar's edit icon. */
const editIcon = () => screen.queryByTitle('Edit Profile');
/**
 * Finds the read-only form of a field by its group role. While editing, only "Email Address" still
 * has one.
 */
const field = (label: string) => screen.getByRole('group', { name: label });
const snack = (text: string) => ui.showSnackBar.mock.calls.some(([t]) => t === text);

beforeEach(async () => {
  tb = await startTestBackend();
  nav.length = 0;
  bindRouter(router);
  setWidth(412);
});
// The screen is unmounted first, which ends its subscription before the stores are disposed and
// the backend stops.
afterEach(async () => {
  cleanup();
  disposeStores();
  bindRouter(null);
  vi.clearAllMocks();
  await tb.stop();
});

describe('ProfileScreen', { timeout: 30_000 }, () => {
  // The two widths lie on either side of the 600 unit boundary, so the guest page is checked in
  // two width classes.
  it.each([
    [412, 'profile-narrow'],
    [700, 'profile-medium'],
  ])('asks a guest to log in (%i wide)', async (width, cls) => {
    setWidth(width);
    await open(null, null);
    expect(screen.getByText('Please Login')).toBeInTheDocument();
    expect(screen.getByText('You need to be logged in to view your profile')).toBeInTheDocument();
    expect(editIcon()).toBeNull();
    expect(document.querySelector('.profile-screen')).toHaveClass(cls);
    fireEvent.click(screen.getByText('Login Now'));
    expect(nav).toEqual(['push /auth']);
  });

  it('names a profile without a name by its e-mail, with "Not set", and the account\'s creation day', async () => {
    await open({ phone: '' });
    expect(screen.getByRole('heading', { name: 'alice' })).toBeInTheDocument();
    expect(field('Full Name')).toHaveTextContent('Not set');
    expect(field('Phone Number')).toHaveTextContent('Not set');
    expect(field('Email Address')).toHaveTextContent('alice@example.com');
    const d = new Date();
    // The account was created by this test's sign-in, so today's date is expected. `getMonth`
    // counts from 0, hence the added 1.
    expect(screen.getByText(`Member since ${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`)).toBeInTheDocument();
  });

  it('shows the profile written after it opened, as right after registration', async () => {
    // Only the device token is there yet: the registration's profile lands a moment later.
    await open({ fcmToken: 'tok' });
    expect(field('Full Name')).toHaveTextContent('Not set');
    await act(() => tb.dev.write(`users/${uid}`, { id: uid, email: 'alice@example.com', fullName: 'Alice Khan', phone: '03001234567', isAdmin: false, fcmToken: 'tok' }));
    await waitFor(() => expect(field('Full Name')).toHaveTextContent('Alice Khan'));
    expect(field('Phone Number')).toHaveTextContent('03001234567');
  });

  it('checks the raw texts, saves them trimmed and reloads the auth store', async () => {
    await open({ fullName: 'Alice Khan', phone: '0300 1234567' });
    fireEvent.click(editIcon()!);
    expect(editIcon()).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // One character is below the minimum of 2, and the nine digits are one short of the minimum of
    // 10, so both messages must show after a single Save.
    type('Full Name', 'A');
    type('Phone Number', '123456789');
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('Name must be at least 2 characters')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid phone number')).toBeInTheDocument();
    expect((await tb.dev.read(`users/${uid}`))?.fullName).toBe('Alice Khan');

    // The checks see 7 and 11 characters with the spaces; what is stored is trimmed to `Noor` and
    // the ten characters `abc-def-gh`.
    type('Full Name', '  Noor ');
    type('Phone Number', 'abc-def-gh ');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(snack('Profile updated successfully!')).toBe(true));
    expect(await tb.dev.read(`users/${uid}`)).toMatchObject({ fullName: 'Noor', phone: 'abc-def-gh' });
    expect(getAuthProvider().user?.fullName).toBe('Noor');
    expect(field('Full Name')).toHaveTextContent('Noor');
  });

  it('discards typed values on Cancel, and stays in edit mode when the save fails', async () => {
    await open({ fullName: 'Alice Khan', phone: '0300 1234567' });
    fireEvent.click(screen.getByText('Edit Profile'));
    type('Full Name', 'Somebody Else');
    fireEvent.click(screen.getByText('Cancel'));
    // Cancel reads the document again, so the old name comes back only after that read has
    // finished.
    await waitFor(() => expect(field('Full Name')).toHaveTextContent('Alice Khan'));

    fireEvent.click(editIcon()!);
    type('Full Name', 'Alice K');
    tb.dev.faults.failNext(2, 'unavailable');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(ui.showSnackBar).toHaveBeenCalled());
    expect(ui.showSnackBar.mock.calls[0][0]).toMatch(/^Failed to update profile: You are offline\. Check your connection and try again\.$/);
    // The field still being there proves that edit mode survived the failure, and its value that
    // the typed text did too.
    expect(input('Full Name')).toHaveProperty('value', 'Alice K');
  });

  it('asks for the password, maps a wrong one, and after the right one leaves nothing of the account', async () => {
    await open({ fullName: 'Alice Khan', phone: '0300 1234567' });
    expect(editIcon()).not.toBeNull();
    fireEvent.click(screen.getByText('Delete My Account'));
    expect(editIcon()).toBeNull();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // The section element stays the same whether the password question is open or closed, so these
    // scoped queries remain usable through the whole test.
    const danger = within(screen.getByRole('region', { name: 'Danger Zone' }));
    fireEvent.click(danger.getByRole('button', { name: 'Delete account' }));
    // No waiting is needed: the empty password is refused before the handler reaches its first
    // `await`.
    expect(snack('Please enter your password to confirm deletion')).toBe(true);
    expect(danger.getByText('Your Password')).toBeInTheDocument();

    type('Your Password', 'wrong-password');
    fireEvent.click(danger.getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(snack('Incorrect password. Please enter your current password.')).toBe(true));
    // A failed attempt closes the password question again, which is why the next attempt has to
    // start from "Delete My Account".
    expect(await danger.findByText('Delete My Account')).toBeInTheDocument();
    expect(await tb.dev.read(`users/${uid}`)).not.toBeNull();

    fireEvent.click(screen.getByText('Delete My Account'));
    type('Your Password', ` ${PASSWORD} `);
    fireEvent.click(danger.getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(nav).toEqual(['root /auth']));
    expect(snack('Account deleted successfully.')).toBe(true);
    expect(await tb.dev.read(`users/${uid}`)).toBeNull();
    expect(tb.backend.auth.currentUser).toBeNull();
    expect(getAuthProvider().user).toBeNull();
  });

  it('shows the busy delete button while the deletion runs', async () => {
    await open({ fullName: 'Alice Khan' });
    fireEvent.click(screen.getByText('Delete My Account'));
    type('Your Password', PASSWORD);
    // Slows the backend down so that the deletion is still pending when the busy button is
    // examined.
    tb.dev.faults.setDelay(100);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    });
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeDisabled();
    expect(within(screen.getByRole('button', { name: 'Delete account' })).getByRole('progressbar')).toBeInTheDocument();
    // Lets the deletion finish before the teardown takes the backend away.
    await waitFor(() => expect(nav).toEqual(['root /auth']));
  });
});
