// Sign-in by e-mail address or phone number, the password-reset dialog, registration and the guest way in.
import { takeNoteForThisPage } from '../../../core/next-page-note';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle, eyeOffOutline, eyeOutline, lockClosedOutline, personOutline, pizza } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { getAuthProvider } from '../../../app/stores';
import { customerErrorText } from '../../../core/errors';
import { useListen, useMounted } from '../../../core/hooks';
import { showSnackBar } from '../../../core/ui';
import { useScreenWidth } from '../../../core/use-screen-width';
import { ButtonVariant, CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { loginChecks, validateForm } from './auth.logic';
import { submitOnEnter } from './submit-on-enter';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import './auth.css';

/**
 * Draws the login page and runs the sign-in. The typed text lives in component state and goes
 * through validateForm with loginChecks; only a pair that passes reaches auth.login. Success
 * replaces the page with /home, while a failure leaves it standing with a snack bar. The auth
 * provider is listened to, so its isLoading both shows the button as busy and holds off a second
 * attempt. RegisterScreen takes its breakpoint from this constant, so both pages change layout at
 * the same width.
 */
export const WIDE_FROM = 600;

export function LoginScreen() {
  const auth = useListen(getAuthProvider());
  const isMounted = useMounted();
  // Inclusive: 600 is already wide, 599 is still narrow. Besides the spacing this decides whether
  // "Skip for now" is drawn, which the wide page leaves out.
  const wide = useScreenWidth() >= WIDE_FROM;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Filled by a login attempt only. Typing does not clear a message; it stands until the next
  // attempt replaces both entries.
  const [errors, setErrors] = useState<{ identifier: string | null; password: string | null }>({
    identifier: null,
    password: null,
  });
  const [resetOpen, setResetOpen] = useState(false);
  // A logout that reloaded the app (to forget the device's copy of the account) tells of itself here.
  useEffect(() => {
    // The empty dependency list ties this to mounting, so typing and other redraws do not ask for
    // the note again.
    const note = takeNoteForThisPage();
    if (note) void showSnackBar(note, { color: 'dark', durationMs: 2000 });
  }, []);

  const _login = async () => {
    // Enter in a field calls this directly, without passing through the button, so the button's
    // busy state alone would not stop a second request.
    if (auth.isLoading) return;
    const check = validateForm({ identifier, password }, loginChecks);
    // Set for a valid form too, which wipes the messages left by an earlier attempt.
    setErrors(check.errors);
    if (!check.valid) return;
    try {
      // Only the identifier is trimmed. Blanks in a password count as characters, so " pass 1 " is
      // sent with both outer blanks.
      await auth.login(identifier.trim(), password);
      // The user may have left the page while the request ran. Without this stop the late answer
      // would pull them to /home from wherever they went.
      if (!isMounted()) return;
      // Replacing instead of pushing keeps the login page out of the history, so Back from home
      // does not return to it.
      navigator.replaceNamed('/home');
      void showSnackBar('Login successful!', { color: 'success' });
    } catch (e) {
      // Nothing is reset here: the typed text stays in the fields, ready to be corrected and sent
      // again.
      void showSnackBar('Login failed: ' + customerErrorText(e), { color: 'danger', durationMs: 3000, icon: alertCircle });
    }
  };

  // The guest way in goes to the same place as a login but never touches the auth provider.
  const _skipLogin = () => navigator.replaceNamed('/home');
  // Pushed, not replaced, so that the registration page has this one beneath it and its Back
  // button can pop.
  const _navigateToRegister = () => navigator.pushNamed('/register');
  const _forgotPassword = () => setResetOpen(true);

  return (
    <IonPage className="login-screen">
      <IonContent>
        <div className={`auth-page ${wide ? 'auth-page-wide' : 'auth-page-narrow'}`}>
          <div className="auth-column auth-column-centred">
            {wide && <div style={{ height: 20 }} />}
            <div className="auth-brand">
              <div className="auth-logo auth-logo-login" aria-hidden="true">
                <IonIcon icon={pizza} />
              </div>
              <h1 className="auth-title auth-title-login">Orvello Pizza</h1>
              <p className="auth-subtitle">Taste the Best Pizza in Dunmere</p>
            </div>
            <div style={{ height: wide ? 60 : 40 }} />
            <form className="auth-form" onSubmit={(e) => e.preventDefault()} onKeyDown={submitOnEnter(() => void _login())} noValidate>
              <CustomTextField
                value={identifier}
                onChange={setIdentifier}
                label="Email or Phone Number"
                hint="Enter your email or phone"
                icon={personOutline}
                error={errors.identifier}
                autoComplete="username"
                name="identifier"
              />
              <div style={{ height: 20 }} />
              <CustomTextField
                value={password}
                onChange={setPassword}
                label="Password"
                hint="Enter your password"
                icon={lockClosedOutline}
                obscure={passwordHidden}
                trailingIcon={passwordHidden ? eyeOutline : eyeOffOutline}
                trailingLabel={passwordHidden ? 'Show password' : 'Hide password'}
                onTrailing={() => setPasswordHidden((h) => !h)}
                error={errors.password}
                autoComplete="current-password"
                name="password"
              />
              <div style={{ height: 12 }} />
              <div className="auth-forgot-row">
                <button type="button" className="app-link-button auth-forgot" onClick={_forgotPassword}>
                  Forgot Password?
                </button>
              </div>
              <div style={{ height: 20 }} />
              <CustomButton label="Login" loading={auth.isLoading} onPressed={() => void _login()} />
            </form>
            <div style={{ height: 20 }} />
            {!wide && <CustomButton label="Skip for now" variant={ButtonVariant.outlined} onPressed={_skipLogin} />}
            <div style={{ height: wide ? 40 : 20 }} />
            <div className="auth-switch">
              <span>Don&apos;t have an account?</span>
              <button type="button" className="app-link-button auth-switch-link" onClick={_navigateToRegister}>
                Register
              </button>
            </div>
          </div>
        </div>
        <ForgotPasswordDialog isOpen={resetOpen} onClose={() => setResetOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
