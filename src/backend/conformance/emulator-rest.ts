// Staff access to the Firebase emulators over their REST endpoints, for tests: the "owner" token
// passes every rule. The same hook as the embedded backend's dev hook (faults exist only there).
import type { DocumentData, WriteData } from '../types';
import { Timestamp, isFieldValue } from '../values';
import type { DevHook, FaultControls, OutboxMail } from '../local/dev-hook';

export interface EmulatorHosts {
  /** host:port of each emulator. */
  readonly firestoreHost: string;
  readonly authHost: string;
  readonly projectId: string;
}

/**
 * call spreads these first, so a header passed by a caller would win over them.
 */
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type RestValue = Record<string, unknown>;

/**
 * The order of the checks matters: dates, Timestamps, field values and arrays are objects too, and
 * would be sent as maps if they reached the last line.
 */
function toRest(value: unknown): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST format carries 64-bit integers as strings: 3 becomes integerValue "3", while 2.5
  // stays a number as doubleValue.
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof Timestamp) return { timestampValue: value.toDate().toISOString() };
  if (isFieldValue(value)) {
    // Staff writes have no transforms here; a server time is the time of the call.
    if (value.__fieldValue === 'serverTimestamp') return { timestampValue: new Date().toISOString() };
    // The throw comes while the request body is being built, so nothing of that document has been
    // sent.
    throw new Error(`${value.__fieldValue} is not supported in staff writes on the emulator`);
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  return { mapValue: { fields: fieldsToRest(value as Record<string, unknown>) } };
}

function fieldsToRest(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRest(v)]));
}

/**
 * Tests which key is present, not its value, since false, 0 and '' are real values. A kind with no
 * branch here, such as a reference or a geopoint, reads as null.
 */
function fromRest(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // Integers beyond 2^53 lose precision on the way into a JavaScript number.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  // Going through Date keeps milliseconds and drops any finer digits the server stored.
  if ('timestampValue' in value) return Timestamp.fromDate(new Date(String(value.timestampValue)));
  // An empty array arrives without its values key, and an empty map without fields, hence the
  // fallbacks here and below.
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
  if ('mapValue' in value) return fieldsFromRest((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  return null;
}

function fieldsFromRest(fields: Record<string, RestValue>): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRest(v)]));
}

/** The dev hook of one emulator project. */
export function emulatorDevHook({ firestoreHost, authHost, projectId }: EmulatorHosts): DevHook & { loadRules(source: string): Promise<void> } {
  const root = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;
  /** The REST address of a path: each id is one URL segment, whatever characters it holds. */
  const at = (path: string) => `${root}/${path.split('/').map(encodeURIComponent).join('/')}`;

  // A 404 is returned instead of thrown, because read needs it to tell a missing document from a
  // failure. Other error statuses throw with the emulator's own answer in the message.
  async function call(url: string, init: RequestInit = {}): Promise<Response> {
    // The headers are merged after init is spread; otherwise headers in init would replace the
    // owner token altogether.
    const response = await fetch(url, { ...init, headers: { ...owner, ...(init.headers ?? {}) } });
    if (!response.ok && response.status !== 404) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
    return response;
  }

  // Null deletes the document. Data without merge replaces it whole, dropping fields not named,
  // and creates it when it is missing.
  async function write(path: string, data: WriteData | null, merge = false): Promise<void> {
    if (data === null) {
      await call(at(path), { method: 'DELETE' });
      return;
    }
    // With merge, only the named top-level fields change: { a: 1, b: 2 } gives
    // updateMask.fieldPaths=a&updateMask.fieldPaths=b. A nested map under a named field is
    // replaced whole.
    const mask = merge ? Object.keys(data).map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`).join('&') : '';
    await call(`${at(path)}${mask ? `?${mask}` : ''}`, { method: 'PATCH', body: JSON.stringify({ fields: fieldsToRest(data) }) });
  }

  // Setting a fault throws, but clear does nothing, as there is never a fault to remove.
  const noFaults: FaultControls = {
    setDelay: () => unsupported('faults'),
    failNext: () => unsupported('faults'),
    failPath: () => unsupported('faults'),
    setOffline: () => unsupported('faults'),
    clear: () => {},
  };

  // Returning never lets the arrows above and below fit whatever result type the hook declares.
  function unsupported(what: string): never {
    throw new Error(`${what} exist only on the embedded backend`);
  }

  const dev: DevHook = {
    // This throws at the call itself, while sendPush, being async, rejects its promise.
    settled: () => unsupported('waiting for pending work'),
    // Documents and accounts go, but loaded rules stay; makeEmulatorTarget relies on this, loading
    // its rules once and resetting for each target.
    async reset() {
      await call(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
      await call(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    },
    // Documents are written one after another, not as one transaction, so a failure leaves the
    // earlier ones in place.
    async seed(data) {
      for (const [collection, docs] of Object.entries(data)) {
        for (const [id, fields] of Object.entries(docs)) await write(`${collection}/${id}`, fields);
      }
    },
    async read(path) {
      const response = await call(at(path));
      if (response.status === 404) return null;
      // A document without fields has no fields key in the answer and reads as {}, distinct from
      // the null of a missing one.
      return fieldsFromRest(((await response.json()) as { fields?: Record<string, RestValue> }).fields ?? {});
    },
    async list(collectionPath) {
      // The emulator answers in pages; every page is read.
      const found: Array<{ id: string; data: DocumentData }> = [];
      let pageToken: string | undefined;
      // The first request has no token. The loop ends on a missing token, not on a short page,
      // since a page may hold fewer documents than asked for.
      do {
        const response = await call(`${at(collectionPath)}?pageSize=1000${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`);
        const body = (await response.json()) as { documents?: Array<{ name: string; fields?: Record<string, RestValue> }>; nextPageToken?: string };
        // The name is a full resource path; the last segment of .../documents/products/a gives the
        // id a.
        for (const d of body.documents ?? []) found.push({ id: d.name.split('/').pop()!, data: fieldsFromRest(d.fields ?? {}) });
        pageToken = body.nextPageToken;
      } while (pageToken);
      return found;
    },
    write: (path, data, options) => write(path, data, options?.merge),
    // Claims need a second request after sign-up, so if that fails the account already exists
    // without them.
    async createAccount(email, password, claims) {
      const response = await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`, {
        method: 'POST',
        body: JSON.stringify({ email, password, returnSecureToken: false }),
      });
      const uid = ((await response.json()) as { localId: string }).localId;
      if (claims) await dev.setClaims(uid, claims);
      return uid;
    },
    // The claims are JSON inside JSON, as customAttributes is a string field. They replace earlier
    // claims, and ID tokens already issued keep the old ones.
    async setClaims(uid, claims) {
      await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
        method: 'POST',
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
      });
    },
    async outbox(): Promise<OutboxMail[]> {
      const response = await call(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
      const body = (await response.json()) as { oobCodes?: Array<{ email: string; oobCode: string; oobLink: string }> };
      // The subject is the same for each code, and sentAt is the time of this call, so it cannot
      // order the mails.
      return (body.oobCodes ?? []).map((c) => ({ to: c.email, subject: 'Reset your password', body: c.oobLink, link: c.oobLink, code: c.oobCode, sentAt: Date.now() }));
    },
    // The emulators have no Cloud Messaging.
    sendPush: async () => unsupported('push messages'),
    faults: noFaults,
  };
  // createAccount calls setClaims on dev, not on this copy, so replacing setClaims on the returned
  // object does not affect it.
  return {
    ...dev,
    /** Replaces the project's rules. */
    async loadRules(source: string) {
      // Rules apply to the whole project, so clients already open on it come under them too.
      await call(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
        method: 'PUT',
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
      });
    },
  };
}

/** Signs in on the Auth emulator as a customer's device would, and answers the account's ID token. */
export async function emulatorIdToken(authHost: string, email: string, password: string): Promise<string> {
  // Plain fetch instead of call: no owner token is sent, and a 404 fails like any other error.
  const response = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/**
 * Creates a document as a signed-in client, under the access rules (a device that writes what it
 * likes, for the tests of what the server makes of it); fails when the rules refuse.
 */
export async function createAsClient({ firestoreHost, projectId }: Omit<EmulatorHosts, 'authHost'>, idToken: string, path: string, data: Record<string, unknown>): Promise<void> {
  // Top-level serverTimestamp() fields become the server's request time, as the SDK sends them.
  const serverTimes = Object.keys(data).filter((key) => {
    const value = data[key];
    return isFieldValue(value) && value.__fieldValue === 'serverTimestamp';
  });
  // Left among the fields, a server time would go out as this machine's clock. { status: 'x',
  // createdAt: serverTimestamp() } splits into the field status and a transform on createdAt.
  const fields = Object.fromEntries(Object.entries(data).filter(([key]) => !serverTimes.includes(key)));
  const database = `projects/${projectId}/databases/(default)`;
  const write = {
    update: { name: `${database}/documents/${path}`, fields: fieldsToRest(fields) },
    updateTransforms: serverTimes.map((fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' })),
    currentDocument: { exists: false },
  };
  // The commit applies fields and transforms together, under the caller's token, and is refused if
  // the document already exists.
  const response = await fetch(`http://${firestoreHost}/v1/${database}/documents:commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes: [write] }),
  });
  if (!response.ok) throw new Error(`create ${path}: ${response.status} ${await response.text()}`);
}
