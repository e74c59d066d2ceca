// Who runs the console: the auth store says who is signed in, the gateway whether that account
// carries the staff claim. The console page keeps a sign-in of its own, apart from the customer app's.
import { ChangeNotifier } from '../core/change-notifier';
import type { AuthStore } from '../presentation/providers/store-types';

export type StaffAccess = 'checking' | 'signedOut' | 'notStaff' | 'staff';

/** What the session needs of the auth store. */
export type SessionAuth = Pick<AuthStore, 'account' | 'ready' | 'login' | 'logout' | 'addListener' | 'removeListener'>;

export class StaffSession extends ChangeNotifier {
  private _access: StaffAccess = 'checking';
  private _busy = false;
  private started = false;
  /** The account whose claim was checked last (null: nobody); undefined before the first check. */
  private checkedUid: string | null | undefined = undefined;
  /** Another console tab may sign in or out meanwhile: a different account is checked again. */
  private readonly onAuthChange = () => {
    if (this.started && !this._busy && (this.auth.account?.uid ?? null) !== this.checkedUid) void this.check();
  };

  constructor(
    private readonly auth: SessionAuth,
    private readonly isStaffAccount: () => Promise<boolean>,
  ) {
    super();
  }

  get access(): StaffAccess {
    return this._access;
  }

  get email(): string {
    return this.auth.account?.email ?? '';
  }

  /** A sign-in or sign-out is running. */
  get busy(): boolean {
    return this._busy;
  }

  /** Waits for the account kept from the last visit, then checks it. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.auth.addListener(this.onAuthChange);
    await this.auth.ready;
    await this.check();
  }

  override dispose(): void {
    this.auth.removeListener(this.onAuthChange);
    super.dispose();
  }

  /** Failures go back to the caller unchanged (the form shows them). */
  async signIn(email: string, password: string): Promise<void> {
    await this.run(async () => {
      try {
        await this.auth.login(email.trim(), password);
      } finally {
        // A staff account without a customer profile is signed in even though the profile read failed.
        await this.check();
      }
    });
  }

  /**
   * Reads the account's claims again: an account made staff while this console was open gets in
   * without a reload.
   */
  async checkAgain(): Promise<void> {
    if (this._access !== 'notStaff' || this._busy) return;
    await this.run(() => this.check());
  }

  async signOut(): Promise<void> {
    await this.run(async () => {
      // On Firebase the device's copy of the documents goes too: the console then opens afresh.
      if (await this.auth.logout()) window.location.replace('/staff');
      this.checkedUid = null;
      this._access = 'signedOut';
    });
  }

  private async check(): Promise<void> {
    const uid = this.auth.account?.uid ?? null;
    this.checkedUid = uid;
    let access: StaffAccess = 'signedOut';
    if (uid !== null) {
      let staff = false;
      try {
        staff = await this.isStaffAccount();
      } catch {
        staff = false;
      }
      access = staff ? 'staff' : 'notStaff';
    }
    // A newer check started meanwhile decides.
    if (this.checkedUid !== uid) return;
    this._access = access;
    this.notifyListeners();
  }

  private async run(action: () => Promise<void>): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }
}
