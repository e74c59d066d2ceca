// Orvello Pizza's Cloud Functions. `npm run build` bundles them with the app's shared order rules
// into lib/index.js; `firebase deploy --only functions` deploys them.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { auth } from 'firebase-functions/v1';
import { getAuth } from 'firebase-admin/auth';
import { defineString } from 'firebase-functions/params';
import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { removeAccountData } from './accounts';
import { checkNewOrder, sendStatusMessage } from './orders';
import { identityToolkitPasswords, phoneLogin as signInByPhone, PhoneLoginError, REFUSAL_CODES } from './phone-login';
import { cloudMessaging } from './push-transport';

initializeApp();
const db = getFirestore();
const push = cloudMessaging(getMessaging());

export const orderCreated = onDocumentCreated({ document: 'orders/{orderId}', retry: true }, async (event) => {
  const data = event.data?.data();
  if (!data) return;
  await checkNewOrder({ db }, event.params.orderId, data);
});

export const orderStatusChanged = onDocumentUpdated({ document: 'orders/{orderId}', retry: true }, async (event) => {
  const outcome = await sendStatusMessage({ db, push }, event.id, event.params.orderId, event.data?.before.data(), event.data?.after.data());
  if (outcome !== 'no change') logger.info(`Order ${event.params.orderId}: status message ${outcome}`);
});

// Auth's deletion event exists only as a first-generation trigger.
export const accountDeleted = auth.user().onDelete(async (user) => {
  await removeAccountData({ db }, user.uid);
  logger.info(`Account ${user.uid}: personal data removed`);
});

/** The project's web API key (the app's VITE_FIREBASE_API_KEY): the phone login checks passwords with it. */
const webApiKey = defineString('WEB_API_KEY');

export const phoneLogin = onCall(async (request) => {
  try {
    return await signInByPhone({ db, auth: getAuth(), verifyPassword: identityToolkitPasswords(webApiKey.value()) }, request.data, request.rawRequest.ip ?? 'unknown');
  } catch (error) {
    if (error instanceof PhoneLoginError) throw new HttpsError(REFUSAL_CODES[error.refusal], error.refusal);
    throw error;
  }
});
