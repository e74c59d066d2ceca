// The production backend: the official Firebase SDK behind the backend port.
// Firestore keeps its persistent cache in IndexedDB, shared by every tab; Auth keeps the signed-in
// account in local storage. Failures pass through as the SDK's own FirebaseErrors.
import { FirebaseError, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  updatePassword,
  getIdTokenResult,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithCustomToken,
  signOut,
  type Auth as SdkAuth,
} from 'firebase/auth';
import {
  addDoc,
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getCountFromServer,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  setDoc,
  terminate,
  updateDoc,
  runTransaction,
  writeBatch,
  type DocumentReference,
  type Firestore,
  type UpdateData,
  type DocumentData as SdkDocumentData,
} from 'firebase/firestore';
import type { FirebaseWebConfig } from '../index';
import type {
  Auth,
  AuthUser,
  Backend,
  BackendErrorLike,
  CollectionRef,
  Database,
  DocumentRef,
  DocumentSnapshot,
  Messaging,
  Query,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
} from '../types';
import { doc as portDoc } from '../values';
import { countAggregation, countDocRead, countQueryRead, listenCounter } from './read-count';
import {
  fromSdkDocSnapshot,
  fromSdkQuerySnapshot,
  toSdkCollectionRef,
  toSdkData,
  toSdkDocRef,
  toSdkQuery,
} from './convert';

export interface FirebaseBackendOptions {
  /** Talk to the local emulators instead of the project. */
  readonly emulators?: boolean;
  readonly emulatorHost?: string;
  /** The emulators' ports; 9099 and 8080 (firebase.json) unless told otherwise. */
  readonly authEmulatorPort?: number;
  readonly firestoreEmulatorPort?: number;
  /** Where the functions are served on the emulators: 5001 unless told otherwise. */
  readonly functionsEmulatorPort?: number;
  /**
   * A named Firebase app is a client of its own with its own signed-in account (the staff console
   * uses "staff"; the conformance suite's "another tab" is a second one); the default app otherwise.
   */
  readonly appName?: string;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function envOptions(): FirebaseBackendOptions {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    emulators: env.VITE_FIREBASE_EMULATORS === 'true',
    emulatorHost: env.VITE_FIREBASE_EMULATOR_HOST,
    authEmulatorPort: port(env.VITE_FIREBASE_AUTH_EMULATOR_PORT, 9099),
    firestoreEmulatorPort: port(env.VITE_FIREBASE_FIRESTORE_EMULATOR_PORT, 8080),
    functionsEmulatorPort: port(env.VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT, 5001),
  };
}

// Live queries use the SDK's default listen options on purpose: a local write is reported at once
// with hasPendingWrites true, and the server's acknowledgement brings a new report only when the
// data changed (a server timestamp that now has its value). Reports that would differ only in
// metadata (includeMetadataChanges: true) are not part of the port's contract.
class FirebaseDatabase implements Database {
  constructor(private readonly firestore: Firestore) {}

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const snapshot = await getDoc(toSdkDocRef(this.firestore, ref));
    countDocRead(snapshot);
    return fromSdkDocSnapshot(snapshot);
  }

  async getDocs(source: Query | CollectionRef): Promise<QuerySnapshot> {
    const snapshot = await getDocs(toSdkQuery(this.firestore, source));
    countQueryRead(snapshot, source.path);
    return fromSdkQuerySnapshot(snapshot);
  }

  async count(source: Query | CollectionRef): Promise<number> {
    const snapshot = await getCountFromServer(toSdkQuery(this.firestore, source));
    const counted = snapshot.data().count;
    countAggregation(counted, source.path);
    return counted;
  }

  async setDoc(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    const target = toSdkDocRef(this.firestore, ref);
    if (options?.merge) await setDoc(target, toSdkData(data), { merge: true });
    else await setDoc(target, toSdkData(data));
  }

  async updateDoc(ref: DocumentRef, data: WriteData): Promise<void> {
    await updateDoc(toSdkDocRef(this.firestore, ref), toSdkData(data) as UpdateData<SdkDocumentData>);
  }

  async addDoc(ref: CollectionRef, data: WriteData): Promise<DocumentRef> {
    const added = await addDoc(toSdkCollectionRef(this.firestore, ref), toSdkData(data));
    return portDoc(added.path);
  }

  newDocRef(ref: CollectionRef): DocumentRef {
    return portDoc(doc(toSdkCollectionRef(this.firestore, ref)).path);
  }

  async deleteDoc(ref: DocumentRef): Promise<void> {
    await deleteDoc(toSdkDocRef(this.firestore, ref));
  }

  writeBatch(): WriteBatch {
    const batch = writeBatch(this.firestore);
    const wrapper: WriteBatch = { ...portWrites(this.firestore, batch, () => wrapper), commit: () => batch.commit() };
    return wrapper;
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const firestore = this.firestore;
    return runTransaction(firestore, (sdk) => {
      const wrapper: Transaction = {
        get: async (ref) => {
          const snapshot = await sdk.get(toSdkDocRef(firestore, ref));
          countDocRead(snapshot);
          return fromSdkDocSnapshot(snapshot);
        },
        ...portWrites(firestore, sdk, () => wrapper),
      };
      return update(wrapper);
    });
  }

  onDocSnapshot(
    ref: DocumentRef,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: BackendErrorLike) => void,
  ): Unsubscribe {
    let target;
    try {
      target = toSdkDocRef(this.firestore, ref);
    } catch (e) {
      return failLater(e as BackendErrorLike, error);
    }
    const count = listenCounter(ref.path);
    return onSnapshot(target, {
      next: (snapshot) => {
        count.doc(snapshot);
        next(fromSdkDocSnapshot(snapshot));
      },
      error: error ? (e) => error(e) : undefined,
    });
  }

  onQuerySnapshot(
    source: Query | CollectionRef,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: BackendErrorLike) => void,
  ): Unsubscribe {
    let target;
    try {
      target = toSdkQuery(this.firestore, source);
    } catch (e) {
      return failLater(e as BackendErrorLike, error);
    }
    const count = listenCounter(source.path);
    return onSnapshot(target, {
      next: (snapshot) => {
        count.query(snapshot);
        next(fromSdkQuerySnapshot(snapshot));
      },
      error: error ? (e) => error(e) : undefined,
    });
  }
}

/** A listen refused before it reached the SDK: the error callback once, on a later tick, as a failed listen. */
/** What an SDK batch and an SDK transaction both write with. */
interface SdkWrites {
  set(ref: DocumentReference, data: SdkDocumentData, options?: { merge: true }): unknown;
  update(ref: DocumentReference, data: UpdateData<SdkDocumentData>): unknown;
  delete(ref: DocumentReference): unknown;
}

/** The port's set, update and delete on an SDK batch or transaction; each answers `self()` for chaining. */
function portWrites<W>(firestore: Firestore, sdk: SdkWrites, self: () => W) {
  return {
    set(ref: DocumentRef, data: WriteData, options?: SetOptions): W {
      if (options?.merge) sdk.set(toSdkDocRef(firestore, ref), toSdkData(data), { merge: true });
      else sdk.set(toSdkDocRef(firestore, ref), toSdkData(data));
      return self();
    },
    update(ref: DocumentRef, data: WriteData): W {
      sdk.update(toSdkDocRef(firestore, ref), toSdkData(data) as UpdateData<SdkDocumentData>);
      return self();
    },
    delete(ref: DocumentRef): W {
      sdk.delete(toSdkDocRef(firestore, ref));
      return self();
    },
  };
}

function failLater(e: BackendErrorLike, error?: (error: BackendErrorLike) => void): Unsubscribe {
  let live = true;
  queueMicrotask(() => {
    if (live) error?.(e);
  });
  return () => {
    live = false;
  };
}

/** The SDK's own failure when an operation needs a signed-in account and there is none. */
function nullUser(): FirebaseError {
  return new FirebaseError('auth/null-user', 'Firebase: Error (auth/null-user).');
}

class FirebaseAuth implements Auth {
  constructor(
    private readonly auth: SdkAuth,
    /** Where the functions are served on the emulators; null on a real project. */
    private readonly functionsEmulator: { host: string; port: number } | null,
  ) {}

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, callback);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await signInWithEmailAndPassword(this.auth, email, password)).user;
  }

  async signInWithPhoneAndPassword(phone: string, password: string): Promise<AuthUser> {
    // The server's phone login (functions/src/phone-login.ts) answers a sign-in token.
    const { phoneLoginToken } = await import('./phone-login');
    const token = await phoneLoginToken(this.auth.app, this.functionsEmulator, phone, password);
    return (await signInWithCustomToken(this.auth, token)).user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await createUserWithEmailAndPassword(this.auth, email, password)).user;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(this.auth, email);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw nullUser();
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw nullUser();
    await deleteUser(user);
  }

  async updatePassword(newPassword: string): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw nullUser();
    await updatePassword(user, newPassword);
  }

  async tokenClaims(): Promise<Record<string, unknown>> {
    const user = this.auth.currentUser;
    if (!user) return {};
    // A forced refresh picks up claims set with the Admin SDK since the last sign-in.
    return { ...(await getIdTokenResult(user, true)).claims };
  }
}

const connected = new Map<string, { app: FirebaseApp; backend: Backend }>();

export async function createFirebaseBackend(
  config: FirebaseWebConfig,
  given: FirebaseBackendOptions = {},
): Promise<Backend> {
  const options = { ...envOptions(), ...given };
  // Firestore and Auth can be initialised once per app: each app's backend is kept while the app lives.
  const key = options.appName ?? '[DEFAULT]';
  const known = connected.get(key);
  if (known && getApps().includes(known.app)) return known.backend;
  const app = options.appName ? initializeApp(config, options.appName) : initializeApp(config);

  const firestore = initializeFirestore(app, {
    localCache:
      typeof indexedDB !== 'undefined'
        ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
        : memoryLocalCache(),
  });
  const auth = initializeAuth(app, {
    persistence: typeof window !== 'undefined' && typeof localStorage !== 'undefined' ? browserLocalPersistence : inMemoryPersistence,
  });

  if (options.emulators) {
    const host = options.emulatorHost || '127.0.0.1';
    connectAuthEmulator(auth, `http://${host}:${options.authEmulatorPort ?? 9099}`, { disableWarnings: true });
    connectFirestoreEmulator(firestore, host, options.firestoreEmulatorPort ?? 8080);
  }

  let messaging: Promise<Messaging | null> | null = null;
  const backend: Backend = {
    kind: 'firebase',
    db: new FirebaseDatabase(firestore),
    auth: new FirebaseAuth(auth, options.emulators ? { host: options.emulatorHost || '127.0.0.1', port: options.functionsEmulatorPort ?? 5001 } : null),
    messaging: (settings) => (messaging ??= import('./messaging').then((m) => m.connectFirebaseMessaging(app, settings.vapidKey))),
    async forgetLocalData() {
      await terminate(firestore);
      await clearIndexedDbPersistence(firestore);
      connected.delete(key);
    },
  };
  connected.set(key, { app, backend });
  return backend;
}
