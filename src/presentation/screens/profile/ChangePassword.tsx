// The profile's "Change Password": the current password, then the new one twice, under the
// registration's rules. The customer stays signed in here; the account's other sessions end.
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, keyOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { customerErrorText } from '../../../core/errors';
import { useMounted } from '../../../core/hooks';
import { showSnackBar } from '../../../core/ui';
import { ButtonVariant, CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FirebaseService } from '../../../services/firebase-service';
import { getAuthProvider } from '../../../app/stores';
import { confirmPasswordCheck, registerChecks } from '../auth/auth.logic';

interface Fields {
  current: string;
  next: string;
  confirm: string;
}
/**
 * Serves both as the starting state and as what close() puts back. setFields copies before
 * changing, so this shared object is never altered.
 */
const EMPTY: Fields = { current: '', next: '', confirm: '' };
/**
 * One slot per field of Fields, so adding a field there makes the compiler ask for its error here
 * too. Null means the field passed.
 */
type Errors = { [K in keyof Fields]: string | null };
const NO_ERRORS: Errors = { current: null, next: null, confirm: null };

/**
 * Shows only a button until opened, then the form. Typed values, their errors and the saving flag
 * all live here, and both the save button and Enter lead to _changePassword.
 */
export function ChangePassword() {
  const isMounted = useMounted();
  const [open, setOpen] = useState(false);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);

  // Used by Cancel and after a successful change. Clearing the fields keeps typed passwords from
  // reappearing when the form is opened again.
  const close = () => {
    setOpen(false);
    setFields(EMPTY);
    setErrors(NO_ERRORS);
  };

  const _changePassword = async () => {
    if (saving) return;
    // All three fields are checked in one pass, so the customer sees every problem at once.
    // confirmPasswordCheck first takes the new password and returns the check for the repeated
    // one.
    const found: Errors = {
      current: fields.current === '' ? 'Please enter your current password' : null,
      next: registerChecks.password(fields.next),
      confirm: confirmPasswordCheck(fields.next)(fields.confirm),
    };
    // Applied only when the new password passed its own rules, so that message is not overwritten.
    // An empty current password is left out because it already has its own error.
    if (found.next === null && fields.next === fields.current && fields.current !== '') found.next = 'The new password must differ from the current one';
    // Stored before the early return and also when nothing was found, which clears messages left
    // from the previous try.
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    setSaving(true);
    try {
      // A rejection skips close(), so the form stays open with what was typed and the customer can
      // correct it.
      await FirebaseService.changePassword(fields.current, fields.next);
      if (!isMounted()) return;
      close();
      void showSnackBar('Password changed successfully!', { color: 'success', icon: checkmarkCircle });
    } catch (e) {
      if (isMounted()) void showSnackBar('Failed to change password: ' + customerErrorText(e), { color: 'danger', icon: alertCircle });
    } finally {
      // Runs on every way out of the try, including the early return. close() does not touch
      // `saving`, so without this a reopened form would refuse to save.
      if (isMounted()) setSaving(false);
    }
  };

  // Returns a change handler for one field. It builds on the latest state, so changes to two
  // fields in quick succession do not overwrite each other.
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  if (!open) {
    return (
      <div className="profile-actions">
        <CustomButton label="Change Password" variant={ButtonVariant.outlined} onPressed={() => setOpen(true)} />
      </div>
    );
  }
  return (
    <form
      className="profile-card"
      aria-label="Change Password"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page before
        // the change is sent.
        e.preventDefault();
        void _changePassword();
      }}
    >
      <h2>
        <IonIcon icon={keyOutline} aria-hidden="true" /> Change Password
      </h2>
      {/* The account's address, for the browser's password manager. */}
      <input type="email" name="username" autoComplete="username" value={getAuthProvider().account?.email ?? ''} readOnly hidden />
      <CustomTextField label="Current Password" hint="Enter your current password" icon={lockClosedOutline} obscure value={fields.current} onChange={set('current')} error={errors.current} autoComplete="current-password" name="current-password" />
      <CustomTextField label="New Password" hint="At least 6 characters" icon={lockClosedOutline} obscure value={fields.next} onChange={set('next')} error={errors.next} autoComplete="new-password" name="new-password" />
      <CustomTextField label="Confirm New Password" hint="Enter the new password again" icon={lockClosedOutline} obscure value={fields.confirm} onChange={set('confirm')} error={errors.confirm} autoComplete="new-password" name="confirm-password" />
      <div className="profile-actions-row">
        <CustomButton label="Cancel" variant={ButtonVariant.outlined} onPressed={close} />
        <CustomButton label="Save Password" loading={saving} onPressed={() => void _changePassword()} />
      </div>
      {/* Enter in a field saves, as the Save Password button does. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}
