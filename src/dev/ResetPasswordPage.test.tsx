/*
 * Drives the password-reset page as a customer would: type a new password, press Save, read the
 * outcome. Most cases run against a real embedded auth backend whose outbox supplies the mailed
 * code, so the page and the backend's error codes are tested together. The last case swaps in a
 * hand-made auth object, because it needs to hold a save open.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalAuth } from '../backend/local/auth-types';
import { createLocalAuth } from '../backend/local/auth';
import { ResetPasswordPage } from './ResetPasswordPage';

/**
 * Creates the account before asking for the mail, then takes the code from the first message in
 * the outbox. The name gets a random base-36 suffix; slice(2) drops the leading "0.".
 */
async function authWithMail(): Promise<{ auth: LocalAuth; code: string }> {
  const auth = await createLocalAuth({ name: `reset-page-${Math.random().toString(36).slice(2)}` });
  await auth.createAccount('ana@example.com', 'old-pass');
  await auth.sendPasswordResetEmail('ana@example.com');
  const [mail] = await auth.outbox();
  return { auth, code: mail.code };
}

afterEach(cleanup);

describe('ResetPasswordPage', () => {
  it('sets the new password from the mailed code', async () => {
    const { auth, code } = await authWithMail();
    render(<ResetPasswordPage auth={auth} code={code} />);
    expect(screen.getByRole('heading', { name: 'Reset your password' })).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('New password'), 'new-pass');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    // The save finishes after the click has returned, so findByText waits for the message where
    // getByText would look only once.
    expect(await screen.findByText('Password changed')).toBeInTheDocument();
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'new-pass')).resolves.toBeTruthy();
  });

  it('shows why a save failed and lets the customer try again', async () => {
    const { auth, code } = await authWithMail();
    render(<ResetPasswordPage auth={auth} code={code} />);
    await userEvent.type(screen.getByLabelText('New password'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Password should be at least 6 characters');

    // The field keeps its text after a failed save, so typing "def" after "abc" submits "abcdef",
    // which just reaches the six characters.
    await userEvent.type(screen.getByLabelText('New password'), 'def');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Password changed')).toBeInTheDocument();
  });

  it('tells that a used link no longer works', async () => {
    const { auth, code } = await authWithMail();
    // Spends the code before the page is shown, so the page's own save is the second use.
    await auth.confirmPasswordReset(code, 'first-pass');
    render(<ResetPasswordPage auth={auth} code={code} />);
    await userEvent.type(screen.getByLabelText('New password'), 'second-pass');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/link has already been used/);
    expect(screen.queryByText('Password changed')).toBeNull();
  });

  it('disables Save while the change is being saved', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish() is called, which keeps the page in its busy state
    // for the checks below.
    const auth = { confirmPasswordReset: vi.fn(() => new Promise<void>((r) => (finish = r))) } as unknown as LocalAuth;
    render(<ResetPasswordPage auth={auth} code="abc" />);
    await userEvent.type(screen.getByLabelText('New password'), 'new-pass');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The button shows a spinner instead of its text here; it is still found as "Save" through its
    // aria-label.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(auth.confirmPasswordReset).toHaveBeenCalledWith('abc', 'new-pass');
    finish();
    expect(await screen.findByText('Password changed')).toBeInTheDocument();
  });
});
