// The app's side of the server's phone login: the callable function "phoneLogin" answers a sign-in
// token for the account of a phone number when the password is its own. Loaded on the first phone
// login only, so the functions SDK stays out of the app's first chunks.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { BackendError } from '../values';

const connectedApps = new WeakMap<FirebaseApp, Functions>();

function functionsOf(app: FirebaseApp, emulator: { host: string; port: number } | null): Functions {
  let functions = connectedApps.get(app);
  if (!functions) {
    functions = getFunctions(app);
    if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
    connectedApps.set(app, functions);
  }
  return functions;
}

/** The callable's refusals as the sign-in's own failures, so the app shows the texts it shows for those. */
const AUTH_CODES: Readonly<Record<string, string>> = {
  'functions/not-found': 'auth/phone-not-found',
  'functions/failed-precondition': 'auth/phone-without-email',
  'functions/unauthenticated': 'auth/invalid-credential',
  'functions/resource-exhausted': 'auth/too-many-requests',
  'functions/invalid-argument': 'auth/invalid-credential',
  'functions/unavailable': 'auth/network-request-failed',
  'functions/deadline-exceeded': 'auth/network-request-failed',
  'functions/internal': 'auth/network-request-failed',
};

export async function phoneLoginToken(app: FirebaseApp, emulator: { host: string; port: number } | null, phone: string, password: string): Promise<string> {
  try {
    const call = httpsCallable<{ phone: string; password: string }, { token: string }>(functionsOf(app, emulator), 'phoneLogin');
    const { data } = await call({ phone, password });
    if (typeof data?.token !== 'string') throw new BackendError('auth/internal-error', 'The phone login gave no token');
    return data.token;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const mapped = typeof code === 'string' ? AUTH_CODES[code] : undefined;
    if (mapped) throw new BackendError(mapped, (error as Error).message);
    throw error;
  }
}
