// The production backend: the official Firebase SDK.
import type { Backend } from '../types';
import type { FirebaseWebConfig } from '../index';

export async function createFirebaseBackend(_config: FirebaseWebConfig): Promise<Backend> {
  throw new Error('firebase backend not built yet');
}
