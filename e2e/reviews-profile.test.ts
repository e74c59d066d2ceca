// Reviews and profile journeys: rating a delivered order, the customer's own and everyone's reviews,
// the public reviews page for guests, editing the profile and deleting the account.
import { expect, test } from '@playwright/test';
import { atLogin, loginThroughScreen, signIn } from './support/accounts';
import { button, field, fill, openDrawer, shownPage, snackBar } from './support/app';
import { seedTodaysOrder } from './support/ordering';
import { seedApprovedReview, staffMerge } from './support/staff';
import { expectAccessible } from './support/axe';

/**
 * The folder for screenshots. When it is not set no pictures are taken, and the checks are the
 * same either way.
 */
const shots = process.env.E2E_SHOTS;

test('a customer rates a delivered order; once approved everyone sees it, a guest too, under a masked name', async ({ page }) => {
  await atLogin(page);
  const customer = await signIn(page, { fullName: 'Zara Ahmed', phone: '0321 5550101' });
  // The seeded order is not delivered yet, which is why the rating button must be missing until
  // the staff merge below.
  await seedTodaysOrder(page, 'ordzara12345', customer.uid);
  const home = shownPage(page);
  await expect(home.getByText("Today's Order")).toBeVisible();
  await expect(home.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);
  await expectAccessible(page, "home with today's order");

  // The staff deliver the order: the card offers the stars.
  await staffMerge(page, 'orders/ordzara12345', { status: 'delivered', deliveredAt: new Date() });
  await home.getByRole('button', { name: 'Rate this order' }).click();
  const sheet = page.locator('ion-modal.review-sheet');
  await expect(sheet.getByText('Rate Your Order')).toBeVisible();
  await expect(sheet.getByText('Order #ORDZARA1')).toBeVisible();
  // Sent without stars first: the message appears and the sheet stays open, so the same sheet is
  // filled in next.
  await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  await expect(snackBar(page, 'Please select a rating')).toBeVisible();
  await sheet.getByRole('radio', { name: '2 stars' }).click();
  // The stars are radio buttons, so the second choice replaces the first.
  await sheet.getByRole('radio', { name: '4 stars' }).click();
  await sheet.getByRole('textbox').fill('Hot, and the rider was friendly.');
  // The counter follows the text as it is typed: the sentence above is 32 characters long.
  await expect(sheet.getByText('32 / 150')).toBeVisible();
  await expectAccessible(page, 'review sheet');
  if (shots) await page.screenshot({ path: `${shots}/review-sheet.png` });
  await sheet.getByRole('button', { name: 'SUBMIT REVIEW' }).click();

  const dialog = page.locator('ion-modal.review-success-dialog');
  await expect(dialog.getByText('Review Submitted!')).toBeVisible();
  await expect(dialog.getByText('Thank you for your feedback! Your review is pending approval.')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/review-dialog.png` });
  await expectAccessible(page, 'review submitted');
  await dialog.getByRole('button', { name: 'DONE' }).click();
  // The dialog has to be gone before the home card beneath it is checked.
  await expect(dialog).toBeHidden();
  // The order is reviewed: the card has no stars any more.
  await expect(home.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);

  // My Reviews shows it pending, as stored.
  await (await openDrawer(page)).getByRole('button', { name: 'Rating & Feedback' }).click();
  // A signed-in customer lands on the page with both tabs. The same drawer button takes a guest to
  // the public page further down.
  await expect(page).toHaveURL(/\/reviews$/);
  const reviews = shownPage(page);
  // The public tab opens first and is still empty, which shows that a pending review is kept from
  // everyone else.
  await expect(reviews.getByRole('tabpanel', { name: 'Public Reviews' }).getByText('No Reviews Yet')).toBeVisible();
  await reviews.getByRole('tab', { name: 'My Reviews' }).click();
  const mine = reviews.getByRole('tabpanel', { name: 'My Reviews' });
  await expect(mine.getByText('Order #ordzara1')).toBeVisible();
  await expect(mine.getByText('PENDING')).toBeVisible();
  await expect(mine.getByText('Hot, and the rider was friendly.')).toBeVisible();
  await expectAccessible(page, 'my reviews, pending');

  // The staff approve it: it turns green here and shows publicly under the masked name.
  await staffMerge(page, 'reviews/ordzara12345', { status: 'approved' });
  await expect(mine.getByText('APPROVED')).toBeVisible();
  await reviews.getByRole('tab', { name: 'Public Reviews' }).click();
  const everyone = reviews.getByRole('tabpanel', { name: 'Public Reviews' });
  // Three letters stay and the rest turn into stars, the space included: "Zara Ahmed" has ten
  // characters, so seven stars follow "Zar".
  await expect(everyone.getByText('Zar*******')).toBeVisible();
  await expect(everyone.getByText('Based on 1 review')).toBeVisible();
  await expect(everyone.getByText('Verified')).toBeVisible();

  // A guest reads it too.
  await reviews.getByRole('button', { name: 'back' }).click();
  await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // Entering without an account is what makes the drawer button below lead to the guests' page.
  await button(page, 'Skip for now').click();
  await (await openDrawer(page)).getByRole('button', { name: 'Rating & Feedback' }).click();
  await expect(page).toHaveURL(/\/public-reviews$/);
  await expect(shownPage(page).getByText('Zar*******')).toBeVisible();
  await expect(shownPage(page).getByText('Hot, and the rider was friendly.')).toBeVisible();
  // The masked name is awaited first, so this zero is counted on a loaded page and not on an empty
  // one.
  await expect(shownPage(page).getByText('Zara Ahmed')).toHaveCount(0);
});

test('a guest reads everyone\'s approved reviews with masked names and is invited to log in', async ({ page }) => {
  await atLogin(page);
  // The last number is the review's age in days. It decides both the order of the cards and the
  // wording of their dates.
  await seedApprovedReview(page, 'r1', 'Rashid Mehmood', 5, 'Crispy base, hot on arrival.', 8);
  await seedApprovedReview(page, 'r2', 'Ali', 4, '', 0);
  await button(page, 'Skip for now').click();
  await expect(page).toHaveURL(/\/home$/);

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Rating & Feedback' }).click();
  await expect(page).toHaveURL(/\/public-reviews$/);
  const reviews = shownPage(page);
  await expect(reviews.getByText('Customer Reviews')).toBeVisible();
  await expect(reviews.getByText('Based on 2 reviews')).toBeVisible();
  // The average of 5 and 4. The figure may stand in more than one place, so the first match is
  // enough.
  await expect(reviews.getByText('4.5', { exact: true }).first()).toBeVisible();
  await expect(reviews.getByText('What Customers Say')).toBeVisible();
  // Newest first; names masked after their third character.
  const cards = reviews.locator('article');
  await expect(cards).toHaveCount(2);
  // Seeded second but listed first, being 0 days old against 8. A name of three letters has
  // nothing left to mask, so "Ali" stays whole.
  await expect(cards.nth(0)).toContainText('Ali');
  await expect(cards.nth(0)).toContainText('Today');
  await expect(cards.nth(1)).toContainText('Ras***********');
  // Eight days count as one full week.
  await expect(cards.nth(1)).toContainText('1 weeks ago');
  await expect(reviews.getByText('Rashid')).toHaveCount(0);
  // The seeded reviews carry no such mark, unlike the one written through the sheet in the test
  // before.
  await expect(reviews.getByText('Verified')).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/public-reviews.png`, fullPage: true });

  await reviews.getByRole('button', { name: 'Login to Review' }).click();
  await expect(page).toHaveURL(/\/auth$/);
});

test('a customer edits the name and phone, and the drawer greets the new name', async ({ page }) => {
  await atLogin(page);
  await signIn(page, { fullName: 'Zara Ahmed', phone: '0321 5550101' });
  await (await openDrawer(page)).getByRole('button', { name: 'VIEW PROFILE' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const profile = shownPage(page);
  await expect(profile.getByRole('heading', { name: 'Zara Ahmed' })).toBeVisible();
  const today = new Date();
  // The account was made moments ago, so its date is today's, written without leading zeros.
  // Months count from 0 in JavaScript, hence the added 1: 5 March gives 5/3.
  await expect(profile.getByText(`Member since ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`)).toBeVisible();
  await expect(profile.getByRole('group', { name: 'Phone Number' })).toContainText('0321 5550101');
  if (shots) await page.screenshot({ path: `${shots}/profile-view.png`, fullPage: true });

  await profile.getByRole('button', { name: 'Edit Profile' }).first().click();
  // One letter is too short for a name and the phone is wrong as well. Both messages must appear
  // after one Save, so checking may not stop at the first bad field.
  await fill(page, 'Full Name', 'N');
  await fill(page, 'Phone Number', '12345-678');
  await button(page, 'Save').click();
  await expect(profile.getByText('Name must be at least 2 characters')).toBeVisible();
  await expect(profile.getByText('Please enter a valid phone number')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/profile-edit.png`, fullPage: true });

  // The form is still open after the refusal. The spaces around the name must not upset the first
  // name that the drawer picks out below.
  await fill(page, 'Full Name', '  Noor Fatima ');
  await fill(page, 'Phone Number', '0333 1234567');
  await button(page, 'Save').click();
  await expect(snackBar(page, 'Profile updated successfully!')).toBeVisible();
  await expect(profile.getByRole('group', { name: 'Full Name' })).toContainText('Noor Fatima');
  await expect(profile.getByRole('group', { name: 'Phone Number' })).toContainText('0333 1234567');

  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const drawer = await openDrawer(page);
  // The drawer greets with the first word alone. The exact match would not accept "Noor Fatima".
  await expect(drawer.getByText('Noor', { exact: true })).toBeVisible();
  await expect(drawer.getByText('0333 1234567')).toBeVisible();
});

test('a customer changes the password from the profile, pressing Enter; only the new one logs in', async ({ page }) => {
  await atLogin(page);
  const customer = await signIn(page, { fullName: 'Zara Ahmed' });
  await (await openDrawer(page)).getByRole('button', { name: 'VIEW PROFILE' }).click();
  const profile = shownPage(page);
  await button(page, 'Change Password').click();
  const form = profile.getByRole('form', { name: 'Change Password' });
  // Two mistakes are set up at once, a wrong current password here and a confirmation one letter
  // short below. The mismatch is reported first, and the wrong password only once the two new
  // entries agree.
  await field(form, 'Current Password').fill('not-it-1');
  await field(form, 'New Password').fill('fresh-secret');
  await field(form, 'Confirm New Password').fill('fresh-secre');
  // Filling a field leaves the focus in it, so Enter is pressed inside the form and submits it.
  await page.keyboard.press('Enter');
  await expect(form.getByText('Passwords do not match')).toBeVisible();
  await field(form, 'Confirm New Password').fill('fresh-secret');
  await page.keyboard.press('Enter');
  await expect(snackBar(page, 'Failed to change password: Incorrect password')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/profile-password.png`, fullPage: true });
  // The refused form keeps its entries, so only the current password has to be typed again.
  await field(form, 'Current Password').fill(customer.password);
  await page.keyboard.press('Enter');
  await expect(snackBar(page, 'Password changed successfully!')).toBeVisible();
  await expect(form).toHaveCount(0);

  await profile.getByRole('button', { name: 'Back' }).click();
  await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await loginThroughScreen(page, customer.email, customer.password);
  // The old password must be refused, and the page must still be the login before the new one is
  // tried.
  await expect(page.locator('.app-snackbar-box.ion-color-danger')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  await loginThroughScreen(page, customer.email, 'fresh-secret');
  await expect(page).toHaveURL(/\/home$/);
});

test('a customer deletes the account after a wrong password, and it is gone', async ({ page }) => {
  await atLogin(page);
  const customer = await signIn(page, { fullName: 'Bilal Shah', phone: '0300 1112233' });
  // A second tab of the app, signed in to the same account.
  const otherTab = await page.context().newPage();
  await otherTab.goto('/home');
  // The drawer is left open on purpose for later: the check near the end looks for the guest's
  // greeting in this open drawer, without touching the tab again.
  await expect((await openDrawer(otherTab)).getByText('Bilal', { exact: true })).toBeVisible();

  await page.goto('/profile');
  const profile = shownPage(page);
  await expect(profile.getByRole('heading', { name: 'Bilal Shah' })).toBeVisible();

  await profile.getByRole('button', { name: 'Delete My Account' }).click();
  await fill(page, 'Your Password', 'not-my-password');
  // The editing button is away while the panel for deleting is open.
  await expect(profile.getByRole('button', { name: 'Edit Profile' })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/profile-danger.png`, fullPage: true });
  await profile.getByRole('button', { name: 'Delete account' }).click();
  await expect(snackBar(page, 'Incorrect password. Please enter your current password.')).toBeVisible();
  // The panel closes; the customer starts again.
  await expect(profile.getByRole('button', { name: 'Delete My Account' })).toBeVisible();

  // The refusal closed the panel, so it is opened anew and the password typed again.
  await profile.getByRole('button', { name: 'Delete My Account' }).click();
  await fill(page, 'Your Password', customer.password);
  await profile.getByRole('button', { name: 'Delete account' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(snackBar(page, 'Account deleted successfully.')).toBeVisible();
  // Reads the profile record straight from the store, once and without retrying, so it waits until
  // the success message has shown. Null means that the record is gone.
  expect(await page.evaluate((uid) => window.__orvelloDev!.read(`users/${uid}`), customer.uid)).toBeNull();
  // The other tab is signed out too.
  await expect(otherTab.locator('ion-menu.home-drawer.show-menu').getByText('Welcome Guest')).toBeVisible();
  await otherTab.close();

  // Nothing of the account is left: a guest's drawer, and the login is refused.
  await button(page, 'Skip for now').click();
  await expect((await openDrawer(page)).getByText('Welcome Guest')).toBeVisible();
  await page.goto('/auth');
  // The password is the right one, so the refusal can only come from the account no longer
  // existing.
  await loginThroughScreen(page, customer.email, customer.password);
  await expect(snackBar(page, 'Login failed: No account found with these credentials')).toBeVisible();
});
