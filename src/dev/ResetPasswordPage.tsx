// The embedded backend's stand-in for Firebase's hosted password-reset page (/__auth/action).
// The link in a reset mail of the outbox opens it; it is not one of the app's screens.
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import type { LocalAuth } from '../backend/local/auth-types';

/**
 * An empty code is allowed: the page then opens with the used-link message and a disabled form.
 */
export interface ResetPasswordPageProps {
  readonly auth: LocalAuth;
  readonly code: string;
}

/**
 * Shown both when the backend refuses the code and when the page is opened without one.
 */
const LINK_USED_TEXT =
  'Try resetting your password again. Your request to reset your password has expired or the link has already been used.';

/** The text shown for a failed reset. */
export function resetErrorText(error: unknown): string {
  // Anything can be thrown, so the code is read defensively: null and undefined pass through the
  // optional chaining, and a thrown string simply has no code.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'auth/invalid-action-code' || code === 'auth/expired-action-code') return LINK_USED_TEXT;
  if (code === 'auth/weak-password') return 'Password should be at least 6 characters';
  // An Error with an empty message drops to String(error), which gives its name, such as "Error",
  // so the alert is not blank.
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

const ORANGE = '#F59F2C';

/**
 * satisfies checks each entry against CSSProperties while keeping the exact keys, so a misspelt
 * styles.xyz fails to compile.
 */
const styles = {
  page: {
    minHeight: '100vh',
    boxSizing: 'border-box',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    padding: '48px 16px',
    background: '#F8F9FA',
    color: '#212529',
    fontFamily: "Poppins, Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif",
  },
  card: {
    width: '100%',
    maxWidth: 400,
    boxSizing: 'border-box',
    background: '#FFFFFF',
    border: '1px solid #E9ECEF',
    borderRadius: 16,
    padding: 24,
  },
  title: { margin: '0 0 20px', fontSize: 22, fontWeight: 700 },
  label: { display: 'block', marginBottom: 6, fontSize: 14, color: '#6C757D' },
  input: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    fontSize: 16,
    border: '1px solid #E9ECEF',
    borderRadius: 8,
    background: '#F8F9FA',
    color: '#212529',
  },
  button: {
    marginTop: 20,
    width: '100%',
    minHeight: 48,
    border: 'none',
    borderRadius: 8,
    background: ORANGE,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
  error: { margin: '16px 0 0', color: '#DC3545', fontSize: 14 },
  done: { margin: '0 0 8px', fontSize: 18, fontWeight: 600, color: '#28A745' },
  note: { margin: '0 0 16px', fontSize: 14, color: '#6C757D' },
  link: { color: ORANGE, fontWeight: 600 },
  spinner: {
    display: 'inline-block',
    width: 18,
    height: 18,
    boxSizing: 'border-box',
    border: '2px solid rgba(255, 255, 255, 0.4)',
    borderTopColor: '#FFFFFF',
    borderRadius: '50%',
    animation: 'reset-page-spin 0.8s linear infinite',
    verticalAlign: 'middle',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Holds one form that moves from editing to busy, then either to the final "Password changed"
 * panel or back to editing with an error. The typed password survives a failure, so the customer
 * can correct it and save again with the same code.
 */
export function ResetPasswordPage({ auth, code }: ResetPasswordPageProps) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(code ? null : LINK_USED_TEXT);
  // Lets a save that ends after the page has gone skip its state updates. It is a ref because
  // changing it must not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: in development StrictMode runs the effect, its cleanup
    // and the effect once more on the same ref. Without this line it would stay false, and no save
    // would ever show its result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _save(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state.
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    // Clears the last failure so that an old alert does not stand beside a running save.
    setError(null);
    try {
      // The password goes to the backend as typed. The page makes no length check of its own, so a
      // short one comes back as auth/weak-password and is worded by resetErrorText.
      await auth.confirmPasswordReset(code, password);
      if (mounted.current) setDone(true);
    } catch (e) {
      if (mounted.current) setError(resetErrorText(e));
    } finally {
      // Runs after success and failure alike. After a failure this is what enables the field and
      // the button again.
      if (mounted.current) setBusy(false);
    }
  }

  // The keyframes sit in a style element because inline styles cannot define them; their name must
  // match the one in styles.spinner. The done panel replaces the whole form, so a code that has
  // just been spent cannot be submitted again from here.
  return (
    <main style={styles.page}>
      <style>{'@keyframes reset-page-spin { to { transform: rotate(360deg); } }'}</style>
      <section style={styles.card} aria-labelledby="reset-title">
        <h1 id="reset-title" style={styles.title}>
          Reset your password
        </h1>
        {done ? (
          <div role="status">
            <p style={styles.done}>Password changed</p>
            <p style={styles.note}>You can now sign in with your new password.</p>
            <a href="/" style={styles.link}>
              Back to Orvello Pizza
            </a>
          </div>
        ) : (
          <form onSubmit={_save} noValidate>
            <label htmlFor="reset-new-password" style={styles.label}>
              New password
            </label>
            <input
              id="reset-new-password"
              type="password"
              autoComplete="new-password"
              value={password}
              disabled={busy || !code}
              onChange={(e) => setPassword(e.target.value)}
              style={styles.input}
            />
            <button
              type="submit"
              disabled={busy || !code}
              aria-busy={busy}
              aria-label="Save"
              style={{ ...styles.button, opacity: busy || !code ? 0.6 : 1 }}
            >
              {busy ? <span style={styles.spinner} /> : 'Save'}
            </button>
            {error && (
              <p role="alert" style={styles.error}>
                {error}
              </p>
            )}
          </form>
        )}
      </section>
    </main>
  );
}
