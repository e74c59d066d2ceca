// The restaurant's console at /staff: only accounts with the staff claim get in. Live orders,
// reviews waiting for moderation, the catalogue and the app settings, each on its own tab.
import { CONSOLE_TITLE } from './new-order-alerts';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { getAuthProvider } from '../app/stores';
import { errorText } from '../core/errors';
import { useListen, useMounted } from '../core/hooks';
import { CataloguePanel } from './CataloguePanel';
import { defaultStaffDeps, StaffDepsContext, type StaffDeps } from './deps';
import { OrdersPanel } from './OrdersPanel';
import { ReviewsPanel } from './ReviewsPanel';
import { SettingsPanel } from './SettingsPanel';
import { StaffSession } from './staff-session';
import { BusyButton, ErrorLine } from './widgets';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './staff.css';

/**
 * The order here is the order of the buttons. A new tab also needs its own branch in ConsoleFrame,
 * or choosing it would show an empty panel.
 */
const TABS = [
  { id: 'orders', label: 'Orders' },
  { id: 'reviews', label: 'Reviews' },
  { id: 'catalogue', label: 'Catalogue' },
  { id: 'settings', label: 'Settings' },
] as const;

/**
 * Derived from TABS, so the ids are written in one place and a misspelt id in ConsoleFrame fails
 * to compile.
 */
type TabId = (typeof TABS)[number]['id'];

/**
 * Both are optional: without them the console uses the default services and builds its own
 * session. Deps may be partial, and whatever is left out comes from the defaults.
 */
export interface StaffConsoleProps {
  deps?: Partial<StaffDeps>;
  session?: StaffSession;
}

export function StaffConsole(props: StaffConsoleProps) {
  // Depends on the identity of props.deps. A parent that passes a new object on each draw would
  // get new deps each time and, unless it also passes a session, a new session with its own
  // account check.
  const deps = useMemo(() => ({ ...defaultStaffDeps, ...props.deps }), [props.deps]);
  // The check is wrapped in a function so that isStaffAccount is called on its gateway and keeps
  // its "this".
  const session = useMemo(
    () => props.session ?? new StaffSession(getAuthProvider(), () => deps.gateway.isStaffAccount()),
    [props.session, deps],
  );
  // The session is a plain object that changes in place, so this subscription is what makes the
  // page redraw when access, email or busy changes.
  useListen(session);
  // Starting the session is a side effect, so it waits until the first draw is done. A replaced
  // session is started in turn.
  useEffect(() => {
    document.title = CONSOLE_TITLE;
    void session.start();
  }, [session]);

  return (
    <StaffDepsContext.Provider value={deps}>
      <div className="staff-app">
        {session.access === 'checking' ? (
          <p className="staff-muted staff-centre">Checking your account…</p>
        ) : session.access === 'staff' ? (
          <ConsoleFrame session={session} />
        ) : (
          <StaffOnly session={session} />
        )}
      </div>
    </StaffDepsContext.Provider>
  );
}

/**
 * Serves each access state other than checking and staff. A signed-in account without the claim
 * can ask again or sign out; otherwise the sign-in form is shown. The buttons share session.busy,
 * so a check and a sign-out cannot be started together from here.
 */
function StaffOnly({ session }: { session: StaffSession }) {
  return (
    <main className="staff-only">
      <h1>Staff only</h1>
      {session.access === 'notStaff' ? (
        <>
          <p>This page is for the restaurant's staff. {session.email} is not a staff account.</p>
          <BusyButton kind="primary" busy={session.busy} onClick={() => void session.checkAgain()}>
            Check again
          </BusyButton>
          <BusyButton kind="plain" disabled={session.busy} onClick={() => void session.signOut()}>
            Sign out
          </BusyButton>
        </>
      ) : (
        <>
          <p>Sign in with a staff account to run the restaurant.</p>
          <SignInForm session={session} />
        </>
      )}
      <p className="staff-muted">
        <a href="/">Open the customer app</a>
      </p>
    </main>
  );
}

function SignInForm({ session }: { session: StaffSession }) {
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = async (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // session being opened.
    e.preventDefault();
    // The address is trimmed for this test, so spaces alone count as empty. The password is
    // compared as typed, because spaces can be part of it.
    if (email.trim() === '' || password === '') {
      setError('Enter your e-mail and password');
      return;
    }
    // Clears the message of an earlier attempt, so an old failure is not shown while the new one
    // is running.
    setError(null);
    try {
      // Success needs no step here: the session changes its access, StaffConsole redraws and this
      // form gives way to the next page.
      await session.signIn(email, password);
    } catch (err) {
      // The form can be gone by the time the answer arrives, for example after a sign-in made
      // elsewhere, so the state is set only while it is mounted.
      if (mounted()) setError('Sign-in failed: ' + errorText(err));
    }
  };
  // The browser's own checks are switched off with noValidate, so an empty field reaches submit
  // and gets the message in the page's error line.
  return (
    <form className="staff-form" onSubmit={(e) => void submit(e)} noValidate>
      <label>
        <span>E-mail</span>
        <input type="email" autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} />
      </label>
      <label>
        <span>Password</span>
        <input type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <button type="submit" className="staff-button staff-button-primary" disabled={session.busy} aria-busy={session.busy}>
        {session.busy ? <span className="staff-spinner" aria-hidden="true" /> : null}
        <span className={session.busy ? 'staff-button-caption-busy' : undefined}>Sign in</span>
      </button>
      <ErrorLine text={error} />
    </form>
  );
}

/**
 * Just the chosen panel is mounted. Changing tabs therefore discards what the previous panel held
 * in its own state, such as unsaved input, and the panel loads afresh on return.
 */
function ConsoleFrame({ session }: { session: StaffSession }) {
  // The choice lives in this component alone, so a reload or a new sign-in begins on the orders
  // again.
  const [tab, setTab] = useState<TabId>('orders');
  return (
    <>
      <header className="staff-bar">
        <h1>Orvello Staff</h1>
        <div className="staff-bar-account">
          <span className="staff-bar-email">{session.email}</span>
          <BusyButton kind="plain" busy={session.busy} onClick={() => void session.signOut()}>
            Sign out
          </BusyButton>
        </div>
      </header>
      <nav className="staff-tabs" role="tablist" aria-label="Console">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            id={`staff-tab-${t.id}`}
            aria-selected={tab === t.id}
            aria-controls="staff-panel"
            className={tab === t.id ? 'staff-tab staff-tab-on' : 'staff-tab'}
            onClick={() => setTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </nav>
      <main id="staff-panel" role="tabpanel" aria-labelledby={`staff-tab-${tab}`} className="staff-main">
        {tab === 'orders' ? <OrdersPanel /> : null}
        {tab === 'reviews' ? <ReviewsPanel /> : null}
        {tab === 'catalogue' ? <CataloguePanel /> : null}
        {tab === 'settings' ? <SettingsPanel /> : null}
      </main>
    </>
  );
}
