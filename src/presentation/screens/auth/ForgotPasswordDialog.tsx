// The password-reset dialog of the login screen: one address, "Cancel" and "Send Reset Link".
import { IonButton, IonModal } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { getAuthProvider } from '../../../app/stores';
import { customerErrorText } from '../../../core/errors';
import { useMounted } from '../../../core/hooks';
import { showSnackBar } from '../../../core/ui';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { resetAddress } from './auth.logic';
import { submitOnEnter } from './submit-on-enter';

/**
 * The parent owns the open state: onClose has to set isOpen to false, since the dialog never
 * changes it itself.
 */
export interface ForgotPasswordDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

export function ForgotPasswordDialog({ isOpen, onClose }: ForgotPasswordDialogProps) {
  // False from the moment the dialog starts closing: late answers of a request are then dropped.
  const shown = useRef(isOpen);
  const modal = useRef<HTMLIonModalElement>(null);
  // Sets the flag back to true on reopening, because the ref's initial value counts only for the
  // first render.
  useEffect(() => {
    shown.current = isOpen;
  }, [isOpen]);
  // Closing through the modal keeps the content on screen while it animates away.
  const close = () => {
    // Cleared before the animation starts, so an answer arriving during it is already ignored.
    shown.current = false;
    // Dismissing leads to onDidDismiss, which calls onClose once the animation has ended. Without
    // a modal element there is nothing to animate, so the parent is told directly.
    if (modal.current) void modal.current.dismiss();
    else onClose();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="reset-dialog"
      aria-label="Reset Password"
      backdropDismiss
      onWillDismiss={() => {
        // A tap on the backdrop dismisses the modal without going through close, so the flag is
        // cleared here too.
        shown.current = false;
      }}
      onDidDismiss={onClose}
    >
      {isOpen && <ResetForm isShown={() => shown.current} close={close} />}
    </IonModal>
  );
}

/**
 * Rendered only while the dialog is open, so each opening starts with an empty address and no
 * request marked as running.
 */
function ResetForm({ isShown, close }: { isShown: () => boolean; close: () => void }) {
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  const _resetPassword = async () => {
    // The Enter key reaches this function even while the send button is disabled, so a running
    // request is checked here as well.
    if (sending) return;
    const address = resetAddress(email);
    // Null means the input gave no usable address; the dialog stays open for a correction and no
    // request is sent.
    if (address === null) {
      void showSnackBar('Please enter a valid email address for password reset', { color: 'danger', durationMs: 4000 });
      return;
    }
    setSending(true);
    try {
      await getAuthProvider().forgotPassword(address);
      // Cancel is disabled during sending but the backdrop is not, so the customer may have left
      // by now. In that case neither success nor failure is announced.
      if (!isShown()) return;
      close();
      void showSnackBar('Password reset email sent to ' + address, {
        color: 'success',
        durationMs: 5000,
        detail: 'Please check your inbox AND spam folder',
      });
    } catch (e) {
      if (!isShown()) return;
      void showSnackBar('Failed to send reset email: ' + customerErrorText(e), { color: 'danger' });
    } finally {
      // Runs after the early returns too. The form can be unmounted by then, and its state is
      // touched only if it is still there.
      if (isMounted()) setSending(false);
    }
  };

  return (
    <div className="ion-page reset-dialog-body">
      <h2 id="reset-dialog-title" className="reset-dialog-title">
        Reset Password
      </h2>
      <p className="reset-dialog-text">Enter your email address to receive a password reset link.</p>
      <div onKeyDown={submitOnEnter(() => void _resetPassword())}>
        <CustomTextField
          value={email}
          onChange={setEmail}
          label="Email Address"
          hint="Enter your email address"
          icon={mailOutline}
          keyboard="email"
          autoComplete="email"
          name="reset-email"
        />
      </div>
      <div className="reset-dialog-actions">
        <IonButton fill="clear" color="medium" disabled={sending} onClick={close} className="reset-dialog-cancel">
          Cancel
        </IonButton>
        <IonButton
          color="primary"
          disabled={sending}
          onClick={() => void _resetPassword()}
          className="reset-dialog-send"
          aria-busy={sending || undefined}
        >
          {sending ? <CustomSpinner size={16} strokeWidth={2} color="#ffffff" label="Sending" className="reset-dialog-spinner" /> : 'Send Reset Link'}
        </IonButton>
      </div>
    </div>
  );
}
