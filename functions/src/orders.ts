// What the server does when an order is placed and when it moves on. The handlers take the
// database and the push transport as arguments, so the tests run them against the emulators with a
// transport that records what it was given.
import { FieldValue, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { moneySettingsFrom } from '../../src/data/models/order-money';
import {
  catalogueEntry, newOrderNoticeData, orderStatusMessage, priceCheck, pricedOrderFrom, SERVER_CHECK_KEY, serverCheckData, statusChangeOf,
} from '../../src/data/models/order-rules';
import type { PushTransport } from './push-transport';

export interface ServerDeps {
  readonly db: Firestore;
  readonly push: PushTransport;
}

/** Firestore's status codes as the Admin SDK reports them. */
const NOT_FOUND = 5;
const ALREADY_EXISTS = 6;

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * A new order: re-prices every line from the catalogue documents it names and the fee and tax
 * from app_settings/general, and writes the verdict on the order under serverCheck, which no
 * client may write. Leaves the staff's notice of the order where the customer's write did not.
 * Safe to run again for the same order: both writes come out the same.
 */
export async function checkNewOrder({ db }: Pick<ServerDeps, 'db'>, orderId: string, order: DocumentData): Promise<void> {
  const priced = pricedOrderFrom(order);
  const productIds = new Set<string>();
  const dealIds = new Set<string>();
  for (const item of priced.items) {
    // A line's product id is checked before it becomes a path: only a plain document id is read.
    if (!/^[A-Za-z0-9_-]{1,200}$/.test(item.productId)) continue;
    (item.type === 'deal' ? dealIds : productIds).add(item.productId);
  }
  const refs = [
    db.doc('app_settings/general'),
    ...[...productIds].map((id) => db.collection('products').doc(id)),
    ...[...dealIds].map((id) => db.collection('deals').doc(id)),
  ];
  const [settingsDoc, ...catalogueDocs] = await db.getAll(...refs);
  const entries = catalogueDocs.filter((d) => d.exists).map((d) => catalogueEntry(d.ref.parent.id === 'deals' ? 'deals' : 'products', d.id, d.data() ?? {}));
  const check = priceCheck(
    priced,
    entries.filter((e) => e.kind === 'products'),
    entries.filter((e) => e.kind === 'deals'),
    moneySettingsFrom(settingsDoc.exists ? settingsDoc.data() : null),
  );
  const orderRef = db.collection('orders').doc(orderId);
  try {
    await orderRef.update({ [SERVER_CHECK_KEY]: { ...serverCheckData(check), checkedAt: FieldValue.serverTimestamp() } });
  } catch (error) {
    // Removed meanwhile (a deleted account takes its orders along): nothing left to check.
    if ((error as { code?: unknown }).code === NOT_FOUND) return;
    throw error;
  }

  const noticeRef = db.collection('admin_notifications').doc(orderId);
  await db.runTransaction(async (tx) => {
    if ((await tx.get(noticeRef)).exists) return;
    const shipping = (order.shippingAddress ?? {}) as DocumentData;
    const profile = typeof order.userId === 'string' && order.userId !== '' ? await tx.get(db.collection('users').doc(order.userId)) : null;
    const name = text(profile?.data()?.fullName, text(shipping.fullName, 'Customer'));
    tx.create(noticeRef, { ...newOrderNoticeData(orderId, priced.total, name), createdAt: FieldValue.serverTimestamp() });
  });
}

/** What sendStatusMessage did, for its log line and the tests. */
export type StatusMessageOutcome = 'no change' | 'no message' | 'already handled' | 'no token' | 'sent' | 'unregistered';

/**
 * An order moved on: one message to the customer's saved device token, with the same title, body
 * and data the app shows for the move. A receipt under the order's id and status makes a retried
 * event send nothing twice; a token the push service no longer knows is taken off the user document.
 */
export async function sendStatusMessage(
  { db, push }: ServerDeps,
  eventId: string,
  orderId: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): Promise<StatusMessageOutcome> {
  if (!after || before?.status === after.status) return 'no change';
  const change = statusChangeOf(after);
  if (!change || typeof after.userId !== 'string' || after.userId === '') return 'no message';
  // One receipt per order and status: a retried event, or an order put back and moved on again,
  // finds it and sends nothing twice.
  const receipt = db.collection('push_receipts').doc(`${orderId}_${change.status}`);
  try {
    await receipt.create({ orderId, status: change.status, userId: after.userId, eventId, outcome: 'sending', createdAt: FieldValue.serverTimestamp() });
  } catch (error) {
    if ((error as { code?: unknown }).code === ALREADY_EXISTS) return 'already handled';
    throw error;
  }
  const userRef = db.collection('users').doc(after.userId);
  let outcome: StatusMessageOutcome;
  try {
    const token = (await userRef.get()).data()?.fcmToken;
    if (typeof token !== 'string' || token === '') {
      outcome = 'no token';
    } else {
      outcome = await push.send(token, orderStatusMessage(orderId, change));
      if (outcome === 'unregistered') {
        await db.runTransaction(async (tx) => {
          if ((await tx.get(userRef)).data()?.fcmToken === token) tx.update(userRef, { fcmToken: FieldValue.delete(), tokenUpdatedAt: FieldValue.serverTimestamp() });
        });
      }
    }
  } catch (error) {
    // Nothing was handed over: the retry may try again.
    await receipt.delete().catch(() => {});
    throw error;
  }
  await receipt.update({ outcome });
  return outcome;
}
