// The access policy of the embedded backend, equal to firestore.rules.
import type { AccessPolicy } from './policy-types';

export const appPolicy: AccessPolicy = () => true;
