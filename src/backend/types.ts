// The backend port: what the app needs from a document database and an account service.
// Two adapters implement it: ./local (embedded, IndexedDB) and ./firebase (the official SDK).
// Shapes follow Firestore's modular API so the gateway reads like ordinary Firebase code.

import type { Timestamp, FieldValue } from './values';

export type DocumentData = { [field: string]: unknown };

/** Data as written: plain values, Dates, Timestamps and field-value sentinels (serverTimestamp, increment). */
export type WriteData = { [field: string]: unknown | FieldValue | Date | Timestamp };

export interface DocumentRef {
  readonly type: 'document';
  /** Slash-separated path, e.g. "users/abc/cart/xyz". */
  readonly path: string;
  readonly id: string;
  /** Path of the collection that holds the document. */
  readonly parentPath: string;
}

export interface CollectionRef {
  readonly type: 'collection';
  readonly path: string;
  readonly id: string;
}

/** Equality, membership, and a range on one field (from a value, up to a value). */
export type WhereOp = '==' | 'in' | '>=' | '<';
export type OrderDirection = 'asc' | 'desc';

export type QueryConstraint =
  | { readonly kind: 'where'; readonly field: string; readonly op: WhereOp; readonly value: unknown }
  | { readonly kind: 'orderBy'; readonly field: string; readonly direction: OrderDirection }
  | { readonly kind: 'limit'; readonly count: number };

export interface Query {
  readonly type: 'query';
  /** Path of the collection queried. */
  readonly path: string;
  readonly constraints: readonly QueryConstraint[];
}

export interface SnapshotMetadata {
  /** True while the snapshot contains local writes the server has not acknowledged yet. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  /** The fields, or undefined when the document does not exist. Timestamps read as Timestamp. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export type Unsubscribe = () => void;

export interface SetOptions {
  readonly merge?: boolean;
}

export interface WriteBatch {
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentRef, data: WriteData): WriteBatch;
  delete(ref: DocumentRef): WriteBatch;
  /** Applies every write or none. */
  commit(): Promise<void>;
}

/**
 * The reads and writes of one transaction: every read comes before the first write. The writes
 * are applied all or none, and only if no document read has changed since; otherwise the whole
 * update function runs again on fresh reads.
 */
export interface Transaction {
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentRef, data: WriteData): Transaction;
  delete(ref: DocumentRef): Transaction;
}

export interface Database {
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  getDocs(query: Query | CollectionRef): Promise<QuerySnapshot>;
  /**
   * How many documents the query matches, counted by the database without sending them (Firestore
   * bills one read per 1,000 documents counted). Allowed where listing the query is allowed.
   */
  count(query: Query | CollectionRef): Promise<number>;
  /** Replaces the document, or merges deeply into it with { merge: true }. */
  setDoc(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the named fields (dotted paths reach into maps); fails with 'not-found' on a missing document. */
  updateDoc(ref: DocumentRef, data: WriteData): Promise<void>;
  /** Writes a new document with a generated 20-character id. */
  addDoc(ref: CollectionRef, data: WriteData): Promise<DocumentRef>;
  /** A reference to a new document of the collection, its id made by the database's own generator; nothing is written. */
  newDocRef(ref: CollectionRef): DocumentRef;
  /** Deleting a missing document succeeds. */
  deleteDoc(ref: DocumentRef): Promise<void>;
  writeBatch(): WriteBatch;
  /**
   * Runs the update function in a transaction and answers what it answered. A failure thrown by the
   * function ends the transaction with nothing written. Needs a connection to the database.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** Reports at once, then on every change; the error callback ends the listener. */
  onDocSnapshot(
    ref: DocumentRef,
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: BackendErrorLike) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: Query | CollectionRef,
    next: (snapshot: QuerySnapshot) => void,
    error?: (error: BackendErrorLike) => void,
  ): Unsubscribe;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly metadata: { readonly creationTime?: string };
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Resolves once the account kept from the last visit (if any) is known. */
  authStateReady(): Promise<void>;
  /** Called at once with the current account, then on every sign-in and sign-out. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /**
   * Signs in the account whose profile carries this phone number, without telling the caller whose
   * it is: the server looks it up. Fails with 'auth/phone-not-found' for a number no account has,
   * and as the e-mail sign-in fails for a wrong password.
   */
  signInWithPhoneAndPassword(phone: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Re-authenticates the signed-in account with its e-mail address and a password. */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** Deletes the signed-in account; needs a recent sign-in ('auth/requires-recent-login'). */
  deleteCurrentUser(): Promise<void>;
  /**
   * Gives the signed-in account a new password; needs a recent sign-in. This session stays signed
   * in; the account's other sessions end.
   */
  updatePassword(newPassword: string): Promise<void>;
  /**
   * The claims of the signed-in account's token, freshly read, custom claims such as { staff: true }
   * among them (Firebase adds its standard ones); {} when nobody is signed in.
   */
  tokenClaims(): Promise<Record<string, unknown>>;
}

/** Both adapters fail with errors of this shape (Firebase's FirebaseError). */
export interface BackendErrorLike extends Error {
  readonly code: string;
}

/** A push message as the app reads it: texts in its data map and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'default';

/** Push messaging (Firebase Cloud Messaging, or the embedded backend's stand-in). */
export interface Messaging {
  /** Asks to show alerts, badges and sounds; answers the browser's or phone's decision. */
  requestPermission(): Promise<PushPermission>;
  /** How messages that arrive while the app is in front are presented by the platform itself. */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** This device's token; null when there is none (no permission, no push service). */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** The customer tapped a push notification while the app was in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null for none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
}

export interface Backend {
  readonly kind: 'local' | 'firebase';
  readonly db: Database;
  readonly auth: Auth;
  /**
   * Push messaging, set up on first use; null where the browser has no push support. The VAPID key is
   * the web push key of the Firebase project (empty: the SDK's default).
   */
  messaging?(settings: { vapidKey: string }): Promise<Messaging | null>;
  /**
   * Forgets what this device keeps of the database (Firebase's persisted cache) after a sign-out, so
   * nothing of the account stays readable on it. The database cannot be used afterwards: the page
   * is loaded again. Missing where nothing is kept apart from the documents' own access rules.
   */
  forgetLocalData?(): Promise<void>;
}
