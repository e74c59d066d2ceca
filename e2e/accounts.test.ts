// Accounts journeys: registration, login by e-mail and phone, guest mode, logout, restart and password reset.
import { expect, test } from '@playwright/test';
import { atLogin, loginThroughScreen, newCustomer, registerThroughScreens } from './support/accounts';
import { button, fill, openDrawer, shownPage, snackBar } from './support/app';

test('a new customer registers, lands on home and logs out from the drawer', async ({ page }) => {
  await atLogin(page);
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  // Landing on home is checked through the selected Home tab, not through the address.
  await expect(snackBar(page, 'Registration successful! Welcome to VozuzurIzuvo.')).toBeVisible();
  await expect(shownPage(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Ali', { exact: true })).toBeVisible();
  await expect(drawer.getByText(customer.phone, { exact: true })).toBeVisible();
  await expect(drawer.getByText('MY ACCOUNT', { exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();

  // Waiting for the login address lets the logout finish; loading the start page earlier could cut
  // it short and find the customer still signed in.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(snackBar(page, 'Logged out successfully')).toBeVisible();
  // Near-black at 90 % opacity, white text.
  await expect(page.locator('.app-snackbar-dark .app-snackbar-box')).toHaveCSS('background-color', 'rgba(33, 33, 33, 0.9)');
  // Logged out for good: a fresh start lands on the login page.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
});

test('logging in by e-mail, after a wrong password', async ({ page }) => {
  // The listener is attached before the first page load, so errors thrown while the app starts are
  // collected too. The list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await atLogin(page);
  const email = 'sana@example.com';
  // The callback runs in the browser and can't see the test's variables, so the address is handed
  // in as an argument. The account and its profile are two records: the new uid names the document
  // under users/ and is repeated as its id.
  await page.evaluate(async (address) => {
    const dev = window.__orvelloDev!;
    const uid = await dev.createAccount(address, 'right-pass');
    await dev.write('users/' + uid, {
      id: uid,
      email: address,
      fullName: 'Sana Malik',
      phone: '0321 7654321',
      createdAt: new Date(),
      isAdmin: false,
      address: null,
    });
  }, email);

  await loginThroughScreen(page, email, 'wrong-pass');
  // The message is awaited before the address is checked. The page is on /auth from the start, so
  // the address check alone would pass before the attempt was answered.
  await expect(snackBar(page, 'Login failed: Incorrect password')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);

  // The stored address has no spaces, so this login works only if the blanks around the typed one
  // are dropped.
  await loginThroughScreen(page, `  ${email} `, 'right-pass');
  await expect(page).toHaveURL(/\/home$/);
  await expect(snackBar(page, 'Login successful!')).toBeVisible();
  const drawer = await openDrawer(page);
  // The stored name is "Sana Malik" and the match is exact, so the drawer has to show the first
  // name by itself.
  await expect(drawer.getByText('Sana', { exact: true })).toBeVisible();
  // The taps on the way threw nothing (the first button tap once did, for a missing ripple).
  expect(errors).toEqual([]);
});

test('logging in by phone number, as registered', async ({ page }) => {
  await atLogin(page);
  const customer = newCustomer({ phone: '+92 300 1112223' });
  await registerThroughScreens(page, customer);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);

  // These are the digits of the registered number with dashes in place of the spaces. The lookup
  // goes by the number as it was written, so this spelling finds no account.
  await loginThroughScreen(page, '+92-300-1112223', customer.password);
  await expect(snackBar(page, 'Login failed: Exception: No account found with this phone number')).toBeVisible();

  // Enter in the password field logs in, as the Login button does.
  await fill(page, 'Email or Phone Number', customer.phone);
  // After the refused attempt the page is still the login page, so both fields are simply
  // overwritten, this time with the number exactly as registered.
  await fill(page, 'Password', customer.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('a restart shows the splash, then home for a signed-in customer; back never returns to the splash', async ({ page }) => {
  await atLogin(page);
  await registerThroughScreens(page, newCustomer());

  await page.reload();
  // The splash gives way to home by itself, so its texts are looked for right after the reload,
  // before the address is awaited.
  await expect(shownPage(page).getByText('Loading...', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('VozuzurIzuvo');
  await expect(shownPage(page).getByText('Taste the Best Pizza in Dunmere', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownPage(page).getByRole('tab', { name: 'Cart' })).toBeVisible();

  // Registration left the login page beneath home; back reaches it, never the splash.
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);
  // The Login button shows that the page has been drawn. Counting the splash text before that
  // could give zero merely because nothing was there yet.
  await expect(button(page, 'Login')).toBeVisible();
  await expect(shownPage(page).getByText('Loading...', { exact: true })).toHaveCount(0);
});

test('"Skip for now" continues as a guest with the guest drawer', async ({ page }) => {
  await atLogin(page);
  await button(page, 'Skip for now').click();
  await expect(page).toHaveURL(/\/home$/);
  // A guest is asked to log in; the dialog's captions read as written.
  await shownPage(page).getByRole('button', { name: 'Add to cart' }).first().click();
  const prompt = page.locator('ion-alert.app-dialog');
  await expect(prompt.getByText('Login Required', { exact: true })).toBeVisible();
  // Ionic's Material Design style puts alert buttons in capitals, so the computed style is
  // checked; the button's text in the page would be the same either way.
  await expect(prompt.getByRole('button', { name: 'Login' })).toHaveCSS('text-transform', 'none');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  // The alert has to be gone before the drawer is opened, since its backdrop covers the page and
  // would catch the tap.
  await expect(prompt).toHaveCount(0);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Welcome Guest', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Please login to access all features', { exact: true })).toBeVisible();
  // A count of zero also holds for a drawer that is still empty. The two guest texts are awaited
  // first, so the missing heading means something.
  await expect(drawer.getByText('MY ACCOUNT', { exact: true })).toHaveCount(0);
  await drawer.getByRole('button', { name: 'LOGIN / REGISTER' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The login page opened on top of home: back returns there.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // Logging in from the guest drawer lands on home, now signed in.
  await page.evaluate(async () => {
    // The account is made behind the app's back while home is open. This doesn't sign anyone in:
    // the drawer opened next still offers "LOGIN / REGISTER".
    const dev = window.__orvelloDev!;
    const uid = await dev.createAccount('omar@example.com', 'omar-pass');
    await dev.write('users/' + uid, { id: uid, email: 'omar@example.com', fullName: 'Omar Farooq', phone: '', isAdmin: false, address: null, createdAt: new Date() });
  });
  await (await openDrawer(page)).getByRole('button', { name: 'LOGIN / REGISTER' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await loginThroughScreen(page, 'omar@example.com', 'omar-pass');
  await expect(page).toHaveURL(/\/home$/);
  const signedIn = await openDrawer(page);
  await expect(signedIn.getByText('Omar', { exact: true })).toBeVisible();
  await expect(signedIn.getByRole('button', { name: 'LOGOUT' })).toBeVisible();
});

test('the field checks run when "Login" is tapped', async ({ page }) => {
  await atLogin(page);
  await expect(shownPage(page).getByRole('button', { name: 'Register', exact: true })).toHaveCSS('font-weight', '700');
  await expect(shownPage(page).getByRole('button', { name: 'Forgot Password?' })).toHaveCSS('font-weight', '500');
  await button(page, 'Login').click();
  // Both fields are empty, so the message appears twice, once under each.
  await expect(shownPage(page).getByText('This field is required', { exact: true })).toHaveCount(2);
  await fill(page, 'Email or Phone Number', 'ali@example.com');
  // Five characters is one short of the minimum of six. The e-mail is well formed, which leaves
  // the password as the reason for staying on the page.
  await fill(page, 'Password', '12345');
  await button(page, 'Login').click();
  await expect(shownPage(page).getByText('Password must be at least 6 characters', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
});

test('a password reset mail leads to the reset page, and the new password logs in', async ({ page }) => {
  await atLogin(page);
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);

  await shownPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const dialog = page.locator('ion-modal.reset-dialog');
  await expect(dialog.getByText('Reset Password', { exact: true })).toBeVisible();
  // An address without an @ is refused with a message, and the dialog stays open: the next step
  // fills the same field again.
  await dialog.getByLabel('Email Address', { exact: true }).fill('no-at-sign');
  await dialog.locator('ion-button', { hasText: 'Send Reset Link' }).click();
  await expect(snackBar(page, 'Please enter a valid email address for password reset')).toBeVisible();
  await dialog.getByLabel('Email Address', { exact: true }).fill(`  ${customer.email}  `);
  await dialog.locator('ion-button', { hasText: 'Send Reset Link' }).click();
  // The message names the bare address although it was typed with blanks on both sides, so the
  // blanks must be gone before it is used.
  await expect(snackBar(page, 'Password reset email sent to ' + customer.email)).toBeVisible();
  await expect(dialog).toBeHidden();

  const mails = await page.evaluate(() => window.__orvelloDev!.outbox());
  // The mail is picked by its recipient, not by its place in the outbox. If there is none, the
  // check on the link fails here, before the link is opened.
  const mail = mails.find((m) => m.to === customer.email);
  expect(mail?.link).toContain('/__auth/action');
  await page.goto(mail!.link);
  await page.getByLabel('New password').fill('brand-new-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Password changed', { exact: true })).toBeVisible();

  await page.goto('/');
  // Changing the password signs nobody in, so the app still starts on the login page.
  await expect(page).toHaveURL(/\/auth$/);
  // The old password is tried first. Were it still accepted, the login with the new one would
  // prove little about the change.
  await loginThroughScreen(page, customer.email, customer.password);
  await expect(snackBar(page, 'Login failed: Incorrect password')).toBeVisible();
  await loginThroughScreen(page, customer.email, 'brand-new-pass');
  await expect(page).toHaveURL(/\/home$/);
});

test('closing the reset dialog while the request runs shows no snack bar', async ({ page }) => {
  await atLogin(page);
  await shownPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const dialog = page.locator('ion-modal.reset-dialog');
  await dialog.getByLabel('Email Address', { exact: true }).fill('nobody@example.com');
  // The delay is set after the page has loaded and just before sending, so it slows the reset
  // request and not the start. It leaves 1.5 seconds in which to close the dialog.
  await page.evaluate(() => window.__orvelloDev!.faults.setDelay(1500));
  await dialog.locator('ion-button', { hasText: 'Send Reset Link' }).click();
  // The spinner proves that the request is under way; closing the dialog before it started would
  // test something else.
  await expect(dialog.locator('ion-button.reset-dialog-send .custom-spinner')).toBeVisible();
  await page.mouse.click(200, 40); // the backdrop above the dialog
  await expect(dialog).toBeHidden();
  // Once the backend has answered the request, and the app had two frames to react, no snack bar came.
  await page.evaluate(async () => {
    // A check for zero snack bars passes the moment it finds none, so the test must first wait
    // until one would have had its chance to appear.
    await window.__orvelloDev!.settled();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await expect(page.locator('.app-snackbar')).toHaveCount(0);
  await page.evaluate(() => window.__orvelloDev!.faults.setDelay(0));
});

test('a reload right after "Login successful!" stays signed in', async ({ page }) => {
  await atLogin(page);
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  // Waiting for the login address is part of the helper, so the login that follows each logout
  // starts on the right page.
  const logout = async () => {
    await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page).toHaveURL(/\/auth$/);
  };
  await logout();
  // Logging out straight after the e-mail login, before its snack bar is up.
  await loginThroughScreen(page, customer.email, customer.password);
  await expect(page).toHaveURL(/\/home$/);
  // The check below reads the page once, on purpose. A retrying assertion would wait for a
  // leftover message to fade and then pass.
  await logout();
  // The login page never still says "Login successful!" of the login just ended, not even for a moment.
  expect(await snackBar(page, 'Login successful!').isVisible()).toBe(false);
  await loginThroughScreen(page, customer.phone, customer.password);
  await expect(snackBar(page, 'Login successful!')).toBeVisible();
  // The reload comes as soon as the message is up, so the sign-in must already be stored by then.
  // If it were saved later, the app would start on the login page.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownPage(page).getByRole('tab', { name: 'Cart' })).toBeVisible();
});

test('a registration whose profile could not be saved can simply be tried again', async ({ page }) => {
  await atLogin(page);
  const customer = newCustomer();
  // Requests to paths under users/ now fail as unavailable, while the account itself can still be
  // created. That leaves the registration half done.
  await page.evaluate(() => window.__orvelloDev!.faults.failPath('users/', 'unavailable'));
  await shownPage(page).getByRole('button', { name: 'Register', exact: true }).click();
  await fill(page, 'Full Name *', customer.fullName);
  await fill(page, 'Email Address *', customer.email);
  await fill(page, 'Phone Number *', customer.phone);
  await fill(page, 'Password *', customer.password);
  await fill(page, 'Confirm Password *', customer.password);
  await button(page, 'Create Account').click();
  // The backend's "unavailable" reaches the customer as a sentence about being offline.
  await expect(snackBar(page, 'Registration failed: You are offline. Check your connection and try again.')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  await page.evaluate(() => window.__orvelloDev!.faults.clear());
  // Nothing is typed again, so the form must have kept its values. The same e-mail is sent a
  // second time, and what the first attempt left behind must not make it fail.
  await button(page, 'Create Account').click();
  await expect(page).toHaveURL(/\/home$/);
  // The name in the drawer shows that the profile is there now, not just the account.
  await expect((await openDrawer(page)).getByText('Ali', { exact: true })).toBeVisible();
});
