// Creating a customer account: name, e-mail address, phone number and password.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  callOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  mailOutline,
  personAdd,
  personOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { getAuthProvider } from '../../../app/stores';
import { customerErrorText } from '../../../core/errors';
import { useListen, useMounted } from '../../../core/hooks';
import { showSnackBar } from '../../../core/ui';
import { useScreenWidth } from '../../../core/use-screen-width';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { confirmPasswordCheck, registerChecks, validateForm } from './auth.logic';
import { WIDE_FROM } from './LoginScreen';
import { submitOnEnter } from './submit-on-enter';
import './auth.css';

/**
 * Draws the registration page and creates the account. The five typed texts sit in one record
 * keyed by field, and the messages in a second record with the same keys, so validateForm can go
 * from one to the other without any mapping. An attempt checks everything first; a failed check
 * moves the focus to the topmost bad field, and a passed one calls auth.register with trimmed
 * texts. Success replaces the page with /home, and a failure is told in a snack bar while the form
 * stays filled.
 */
type Field = 'fullName' | 'email' | 'phone' | 'password' | 'confirm';
/**
 * One entry for each field, where null means that there is nothing to complain about. The Record
 * type makes the compiler ask for an entry here when a field is added.
 */
type Errors = Record<Field, string | null>;
const NO_ERRORS: Errors = { fullName: null, email: null, phone: null, password: null, confirm: null };

const _showSuccess = () =>
  void showSnackBar('Registration successful! Welcome to VozuzurIzuvo.', { color: 'success' });
/**
 * The promise of the snack bar is dropped on purpose with void: nothing here waits for the message
 * to go away.
 */
const _showError = (message: string) => void showSnackBar(message, { color: 'danger' });

export function RegisterScreen() {
  const auth = useListen(getAuthProvider());
  const isMounted = useMounted();
  // Uses the login page's breakpoint, so moving between the two pages at one width never changes
  // the layout style.
  const wide = useScreenWidth() >= WIDE_FROM;
  // The keys must stay equal to those of registerChecks plus "confirm", because validateForm looks
  // each text up under the name of its check.
  const [values, setValues] = useState<Record<Field, string>>({
    fullName: '',
    email: '',
    phone: '',
    password: '',
    confirm: '',
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Gives _register a way into the drawn form, to find the field in error among the DOM elements.
  const form = useRef<HTMLFormElement>(null);
  // Called with a field it returns that field's change handler, as in set('email'). The update
  // works on the latest state instead of the record from the last draw, so two changes arriving
  // before a redraw do not overwrite each other.
  const set = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const _register = async () => {
    // Enter reaches this function without the button, so a running request has to be tested for
    // here as well.
    if (auth.isLoading) return;
    // The confirmation check is built anew for each attempt, since it must compare with the
    // password as it stands now. With "secret1" and "secret2" it puts "Passwords do not match"
    // under the confirmation field.
    const check = validateForm(values, { ...registerChecks, confirm: confirmPasswordCheck(values.password) });
    // Comes before the early return, so the messages are drawn for a failed form and old ones
    // vanish for a valid one.
    setErrors(check.errors);
    if (!check.valid) {
      // Once drawn, bring the first field in error into view and give it the focus.
      requestAnimationFrame(() => {
        // querySelector answers the first match in document order, which is the topmost field in
        // error. It depends on the text field marking its ion-input with aria-invalid, which is
        // why the search has to wait for the redraw.
        const first = form.current?.querySelector<HTMLIonInputElement>('ion-input[aria-invalid="true"]');
        // setFocus belongs to Ionic's web component. The optional calls pass over a missing
        // element and one that does not have the method yet.
        void first?.setFocus?.();
        first?.scrollIntoView({ block: 'center' });
      });
      return;
    }
    if (values.password !== values.confirm) {
      _showError('Passwords do not match');
      return;
    }
    try {
      // All four arguments are strings, so the compiler will not notice a swap: address, name,
      // password, phone. The password alone goes untrimmed, because its blanks are part of it.
      await auth.register(values.email.trim(), values.fullName.trim(), values.password, values.phone.trim());
      // The account exists by now even if the page has been left; only the move to /home and the
      // greeting are dropped.
      if (!isMounted()) return;
      navigator.replaceNamed('/home');
      _showSuccess();
    } catch (e) {
      _showError('Registration failed: ' + customerErrorText(e));
    }
  };

  // Replaces this page, so that Back from the login page does not lead here again.
  const _navigateToLogin = () => navigator.replaceNamed('/auth');
  // Opened directly by its address there is no page beneath: go on to the login page instead.
  const _back = () => (navigator.canPop() ? navigator.pop() : navigator.replaceNamed('/auth'));

  // The icon stands for what a tap will do, not for the present state: an open eye while the text
  // is hidden, in step with the "Show password" label.
  const eye = (hidden: boolean) => (hidden ? eyeOutline : eyeOffOutline);

  return (
    <IonPage className="register-screen">
      <IonContent>
        <div className={`auth-page ${wide ? 'auth-page-wide' : 'auth-page-narrow'}`}>
          <div className="auth-column">
            <div className="auth-back-row">
              <IonButton fill="clear" color="primary" aria-label="Back" onClick={_back} className="auth-back">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </div>
            <div style={{ height: 20 }} />
            <div className="auth-brand">
              <div className="auth-logo auth-logo-register" aria-hidden="true">
                <IonIcon icon={personAdd} />
              </div>
              <h1 className="auth-title auth-title-register">Create Account</h1>
              <p className="auth-subtitle auth-subtitle-dark">Join VozuzurIzuvo family</p>
            </div>
            <div style={{ height: 40 }} />
            <form
              ref={form}
              className="auth-form auth-form-gaps"
              onSubmit={(e) => e.preventDefault()}
              onKeyDown={submitOnEnter(() => void _register())}
              noValidate
            >
              <CustomTextField
                value={values.fullName}
                onChange={set('fullName')}
                label="Full Name *"
                hint="Enter your full name"
                icon={personOutline}
                error={errors.fullName}
                autoComplete="name"
                name="fullName"
              />
              <CustomTextField
                value={values.email}
                onChange={set('email')}
                label="Email Address *"
                hint="Enter your email address"
                icon={mailOutline}
                keyboard="email"
                error={errors.email}
                autoComplete="email"
                name="email"
              />
              <CustomTextField
                value={values.phone}
                onChange={set('phone')}
                label="Phone Number *"
                hint="Enter your phone number"
                icon={callOutline}
                keyboard="phone"
                error={errors.phone}
                autoComplete="tel"
                name="phone"
              />
              <CustomTextField
                value={values.password}
                onChange={set('password')}
                label="Password *"
                hint="Enter your password"
                icon={lockClosedOutline}
                obscure={passwordHidden}
                trailingIcon={eye(passwordHidden)}
                trailingLabel={passwordHidden ? 'Show password' : 'Hide password'}
                onTrailing={() => setPasswordHidden((h) => !h)}
                error={errors.password}
                autoComplete="new-password"
                name="password"
              />
              <CustomTextField
                value={values.confirm}
                onChange={set('confirm')}
                label="Confirm Password *"
                hint="Confirm your password"
                icon={lockClosedOutline}
                obscure={confirmHidden}
                trailingIcon={eye(confirmHidden)}
                trailingLabel={confirmHidden ? 'Show password confirmation' : 'Hide password confirmation'}
                onTrailing={() => setConfirmHidden((h) => !h)}
                error={errors.confirm}
                autoComplete="new-password"
                name="confirm"
              />
            </form>
            <div style={{ height: 30 }} />
            <CustomButton label="Create Account" loading={auth.isLoading} onPressed={() => void _register()} />
            <div style={{ height: 20 }} />
            <div className="auth-switch">
              <span>Already have an account? </span>
              <button type="button" className="app-link-button auth-switch-link" onClick={_navigateToLogin}>
                Login
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
