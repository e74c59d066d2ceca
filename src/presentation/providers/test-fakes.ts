// Small fakes behind the stores: an account service whose signed-in account tests switch,
// and a database that answers user documents from a map.
import type { AuthUser, Database, DocumentRef, DocumentSnapshot } from '../../backend/types';

export class FakeAuth {
  currentUser: AuthUser | null = null;
  private listeners = new Set<(user: AuthUser | null) => void>();

  signIn(uid: string): void {
    this.currentUser = { uid, email: `${uid}@example.com`, metadata: {} };
    for (const l of [...this.listeners]) l(this.currentUser);
  }

  signOut(): void {
    this.currentUser = null;
    for (const l of [...this.listeners]) l(null);
  }

  async authStateReady(): Promise<void> {}

  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void {
    this.listeners.add(callback);
    callback(this.currentUser);
    return () => this.listeners.delete(callback);
  }
}

/** A database whose getDoc answers from `docs` by path (or fails with `failWith`). */
export function fakeDocDb(docs: Record<string, Record<string, unknown>>, failWith?: Error): Database {
  return {
    async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
      if (failWith) throw failWith;
      const data = docs[ref.path];
      return {
        id: ref.id,
        ref,
        metadata: { hasPendingWrites: false, fromCache: false },
        exists: () => data !== undefined,
        data: () => data,
      };
    },
  } as unknown as Database;
}

/** Counts notifications of a store. */
export function countNotifications(store: { addListener(l: () => void): void }): { readonly count: number } {
  const counter = { count: 0 };
  store.addListener(() => counter.count++);
  return counter;
}
