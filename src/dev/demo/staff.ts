// The demo staff account of the embedded backend, made next to the demo catalogue so that the
// staff console can be tried at once. Its e-mail address and password are settings
// (VITE_DEMO_STAFF_EMAIL, VITE_DEMO_STAFF_PASSWORD) whose defaults the README gives.
import type { DevHook } from '../../backend/local/dev-hook';

type Env = Record<string, string | undefined>;

export interface DemoStaff {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
}

export function demoStaff(env: Env = import.meta.env as Env): DemoStaff {
  const email = env.VITE_DEMO_STAFF_EMAIL?.trim();
  const password = env.VITE_DEMO_STAFF_PASSWORD;
  return {
    email: email ? email : 'staff@orvellopizza.example',
    password: password ? password : 'orvello-kitchen',
    fullName: 'Orvello Staff',
  };
}

/**
 * Makes the demo staff account (custom claim staff: true) and its user document, unless the
 * address already has an account. Runs at every start of the embedded backend, so a reset
 * brings it back with the demo data.
 */
export async function seedDemoAccounts(dev: Pick<DevHook, 'createAccount' | 'seed'>, staff: DemoStaff = demoStaff()): Promise<void> {
  let uid: string;
  try {
    uid = await dev.createAccount(staff.email, staff.password, { staff: true });
  } catch (e) {
    if ((e as { code?: unknown }).code === 'auth/email-already-in-use') return;
    throw e;
  }
  await dev.seed({
    users: {
      [uid]: {
        id: uid,
        email: staff.email.toLowerCase(),
        fullName: staff.fullName,
        phone: '',
        createdAt: new Date(),
        isAdmin: false,
        address: null,
      },
    },
  });
}
