// The signed-in customer's account: the header, the personal information (read-only or being
// edited), and the Danger Zone in which the account is deleted after the password is entered.
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  alertCircle,
  calendarOutline,
  callOutline,
  checkmarkCircle,
  createOutline,
  lockClosedOutline,
  logInOutline,
  mailOutline,
  person,
  personOutline,
  trashBinOutline,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { getAuthProvider } from '../../../app/stores';
import { customerErrorText, errorText } from '../../../core/errors';
import { useListen, useMounted } from '../../../core/hooks';
import { showSnackBar } from '../../../core/ui';
import { useScreenWidth } from '../../../core/use-screen-width';
import { ButtonVariant, CustomButton } from '../../../core/widgets/CustomButton';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FirebaseService, type SignedInAccount } from '../../../services/firebase-service';
import { deletionFailureMessage, displayName, memberSince, profileChecks, widthClass } from './profile.logic';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import { ChangePassword } from './ChangePassword';
import './profile.css';

/**
 * One message per editable field; null means the text passed its check. Saving goes ahead only
 * when both are null.
 */
interface FieldErrors {
  fullName: string | null;
  phone: string | null;
}

/**
 * Shared as the starting value and by Cancel, so it must not be changed in place; a new set of
 * messages is a new object.
 */
const NO_ERRORS: FieldErrors = { fullName: null, phone: null };

/**
 * Holds all state of the page and hands it down; the components below keep none of their own. The
 * fields are filled from two sources: a single read when the screen opens and a subscription that
 * follows later writes. One pair of name and phone states serves both the read-only view and the
 * form, so typing overwrites what was loaded, and Cancel has to read the document again.
 */
export function ProfileScreen() {
  // Subscribes the screen to the auth store, so that a sign-in, a sign-out or a finished restore
  // renders it again.
  const auth = useListen(getAuthProvider());
  const isMounted = useMounted();
  const width = widthClass(useScreenWidth());
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts true so that the first render shows the loading page. Either source may clear it: the
  // read when it ends, or the subscription with its first document.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deletionOpen, setDeletionOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // A profile document has been shown; until then a failed follow is the screen's failure state.
  const [shownUser, setShownUser] = useState(false);
  // The last error of the subscription, or null. The next value that arrives clears it, as does a
  // retry.
  const [followFailure, setFollowFailure] = useState<unknown>(null);
  // Only a trigger: raising it makes the subscription effect run again for the same account.
  const [followAttempt, setFollowAttempt] = useState(0);

  const account = auth.account;

  // Reads the profile once, on opening, on Cancel and on a retry. With no account signed in it
  // just ends the loading state, which leads to the guest page.
  const _loadUserData = async () => {
    // A reload of this page: wait until the kept account is known.
    await getAuthProvider().ready;
    // Read from the store after the wait, because the `account` of the render that started this
    // call may date from before the restore finished.
    const signedIn = getAuthProvider().account;
    if (signedIn) {
      const user = await FirebaseService.getUserData(signedIn.uid);
      if (!isMounted()) return;
      if (user) {
        setFullName(user.fullName);
        setPhone(user.phone);
        setEmail(user.email);
        setShownUser(true);
      } else {
        // An account without a profile document still has its sign-in address to show; name and
        // phone stay as they are, and empty ones read "Not set".
        setEmail(signedIn.email ?? '');
      }
    }
    if (isMounted()) setLoading(false);
  };

  useEffect(() => {
    void _loadUserData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The profile as it is written: right after registration it may land after the screen opened,
  // and another tab may change it. Fields being edited are left alone.
  const uid = account?.uid ?? null;
  // The subscription's callback lives across many renders and would otherwise see the `editing`
  // value of the render that created it. The ref gives it the current one without subscribing anew
  // at each toggle.
  const editingNow = useRef(editing);
  editingNow.current = editing;
  useEffect(() => {
    if (uid === null) return;
    // A new subscription starts when another account signs in or a retry raises the attempt
    // counter; the cleanup ends the previous one first.
    const subscription = FirebaseService.followUserData(uid).subscribe({
      next: (user) => {
        setFollowFailure(null);
        // A missing document changes no field. A document that arrives during editing is dropped
        // here so that it can't overwrite typed text; Cancel picks it up through its fresh read.
        if (!user || editingNow.current) return;
        setFullName(user.fullName);
        setPhone(user.phone);
        setEmail(user.email);
        setShownUser(true);
        setLoading(false);
      },
      // A profile already shown stays; none shown yet gives the failure state with its Retry.
      error: (e: unknown) => {
        console.log(`Profile not followed: ${errorText(e)}`);
        // Fields and `loading` are left alone. Whether this replaces the page depends on
        // `shownUser`, which decides `failedToLoad` further down.
        setFollowFailure(e);
      },
    });
    return () => subscription.unsubscribe();
  }, [uid, followAttempt]);

  // Restarts both sources, since a subscription that has reported an error delivers nothing more.
  // Clearing the failure first takes the failure state off the page while the new attempt runs.
  const _retryProfile = () => {
    setFollowFailure(null);
    setFollowAttempt((n) => n + 1);
    void _loadUserData();
  };
  useShownAgain(() => {
    // Coming back to a screen whose profile is being followed normally starts no extra read.
    if (followFailure !== null) _retryProfile();
  });

  const _toggleEdit = () => setEditing((e) => !e);

  // The typed texts have replaced the loaded ones in state, so the stored values have to be
  // fetched again. Old messages are cleared as well, or they would greet the next edit.
  const _cancelEdit = () => {
    void _loadUserData();
    setErrors(NO_ERRORS);
    setEditing(false);
  };

  // Checks, writes, then refreshes the auth store, and leaves edit mode only after both calls have
  // succeeded. A failure keeps the form open with the typed texts, so Save can be pressed again.
  const _saveProfile = async () => {
    // Both checks run before the early return, so two bad fields show their messages together. An
    // earlier message disappears here too once its field passes.
    const found: FieldErrors = { fullName: profileChecks.fullName(fullName), phone: profileChecks.phone(phone) };
    setErrors(found);
    if (found.fullName !== null || found.phone !== null) return;
    setSaving(true);
    try {
      const signedIn = getAuthProvider().account;
      if (signedIn) {
        // The checks ran on the raw text, while the stored one is trimmed: `  Noor ` is saved as
        // `Noor`.
        await FirebaseService.updateUserProfile(fullName.trim(), phone.trim(), signedIn.uid);
        // Other listeners of the auth store take the name from there. Awaiting the reload means
        // the store is already current when the success message appears.
        await getAuthProvider().loadCurrentUser();
      }
      if (isMounted()) {
        setEditing(false);
        void showSnackBar('Profile updated successfully!', { color: 'success', icon: checkmarkCircle });
      }
    } catch (e) {
      if (isMounted()) void showSnackBar('Failed to update profile: ' + customerErrorText(e), { color: 'danger', icon: alertCircle });
    } finally {
      // Runs after success and failure alike, so the Save button can't stay in its loading state.
      if (isMounted()) setSaving(false);
    }
  };

  const _initiateAccountDeletion = () => setDeletionOpen(true);

  // The password is cleared along with the question, so it doesn't linger in state or reappear
  // when the question is opened again.
  const _cancelDeletion = () => {
    setDeletionOpen(false);
    setPassword('');
  };

  // Success leaves the screen for the login page, while failure shows a message and stays. After
  // an attempt, the `finally` block closes the question and empties the password if the screen is
  // still mounted.
  const _deleteAccount = async () => {
    // Returns before `deleting` is set and outside the `try`, so the question stays open for the
    // password to be typed.
    if (password === '') {
      void showSnackBar('Please enter your password to confirm deletion', { color: 'danger', icon: warning });
      return;
    }
    setDeleting(true);
    try {
      // Keeps the deletion's own error apart from the outer `catch`: this one goes through
      // `deletionFailureMessage`, whereas the outer one gets the general "Failed to delete
      // account" text.
      let failure: unknown = null;
      const signedIn = getAuthProvider().account;
      if (signedIn) {
        try {
          await FirebaseService.deleteUserAccount(password.trim(), signedIn.uid);
        } catch (e) {
          failure = e;
        }
      }
      if (failure === null) {
        // The account is signed out with its deletion, here and in every other tab: the stores
        // follow the account service and drop everything of it.
        if (!isMounted()) return;
        // Clears the navigation to the login page instead of pushing it, so going back doesn't
        // lead to the deleted account's profile.
        navigator.clearTo('/auth');
        void showSnackBar('Account deleted successfully.', { color: 'success', icon: checkmarkCircle, durationMs: 3000 });
      } else {
        if (!isMounted()) return;
        // The error is first turned into customer text and then matched by its wording. A text
        // containing "Incorrect password", for example, becomes "Incorrect password. Please enter
        // your current password."
        void showSnackBar(deletionFailureMessage(customerErrorText(failure)), { color: 'danger', icon: alertCircle });
        setPassword('');
      }
    } catch (e) {
      if (isMounted()) void showSnackBar('Failed to delete account: ' + customerErrorText(e), { color: 'danger', icon: alertCircle });
    } finally {
      if (isMounted()) {
        setDeleting(false);
        setDeletionOpen(false);
        setPassword('');
      }
    }
  };

  // Has to stay below the hooks: React needs the same hooks in the same order at every render, and
  // this return would skip those placed after it.
  if (loading || auth.status === 'restoring') return <ProfileLoading />;

  // A profile that could not be read offers nothing to edit until it has been.
  const failedToLoad = followFailure !== null && !shownUser;
  // Hidden while editing, for guests, while the password question is open, and while the profile
  // could not be loaded, so editing can't start from a state that has no form or is busy with
  // deletion.
  const showEditIcon = !editing && account !== null && !deletionOpen && !failedToLoad;
  return (
    <IonPage className={`profile-screen profile-${width}`}>
      <IonHeader className="app-flat-header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>My Profile</IonTitle>
          {showEditIcon && (
            <IonButtons slot="end">
              <IonButton aria-label="Edit Profile" title="Edit Profile" onClick={_toggleEdit}>
                <IonIcon slot="icon-only" icon={createOutline} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {account === null ? (
          <ProfileGuest />
        ) : failedToLoad ? (
          <LoadFailure title="Your profile could not be loaded" error={followFailure} onRetry={_retryProfile} />
        ) : (
          <div className="profile-content">
            <ProfileHeader account={account} fullName={fullName} email={email} />
            <ProfileInfoCard
              email={account.email ?? ''}
              editing={editing}
              fullName={fullName}
              phone={phone}
              errors={errors}
              onFullName={setFullName}
              onPhone={setPhone}
              onSubmit={() => {
                // The form can be submitted without the Save button, so this guard ignores a
                // submit outside edit mode and a second one while a save is running.
                if (editing && !saving) void _saveProfile();
              }}
            />
            {editing ? (
              <div className="profile-actions profile-actions-row">
                <CustomButton label="Cancel" variant={ButtonVariant.outlined} onPressed={_cancelEdit} />
                <CustomButton label="Save" loading={saving} onPressed={() => void _saveProfile()} />
              </div>
            ) : (
              !deletionOpen && (
                <>
                  <div className="profile-actions">
                    <CustomButton label="Edit Profile" onPressed={_toggleEdit} />
                  </div>
                  <ChangePassword />
                </>
              )
            )}
            <DangerZone
              open={deletionOpen}
              password={password}
              deleting={deleting}
              onPassword={setPassword}
              onOpen={_initiateAccountDeletion}
              onCancel={_cancelDeletion}
              onDelete={() => void _deleteAccount()}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * A page of its own, without the toolbar, so neither the edit icon nor the back button is offered
 * before the account is known.
 */
function ProfileLoading() {
  return (
    <IonPage className="profile-screen profile-loading">
      <IonContent>
        <div className="app-center-state profile-center">
          <CustomSpinner size={36} strokeWidth={3} color="var(--ion-color-primary)" label="Loading your profile" />
          <p>Loading your profile...</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shown when no account is signed in, including after a sign-out while the screen is open, as the
 * auth store renders the screen again.
 */
function ProfileGuest() {
  return (
    <div className="app-center-state profile-center profile-guest">
      <div className="profile-guest-icon" aria-hidden="true">
        <IonIcon icon={logInOutline} />
      </div>
      <h2>Please Login</h2>
      <p>You need to be logged in to view your profile</p>
      <div className="profile-guest-button">
        <CustomButton label="Login Now" onPressed={() => navigator.pushNamed('/auth')} />
      </div>
    </div>
  );
}

/**
 * The heading prefers the full name and falls back on an address: the profile's, or the account's
 * if that is empty. The chip below shows the account's address whatever the document says.
 */
function ProfileHeader({ account, fullName, email }: { account: SignedInAccount; fullName: string; email: string }) {
  const address = account.email ?? '';
  return (
    <section className="profile-header" aria-label="Account">
      <div className="profile-avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </div>
      <h1 className="profile-name">{displayName(fullName, email || address)}</h1>
      <div className="profile-email-chip">
        <IonIcon icon={mailOutline} aria-hidden="true" />
        <span>{address}</span>
      </div>
      <div className="profile-member-since">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>Member since {memberSince(account.metadata.creationTime)}</span>
      </div>
    </section>
  );
}

/**
 * The card is fully controlled: texts and messages come from `ProfileScreen`, and each keystroke
 * goes back up through the callbacks.
 */
interface ProfileInfoCardProps {
  /** The account's e-mail address, never edited here. */
  email: string;
  editing: boolean;
  /**
   * The text as typed, surrounding spaces included; trimming happens only on saving.
   */
  fullName: string;
  phone: string;
  /**
   * Shown only in edit mode, since the read-only fields have no place for a message.
   */
  errors: FieldErrors;
  onFullName: (value: string) => void;
  onPhone: (value: string) => void;
  /** Enter in a field: saves while editing. */
  onSubmit: () => void;
}

function ProfileInfoCard({ email, editing, fullName, phone, errors, onFullName, onPhone, onSubmit }: ProfileInfoCardProps) {
  return (
    <form
      className="profile-card"
      aria-label="Personal Information"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed texts.
        e.preventDefault();
        onSubmit();
      }}
    >
      <h2>Personal Information</h2>
      {editing ? (
        <CustomTextField
          label="Full Name"
          hint="Enter your full name"
          icon={personOutline}
          value={fullName}
          onChange={onFullName}
          error={errors.fullName}
          autoComplete="name"
        />
      ) : (
        <ReadOnlyField icon={personOutline} label="Full Name" value={fullName || 'Not set'} />
      )}
      <ReadOnlyField icon={mailOutline} label="Email Address" value={email} />
      {editing ? (
        <CustomTextField
          label="Phone Number"
          hint="Enter your phone number"
          icon={callOutline}
          keyboard="phone"
          value={phone}
          onChange={onPhone}
          error={errors.phone}
          autoComplete="tel"
        />
      ) : (
        <ReadOnlyField icon={callOutline} label="Phone Number" value={phone || 'Not set'} />
      )}
      {/* Enter in a field saves, as the Save button does. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}

/**
 * The group role with its label ties the caption to its value for assistive technology, and lets a
 * field be found by name. Replacing an empty text with "Not set" is left to the caller.
 */
function ReadOnlyField({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="profile-field" role="group" aria-label={label}>
      <span className="profile-field-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div className="profile-field-texts">
        <div className="profile-field-label">{label}</div>
        <div className="profile-field-value">{value}</div>
      </div>
    </div>
  );
}

interface DangerZoneProps {
  /** The password question is showing. */
  open: boolean;
  password: string;
  /**
   * Disables the confirm button and puts a spinner in place of its icon, so a running deletion
   * can't be started twice from here.
   */
  deleting: boolean;
  onPassword: (value: string) => void;
  onOpen: () => void;
  onCancel: () => void;
  onDelete: () => void;
}

/**
 * Two steps guard the deletion: the first button only opens the password question, and the icon
 * button inside it starts the work. The icon button has no text, so its `aria-label` is its only
 * name, also while the spinner shows.
 */
function DangerZone({ open, password, deleting, onPassword, onOpen, onCancel, onDelete }: DangerZoneProps) {
  return (
    <section className="profile-danger" aria-label="Danger Zone">
      <div className="profile-danger-title">
        <IonIcon icon={warning} aria-hidden="true" />
        <h2>Danger Zone</h2>
      </div>
      {open ? (
        <>
          <p>For security reasons, please enter your password to confirm account deletion:</p>
          <CustomTextField
            label="Your Password"
            hint="Enter your password"
            icon={lockClosedOutline}
            obscure
            value={password}
            onChange={onPassword}
            autoComplete="current-password"
          />
          <div className="profile-danger-row">
            <div className="profile-danger-cancel">
              <CustomButton label="Cancel" variant={ButtonVariant.outlined} onPressed={onCancel} />
            </div>
            <button
              type="button"
              className="profile-danger-confirm"
              aria-label="Delete account"
              aria-busy={deleting || undefined}
              disabled={deleting}
              onClick={onDelete}
            >
              {deleting ? <CustomSpinner size={20} strokeWidth={2} color="#ffffff" /> : <IonIcon icon={trashBinOutline} aria-hidden="true" />}
            </button>
          </div>
        </>
      ) : (
        <>
          <p>Once you delete your account, there is no going back. All your data will be permanently removed.</p>
          <button type="button" className="profile-danger-open" onClick={onOpen}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            Delete My Account
          </button>
        </>
      )}
    </section>
  );
}
