// Staff console journeys: who gets in, running orders, reviews, the catalogue and the settings.
import { expect, test, type Page } from '@playwright/test';
import { freshStart } from './support/app';
import { DEMO_STAFF, openConsole, orderCard, seedCustomer, seedOrder } from './support/staff';

/**
 * Both ids must match products in the catalogue the app runs on, because the console compares an
 * order line's price with the catalogue's. Callbacks given to page.evaluate run in the browser and
 * cannot see these constants, so the catalogue test below spells the garlic bread path out in
 * full.
 */
const MARGHERITA = 'prdMargherita0000000';
const GARLIC_BREAD = 'prdGarlicBread000000';

test('a guest and a customer get the staff only page, and the rules refuse the customer’s writes', async ({ page }) => {
  await freshStart(page, '/staff');
  const uid = await seedCustomer(page, 'sara@example.com');
  // The order is put in place first, so the customer's write further down aims at a document that
  // exists and the refusal is about who is writing.
  await seedOrder(page, uid, 'ordGuestCheck0000001', [{ productId: GARLIC_BREAD, productName: 'Garlic Bread', price: 350, quantity: 1 }]);

  await page.goto('/staff');
  await expect(page.getByRole('heading', { name: 'Staff only' })).toBeVisible();
  // The heading alone would not show that the console stayed closed; the absent Orders tab does.
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveCount(0);

  await page.getByLabel('E-mail').fill('sara@example.com');
  await page.getByLabel('Password').fill('secret123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('sara@example.com is not a staff account.')).toBeVisible();
  // This write skips the screens and goes straight to the backend as the signed-in customer, so it
  // tests the rules and not the console's hidden buttons. Both outcomes are turned into a string
  // inside the page: 'written' on success, the error's code on refusal. Left to reject, the
  // evaluate would throw here and the code could not be compared.
  const refused = await page.evaluate(async () => {
    const db = window.__orvelloBackend!.db;
    const ref = { type: 'document', path: 'orders/ordGuestCheck0000001', id: 'ordGuestCheck0000001', parentPath: 'orders' } as const;
    return db.updateDoc(ref, { status: 'confirmed' }).then(() => 'written', (e: { code: string }) => e.code);
  });
  expect(refused).toBe('permission-denied');

  // The sign-in form comes back after signing out, and the next attempt needs it: a real staff
  // address with a wrong password.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('E-mail')).toBeVisible();
  await page.getByLabel('E-mail').fill(DEMO_STAFF.email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toContainText('Sign-in failed');
});

test('the staff see orders live, spot a changed price and move orders on', async ({ page }) => {
  await freshStart(page, '/staff');
  const uid = await seedCustomer(page, 'sara@example.com');
  // Thirty minutes of age puts this order ahead of the one seeded later, which the check on the
  // first article relies on. Its price of 650 agrees with the catalogue, so it also serves as the
  // card that must carry no price mark.
  await seedOrder(page, uid, 'ordEarlier0000000001', [{ productId: MARGHERITA, productName: 'Margherita', price: 650, quantity: 2, selectedSize: 'Small' }], {
    minutesAgo: 30,
    landmark: null,
  });
  await openConsole(page);

  const earlier = orderCard(page, 'ordEarlier0000000001');
  await expect(earlier).toBeVisible();
  await expect(earlier.getByText('2 × Margherita (Small)')).toBeVisible();

  // A new order shows up without a reload, after the earlier one (the oldest waits longest); its cheap garlic bread is marked.
  await seedOrder(page, uid, 'ordTampered000000002', [
    { productId: MARGHERITA, productName: 'Margherita', price: 1550, quantity: 1, selectedSize: 'Large' },
    { productId: GARLIC_BREAD, productName: 'Garlic Bread', price: 10, quantity: 2 },
  ]);
  const tampered = orderCard(page, 'ordTampered000000002');
  await expect(tampered).toBeVisible();
  // Limited to the open orders region, so articles elsewhere on the page are not counted. The
  // locator is looked up afresh at each use.
  const open = page.getByRole('region', { name: 'Open orders' }).getByRole('article');
  await expect(open).toHaveCount(2);
  // The name uses the first eight characters of the id in capitals: ordEarlier0000000001 gives
  // ORDEARLI.
  await expect(open.first()).toHaveAccessibleName('Order #ORDEARLI');
  await expect(tampered.getByText('Catalogue price Rs. 350')).toBeVisible();
  await expect(tampered.getByRole('note')).toContainText('Check prices before cooking');
  await expect(tampered.getByText('Blue mosque')).toBeVisible();
  // The items come to 1550 + 2 × 10 = 1570, and the card's total is 100 above that. It follows the
  // price stored in the order: at the catalogue's 350 the items alone would be 2250.
  await expect(tampered.getByText('Rs. 1670')).toBeVisible();
  await expect(earlier.getByText('Catalogue price')).toHaveCount(0);

  // Cancelling takes two clicks: this one opens the question, and the order changes with the
  // second. The two-console test uses the gap between them.
  await tampered.getByRole('button', { name: 'Cancel order' }).click();
  await tampered.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(tampered.getByText('Cancelled', { exact: true })).toBeVisible();

  await earlier.getByRole('button', { name: 'Confirm' }).click();
  await expect(earlier.getByText('Confirmed', { exact: true })).toBeVisible();
  // The customer's app is closed: the console does not claim the customer was told.
  await expect(earlier.getByRole('status')).toHaveText("Saved; no app of the customer's is open, so they were not told.");
  await earlier.getByRole('button', { name: 'Assign rider' }).click();
  await earlier.getByLabel('Rider name').fill('Bilal Ahmed');
  await earlier.getByLabel('Rider phone').fill('0300 1112233');
  await earlier.getByRole('button', { name: 'Send rider' }).click();
  await expect(earlier.getByText('Rider: Bilal Ahmed · 0300 1112233')).toBeVisible();
  await earlier.getByRole('button', { name: 'Mark delivered' }).click();
  // Without exact, the text match ignores case and accepts substrings, so it would also hit the
  // "Delivered at" line checked next, and an assertion on several matches fails.
  await expect(earlier.getByText('Delivered', { exact: true })).toBeVisible();
  await expect(earlier.getByText(/^Delivered at /)).toBeVisible();

  // Reads the stored document as well as the card, so the test proves the moves were saved and not
  // merely drawn. Extra fields in the document do not matter to toMatchObject.
  const stored = await page.evaluate(() => window.__orvelloDev!.read('orders/ordEarlier0000000001'));
  expect(stored).toMatchObject({ status: 'delivered', assignedRiderName: 'Bilal Ahmed', assignedRiderPhone: '0300 1112233' });
  expect(stored?.deliveredAt).not.toBeNull();
  expect((await page.evaluate(() => window.__orvelloDev!.read('orders/ordTampered000000002')))?.status).toBe('cancelled');
});

test('the staff moderate reviews, hide a product, change the delivery fee and read reset e-mails', async ({ page }) => {
  await freshStart(page, '/staff');
  const uid = await seedCustomer(page, 'sara@example.com');
  // The callback is sent to the browser as text, so uid has to be handed over as an argument and
  // the review helper has to be defined inside it.
  await page.evaluate(async (uid) => {
    const dev = window.__orvelloDev!;
    const review = (comment: string, rating: number) => ({
      orderId: 'ordReviewed000000001', userId: uid, userName: 'Sara Malik', userEmail: 'sara@example.com', rating, comment,
      status: 'pending', createdAt: new Date(), updatedAt: null, isEdited: false,
    });
    await dev.write('reviews/rev1', review('Crisp crust, hot on arrival', 5));
    await dev.write('reviews/rev2', review('Cold fries', 2));
  }, uid);
  // Asked for before the console opens; the message and its link are looked for on the Settings
  // tab at the end of this test.
  await page.evaluate(() => window.__orvelloBackend!.auth.sendPasswordResetEmail('sara@example.com'));
  await openConsole(page);

  await page.getByRole('tab', { name: 'Reviews' }).click();
  const good = page.getByRole('article').filter({ hasText: 'Crisp crust' });
  await good.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('article').filter({ hasText: 'Cold fries' }).getByRole('button', { name: 'Reject' }).click();
  // This waits until both reviews have left the list. The two reads below look once and do not
  // retry, so they have to come after it.
  await expect(page.getByText('No reviews are waiting.')).toBeVisible();
  expect((await page.evaluate(() => window.__orvelloDev!.read('reviews/rev1')))?.status).toBe('approved');
  expect((await page.evaluate(() => window.__orvelloDev!.read('reviews/rev2')))?.status).toBe('rejected');

  await page.getByRole('tab', { name: 'Catalogue' }).click();
  // Found by its heading, so the same row is still matched after its switch and price change.
  const bread = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Garlic Bread' }) });
  await bread.getByRole('switch', { name: 'Garlic Bread active' }).click();
  await expect(bread.getByText('Hidden')).toBeVisible();
  // A value that is not a number must bring up the message; the valid 375 that follows shows that
  // the field can be used again after the refusal.
  await bread.getByLabel('Price', { exact: true }).fill('abc');
  await bread.getByRole('button', { name: 'Save Price' }).click();
  await expect(bread.getByRole('alert')).toHaveText('Enter a price such as 850 or 849.5');
  await bread.getByLabel('Price', { exact: true }).fill('375');
  await bread.getByRole('button', { name: 'Save Price' }).click();
  // The button is disabled while the save runs as well as after it: wait for the save itself.
  await expect.poll(() => page.evaluate(() => window.__orvelloDev!.read('products/prdGarlicBread000000'))).toMatchObject({ active: false, price: 375 });
  await expect(bread.getByRole('button', { name: 'Save Price' })).toBeDisabled();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByLabel('Delivery fee (Rs.)', { exact: true }).fill('150');
  await page.getByRole('button', { name: 'Save Delivery fee (Rs.)' }).click();
  // The button is disabled while the save runs as well as after it: wait for the save itself.
  await expect.poll(async () => (await page.evaluate(() => window.__orvelloDev!.read('app_settings/general')))?.deliveryFee).toBe(150);
  await expect(page.getByRole('button', { name: 'Save Delivery fee (Rs.)' })).toBeDisabled();
  await expect(page.getByText('sara@example.com')).toBeVisible();
  await expect(page.getByRole('link', { name: /\/__auth\/action\?/ })).toBeVisible();
});

/** Records the titles of the status messages this console sends to customers. */
async function recordMessages(console_: Page): Promise<() => Promise<string[]>> {
  await console_.evaluate(() => {
    const dev = window.__orvelloDev!;
    // Keeps the original, bound to its object, before the property is replaced; the replacement
    // calls it, so messages still go out while being recorded.
    const send = dev.sendPush.bind(dev);
    const sent: string[] = [];
    // Kept on the window so that later evaluate calls can reach the same array. A reload would
    // drop both the array and the wrapper, so the recorder has to be installed once the console
    // has loaded, with no navigation afterwards.
    (window as unknown as { __sent: string[] }).__sent = sent;
    dev.sendPush = async (uid, message) => {
      // Noted as "title: body" before sending, so an entry stands for an attempt to send, whatever
      // its result. Callers cut at the first colon to get the title.
      sent.push(`${message.notification?.title}: ${message.notification?.body}`);
      return send(uid, message);
    };
  });
  // Each call of the returned function fetches the list as it stands then; the result is a copy,
  // and later messages do not appear in it.
  return () => console_.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
}

test('two consoles moving one order: one move wins, the other console is told, and the customer hears each move once', async ({ page, context }) => {
  await freshStart(page, '/staff');
  const uid = await seedCustomer(page, 'sara@example.com');
  await seedOrder(page, uid, 'ordRace0000000000001', [{ productId: MARGHERITA, productName: 'Margherita', price: 650, quantity: 1, selectedSize: 'Small' }]);
  await seedOrder(page, uid, 'ordLate0000000000002', [{ productId: MARGHERITA, productName: 'Margherita', price: 650, quantity: 2, selectedSize: 'Small' }]);
  const other = await context.newPage();
  await openConsole(page);
  // The staff's sign-in holds in the browser's other tabs too.
  await other.goto('/staff');
  await expect(other.getByRole('heading', { name: 'Orvello Staff' })).toBeVisible();
  const sentHere = await recordMessages(page);
  const sentThere = await recordMessages(other);
  const here = orderCard(page, 'ordRace0000000000001');
  const there = orderCard(other, 'ordRace0000000000001');

  // A cancel sent there over a slow connection, and a confirm here while it is on its way: the
  // confirm lands first, and the cancel, made from the order as it was, is refused.
  await there.getByRole('button', { name: 'Cancel order' }).click();
  // Set after the question is open and in the other tab alone, so the cancel is held up while the
  // confirm from this tab goes through at normal speed.
  await other.evaluate(() => window.__orvelloDev!.faults.setDelay(400));
  await there.getByRole('button', { name: 'Yes, cancel' }).click();
  await here.getByRole('button', { name: 'Confirm' }).click();
  await expect(there.getByText('This order was already changed to Confirmed')).toBeVisible();
  // Lifted before the second half, where the outcome must come from the order of the clicks and
  // not from a slow connection.
  await other.evaluate(() => window.__orvelloDev!.faults.setDelay(0));
  await expect(there.getByText('Confirmed', { exact: true })).toBeVisible();
  expect((await storedOrder(page, 'ordRace0000000000001')).status).toBe('confirmed');
  expect((await sentHere()).map((m) => m.split(':')[0])).toEqual(['Order confirmed']);
  // The refused cancel must send nothing: the customer would otherwise hear of a cancellation that
  // never took place.
  expect(await sentThere()).toEqual([]);

  // A cancel asked for before a rider was sent is refused once the rider is on the way; the order ends delivered.
  const late = orderCard(page, 'ordLate0000000000002');
  const lateThere = orderCard(other, 'ordLate0000000000002');
  await late.getByRole('button', { name: 'Confirm' }).click();
  // The other console has to show the confirmed order before its cancel is opened, so that the
  // question is asked from that state.
  await expect(lateThere.getByText('Confirmed', { exact: true })).toBeVisible();
  // Marks where the messages of this half begin. One confirmation for the first order and one for
  // this order make 2, so slice(2) below leaves the rider and delivery messages.
  const before = (await sentHere()).length + (await sentThere()).length;
  await lateThere.getByRole('button', { name: 'Cancel order' }).click();
  await late.getByRole('button', { name: 'Assign rider' }).click();
  await late.getByLabel('Rider name').fill('Bilal Ahmed');
  await late.getByLabel('Rider phone').fill('0300 1112233');
  await late.getByRole('button', { name: 'Send rider' }).click();
  // Waiting for the rider to appear there makes the case strict: the console already displays the
  // new state, yet the open question still belongs to the earlier one and must be refused.
  await expect(lateThere.getByText('Rider: Bilal Ahmed · 0300 1112233')).toBeVisible();
  await lateThere.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(lateThere.getByText('This order was already changed to Rider on the way')).toBeVisible();
  await late.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(lateThere.getByText('Delivered', { exact: true })).toBeVisible();
  expect((await storedOrder(page, 'ordLate0000000000002')).status).toBe('delivered');
  // The joined list puts this tab's messages first, so cutting off the front works as long as the
  // other tab has sent none, as checked for the first order.
  const messages = [...(await sentHere()), ...(await sentThere())].slice(before);
  expect(messages.map((m) => m.split(':')[0])).toEqual(['Your order is on the way', 'Order delivered']);
  expect(messages[0]).toContain('Bilal Ahmed (0300 1112233)');
});

/**
 * Reads one order through the dev hook in the given tab. The exclamation mark only satisfies the
 * type checker: for an id with no document, reading status at the call would throw and fail the
 * test.
 */
async function storedOrder(page: Page, id: string) {
  return (await page.evaluate((id) => window.__orvelloDev!.read(`orders/${id}`), id))!;
}
