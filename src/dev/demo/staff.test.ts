/*
 * Seeds the demo staff account into a fresh embedded backend and reads it back through sign-in,
 * claims and documents; the settings lookup is checked apart, without a backend. The open backend
 * sits in a shared variable so that the hook after each test can close it even when an assertion
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../backend/local';
import { demoStaff, seedDemoAccounts } from './staff';

let b: LocalBackend | null = null;

afterEach(async () => {
  await b?.close();
  b = null;
});

describe('demo staff account', () => {
  it('is made once with the staff claim and a user document, and a second start leaves it be', async () => {
    b = await createLocalBackend({ name: `demo-staff-${Date.now()}-${Math.random().toString(36).slice(2)}` });
    const staff = demoStaff({});
    await seedDemoAccounts(b.dev, staff);
    await seedDemoAccounts(b.dev, staff);

    const user = await b.auth.signInWithEmailAndPassword(staff.email, staff.password);
    expect(await b.auth.tokenClaims()).toEqual({ staff: true });
    expect(await b.dev.read(`users/${user.uid}`)).toMatchObject({ id: user.uid, email: staff.email, fullName: 'Orvello Staff', isAdmin: false });
    // One document shows that the second seeding stopped at the address already in use.
    expect((await b.dev.list('users')).length).toBe(1);
  });

  it('takes its address and password from the settings when they are given', () => {
    expect(demoStaff({})).toMatchObject({ email: 'staff@orvellopizza.example', password: 'orvello-kitchen' });
    expect(demoStaff({ VITE_DEMO_STAFF_EMAIL: ' boss@example.com ', VITE_DEMO_STAFF_PASSWORD: 'another-one' })).toMatchObject({
      email: 'boss@example.com',
      password: 'another-one',
    });
  });
});
