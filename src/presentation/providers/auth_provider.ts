// The signed-in customer's profile, shared by every screen; a guest has no user.
// Wraps the account operations of the gateway and tells screens when one of them is running.
import { backend } from '../../backend';
import type { Auth, Database } from '../../backend/types';
import { ChangeNotifier } from '../../core/change-notifier';
import { UserModel } from '../../data/models/user_model';
import { FirebaseService } from '../../services/firebase_service';
import { NotificationService } from '../../services/notification_service';
import { userDoc } from '../../services/paths';

export type AccountGateway = Pick<
  typeof FirebaseService,
  'currentUser' | 'loginWithEmailOrPhone' | 'registerWithEmailAndPhone' | 'resetPassword' | 'signOut'
>;

export interface AuthProviderDeps {
  gateway: AccountGateway;
  /** The database and account service for the profile reload; the connected backend by default. */
  db: () => Database;
  auth: () => Pick<Auth, 'authStateReady'>;
  /** This device's push token in the account's user document; neither call fails. */
  deviceToken: { save(): Promise<void>; clear(): Promise<void> };
}

const defaultDeps: AuthProviderDeps = {
  gateway: FirebaseService,
  db: () => backend().db,
  auth: () => backend().auth,
  deviceToken: {
    save: () => NotificationService.saveDeviceToken(),
    clear: () => NotificationService.clearDeviceToken(),
  },
};

export class AuthProvider extends ChangeNotifier {
  private _user: UserModel | null = null;
  private _isLoading = false;
  private readonly deps: AuthProviderDeps;
  /** Settles once the start-up profile read is over (for tests and the splash). */
  readonly ready: Promise<void>;

  constructor(deps: Partial<AuthProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.ready = this._initialize();
  }

  // Public state

  get user(): UserModel | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  // Actions

  async login(identifier: string, password: string): Promise<void> {
    await this.run(async () => {
      this._user = await this.deps.gateway.loginWithEmailOrPhone(identifier, password);
    });
    // Order messages reach the account from now on, not only after the next start.
    void this.deps.deviceToken.save();
  }

  async register(email: string, fullName: string, password: string, phone: string): Promise<void> {
    await this.run(async () => {
      this._user = await this.deps.gateway.registerWithEmailAndPhone(email, fullName, password, phone);
    });
    void this.deps.deviceToken.save();
  }

  async forgotPassword(email: string): Promise<void> {
    await this.run(() => this.deps.gateway.resetPassword(email));
  }

  async logout(): Promise<void> {
    try {
      // While still signed in: the next person on this phone must not get this account's messages.
      await this.deps.deviceToken.clear();
      await this.deps.gateway.signOut();
      this._user = null;
      this.notifyListeners();
    } catch (e) {
      this.notifyListeners();
      throw e;
    }
  }

  /** Rereads the signed-in account's user document; a missing document changes nothing. */
  async loadCurrentUser(): Promise<void> {
    try {
      const account = this.deps.gateway.currentUser;
      if (!account) return;
      const snapshot = await this.deps.db().getDoc(userDoc(account.uid));
      if (!snapshot.exists()) return;
      this._user = UserModel.fromMap(snapshot.data() ?? {});
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  // Internals

  private async _initialize(): Promise<void> {
    try {
      // On the web the account kept from the last visit is restored asynchronously.
      await this.deps.auth().authStateReady();
    } catch {
      return;
    }
    if (this.deps.gateway.currentUser) await this.loadCurrentUser();
  }

  /** Busy while the action runs; failures go back to the caller unchanged. */
  private async run(action: () => Promise<void>): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
