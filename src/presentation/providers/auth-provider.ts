// The app's one answer to "who is signed in", and the signed-in customer's profile.
// Follows the account service through the gateway (a sign-in or sign-out anywhere shows here),
// wraps the account operations and tells screens when one of them is running.
import { ChangeNotifier } from '../../core/change-notifier';
import { forgetFirstBanner } from '../../core/first-banner';
import type { UserModel } from '../../data/models/user-model';
import { FirebaseService, type SignedInAccount } from '../../services/firebase-service';
import { NotificationService } from '../../services/notification-service';
import type { AuthStatus, AuthStore } from './store-types';

/** The gateway's account operations the store uses. */
export interface AccountGateway {
  readonly currentUser: SignedInAccount | null;
  onAuthStateChanged(callback: (account: SignedInAccount | null) => void): () => void;
  authStateReady(): Promise<void>;
  /** The user document as a record, none when missing; read failures are raised. */
  readUserData(userId: string): Promise<UserModel | null>;
  loginWithEmailOrPhone(identifier: string, password: string): Promise<UserModel>;
  registerWithEmailAndPhone(email: string, fullName: string, password: string, phone: string): Promise<UserModel>;
  resetPassword(email: string): Promise<void>;
  /** True when the page must be loaded again (the device's copy of the database is gone). */
  signOut(): Promise<boolean | void>;
}

/** This device's push token in the account's user document; neither call fails. */
export interface DeviceTokenHooks {
  save(): Promise<void>;
  clear(): Promise<void>;
}

export interface AuthProviderDeps {
  gateway: AccountGateway;
  deviceToken: DeviceTokenHooks;
}

const notificationServiceToken: DeviceTokenHooks = {
  save: () => NotificationService.saveDeviceToken(),
  clear: () => NotificationService.clearDeviceToken(),
};

export class AuthProvider extends ChangeNotifier implements AuthStore {
  private _status: AuthStatus = 'restoring';
  private _account: SignedInAccount | null = null;
  private _user: UserModel | null = null;
  private _isLoading = false;
  /** Login and registration running: they bring the profile themselves. */
  private signingIn = 0;
  private stopWatching: (() => void) | null = null;
  private readonly gateway: AccountGateway;
  private readonly deviceToken: DeviceTokenHooks;
  readonly ready: Promise<void>;

  constructor(deps: Partial<AuthProviderDeps> = {}) {
    super();
    this.gateway = deps.gateway ?? FirebaseService;
    this.deviceToken = deps.deviceToken ?? notificationServiceToken;
    this.ready = this._initialize();
  }

  // Public state

  get status(): AuthStatus {
    return this._status;
  }

  get isSignedIn(): boolean {
    return this._status === 'signedIn';
  }

  get account(): SignedInAccount | null {
    return this._account;
  }

  get user(): UserModel | null {
    return this._user;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  // Actions

  async login(identifier: string, password: string): Promise<void> {
    await this.signIn(() => this.gateway.loginWithEmailOrPhone(identifier, password));
  }

  async register(email: string, fullName: string, password: string, phone: string): Promise<void> {
    await this.signIn(() => this.gateway.registerWithEmailAndPhone(email, fullName, password, phone));
  }

  async forgotPassword(email: string): Promise<void> {
    await this.run(() => this.gateway.resetPassword(email));
  }

  /** Answers true when the page must be loaded again before the app goes on (see the gateway's signOut). */
  async logout(): Promise<boolean> {
    try {
      // While still signed in: the next person on this phone must not get this account's messages.
      await this.deviceToken.clear();
      const reload = (await this.gateway.signOut()) === true;
      forgetFirstBanner();
      this.becomeGuest();
      this.notifyListeners();
      return reload;
    } catch (e) {
      this.notifyListeners();
      throw e;
    }
  }

  /** Rereads the signed-in account's user document; a missing document changes nothing, a failure only notifies. */
  async loadCurrentUser(): Promise<void> {
    if ((await this.readProfile()) !== 'missing') this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.dispose();
  }

  // Internals

  private async _initialize(): Promise<void> {
    try {
      // On the web the account kept from the last visit is restored asynchronously.
      await this.gateway.authStateReady();
    } catch {
      // Not knowing the kept account means starting as a guest.
    }
    this.takeAccount(this.gateway.currentUser);
    // The profile of a kept account comes with the first notification, so screens redraw once.
    await this.readProfile();
    this.notifyListeners();
    if (this.isDisposed) return;
    this.stopWatching = this.gateway.onAuthStateChanged((account) => this.onAccountReported(account));
  }

  /** A sign-in, sign-out or switch of account reported by the account service. */
  private onAccountReported(account: SignedInAccount | null): void {
    if ((account?.uid ?? null) === (this._account?.uid ?? null)) return;
    this.takeAccount(account);
    this.notifyListeners();
    if (account && this.signingIn === 0) void this.loadCurrentUser();
  }

  /** Reads the signed-in account's profile into `user`, without notifying. */
  private async readProfile(): Promise<'set' | 'missing' | 'failed'> {
    const account = this._account;
    if (!account) return 'missing';
    try {
      const user = await this.gateway.readUserData(account.uid);
      // Signed out or switched accounts while the read ran: the answer belongs to nobody now.
      if (!user || this._account?.uid !== account.uid) return 'missing';
      this._user = user;
      return 'set';
    } catch {
      return 'failed';
    }
  }

  private takeAccount(account: SignedInAccount | null): void {
    if (!account) {
      this.becomeGuest();
      return;
    }
    if (this._user && this._user.id !== account.uid) this._user = null;
    this._account = account;
    this._status = 'signedIn';
  }

  private becomeGuest(): void {
    this._account = null;
    this._user = null;
    this._status = 'guest';
  }

  private async signIn(action: () => Promise<UserModel>): Promise<void> {
    this.signingIn++;
    try {
      await this.run(async () => {
        const user = await action();
        // The account service may report the sign-in only after the call returns.
        const account = this.gateway.currentUser;
        if (account) this.takeAccount(account);
        this._user = user;
      });
    } finally {
      this.signingIn--;
    }
    // Order messages reach the account from now on, not only after the next start.
    void this.deviceToken.save();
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
