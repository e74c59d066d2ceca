// Who runs the console: the auth store says who is signed in, the gateway whether that account
// carries the staff claim. The console page keeps a sign-in of its own, apart from the customer app's.
import { ChangeNotifier } from '../core/change-notifier';

export type StaffAccess = 'checking' | 'signedOut' | 'notStaff' | 'staff';

/** What the session needs of the auth store. */
export interface SessionAuth {
  readonly user: { readonly email: string } | null;
  readonly ready: Promise<void>;
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
}

export class StaffSession extends ChangeNotifier {
  private _access: StaffAccess = 'checking';
  private _busy = false;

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
    return this.auth.user?.email ?? '';
  }

  /** A sign-in or sign-out is running. */
  get busy(): boolean {
    return this._busy;
  }

  /** Waits for the account kept from the last visit, then checks it. */
  async start(): Promise<void> {
    await this.auth.ready;
    await this.check();
  }

  /** Failures go back to the caller unchanged (the form shows them). */
  async signIn(email: string, password: string): Promise<void> {
    await this.run(async () => {
      await this.auth.login(email.trim(), password);
      await this.check();
    });
  }

  async signOut(): Promise<void> {
    await this.run(async () => {
      await this.auth.logout();
      this._access = 'signedOut';
    });
  }

  private async check(): Promise<void> {
    if (!this.auth.user) {
      this._access = 'signedOut';
    } else {
      let staff = false;
      try {
        staff = await this.isStaffAccount();
      } catch {
        staff = false;
      }
      this._access = staff ? 'staff' : 'notStaff';
    }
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
