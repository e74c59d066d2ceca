// The embedded backend: documents in IndexedDB, local accounts, an access policy and fault injection.
import type { Backend } from '../types';

export async function createLocalBackend(): Promise<Backend> {
  throw new Error('embedded backend not built yet');
}
