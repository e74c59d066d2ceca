/*
 * Runs the notification service against in-memory fakes for push messaging, local notifications
 * and the token store. A test arranges the fakes' public fields, calls the service or lets the
 * messaging fake deliver an event, and then compares what the fakes recorded and which lines were
 * printed. The service keeps its state in static fields, so that state is reset and new fakes are
 * provided before each test. Event handlers exist only after initialize has run, and part of their
 * work goes on after they return; tests of such events therefore initialize first and let pending
 * promises finish before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../../backend/types';
import { BackendError } from '../../backend/values';
import type { LocalNotificationPlugin, LocalNotificationRequest, NotificationChannel } from '../../platform/local-notifications';
import { NotificationService, provideNotificationClients, type DeviceTokenStore } from './notification-service';

class FakeMessaging implements Messaging {
  permission: PushPermission = 'granted';
  token: string | null = 'token-1';
  initial: PushMessage | null = null;
  permissionAsked = 0;
  presentation: unknown = null;
  /**
   * One set per kind of event, filled when the service registers its handlers during initialize;
   * before that, delivering an event reaches nobody.
   */
  private readonly listeners = { message: new Set<(m: PushMessage) => void>(), opened: new Set<(m: PushMessage) => void>(), token: new Set<(t: string) => void>() };

  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async setForegroundPresentationOptions(options: unknown) {
    this.presentation = options;
  }
  async getToken() {
    // A refused permission shows up here, not in requestPermission, which merely answers. The
    // service's token step catches this error and prints it, so the set-up around it carries on.
    if (this.permission !== 'granted') throw new BackendError('messaging/permission-blocked', 'The notification permission was not granted and blocked instead.');
    return this.token;
  }
  onMessage(handler: (m: PushMessage) => void): Unsubscribe {
    this.listeners.message.add(handler);
    return () => this.listeners.message.delete(handler);
  }
  onMessageOpenedApp(handler: (m: PushMessage) => void): Unsubscribe {
    this.listeners.opened.add(handler);
    return () => this.listeners.opened.delete(handler);
  }
  async getInitialMessage() {
    return this.initial;
  }
  onTokenRefresh(handler: (t: string) => void): Unsubscribe {
    this.listeners.token.add(handler);
    return () => this.listeners.token.delete(handler);
  }
  /** Delivers a foreground message and waits until it has been handled. */
  async receive(message: PushMessage) {
    for (const h of this.listeners.message) h(message);
    // The service's handler starts showing the notification without handing back a promise, so
    // there is nothing to await directly; the pause lets that work finish.
    await settle();
  }
  open(message: PushMessage) {
    for (const h of this.listeners.opened) h(message);
  }
  async refresh(token: string) {
    for (const h of this.listeners.token) h(token);
    await settle();
  }
}

class FakeLocal implements LocalNotificationPlugin {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  tap: (payload: string) => void = () => {};
  failing: Error | null = null;
  async initialize(options: { defaultIcon: string; onTap: (payload: string) => void }) {
    this.tap = options.onTap;
  }
  async createChannel(channel: NotificationChannel) {
    // Throws before recording, so channels and shown hold successful calls only.
    if (this.failing) throw this.failing;
    this.channels.push(channel);
  }
  async show(request: LocalNotificationRequest) {
    if (this.failing) throw this.failing;
    this.shown.push(request);
  }
}

class FakeTokens implements DeviceTokenStore {
  uid: string | null = 'u1';
  readonly saved: Array<[string, string]> = [];
  readonly cleared: Array<[string, string]> = [];
  /**
   * When set, clearing a token waits for this promise first; one that never resolves plays the
   * part of an offline write.
   */
  clearing: Promise<void> | null = null;
  async signedInUid() {
    return this.uid;
  }
  async saveDeviceToken(uid: string, token: string) {
    this.saved.push([uid, token]);
  }
  async clearDeviceToken(uid: string, token: string) {
    if (this.clearing) await this.clearing;
    this.cleared.push([uid, token]);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, and so after the fakes'
 * immediately resolved chains. It needs real timers: under fake ones it would wait until the clock
 * is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let messaging: FakeMessaging | null;
let local: FakeLocal;
let tokens: FakeTokens;
let lines: string[];

beforeEach(() => {
  // Clears the initialized flag, the remembered message keys, the messaging client and the device
  // token; otherwise initialize would return at once in every test after the first success.
  NotificationService._resetForTests();
  messaging = new FakeMessaging();
  local = new FakeLocal();
  tokens = new FakeTokens();
  // The messaging function reads the variable when called, so a test may still set it to null up
  // to initialize.
  provideNotificationClients({ local, tokens, messaging: async () => messaging });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  provideNotificationClients(null);
  vi.restoreAllMocks();
  // Fake timers left on would stall the settle calls of later tests.
  vi.useRealTimers();
});

describe('initialize', () => {
  it('creates the order channel, asks for permission, saves the token of the signed-in account, once', async () => {
    await NotificationService.initialize();
    // The second call returns at the initialized flag, which is why one channel, one permission
    // request and one saved token are expected below.
    await NotificationService.initialize();
    expect(local.channels).toEqual([
      { id: 'vozuzurizuvo_user_channel', name: 'Order Updates', description: 'Notifications about your order status', importance: 5, badge: true, sound: true, vibration: true, lights: false },
    ]);
    expect(messaging!.permissionAsked).toBe(1);
    expect(messaging!.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(tokens.saved).toEqual([['u1', 'token-1']]);
    expect(lines).toEqual(['User FCM token saved', 'User Notification Service Initialized']);
  });

  // Only the refusal adds a line, as it is the only case that throws. A missing account, a missing
  // messaging client and an empty token each end the token step early and silently.
  it.each([
    ['nobody is signed in', () => void (tokens.uid = null), []],
    ['the permission is refused', () => void (messaging!.permission = 'denied'), ['Error saving user FCM token: FirebaseError: [code=messaging/permission-blocked]: The notification permission was not granted and blocked instead.']],
    ['the browser has no push messaging', () => void (messaging = null), []],
    ['the messaging service has no token', () => void (messaging!.token = ''), []],
  ])('writes no token when %s, and still finishes', async (_case, arrange, errors) => {
    arrange();
    await NotificationService.initialize();
    expect(tokens.saved).toEqual([]);
    expect(lines).toEqual([...errors, 'User Notification Service Initialized']);
  });

  it('reports a failing step and starts again on the next call', async () => {
    // Creating the channel fails before the initialized flag is set, so the next call goes through
    // the whole set-up again.
    local.failing = new Error('no channels today');
    await NotificationService.initialize();
    expect(lines).toEqual(['Error initializing user notifications: Error: no channels today']);
    local.failing = null;
    await NotificationService.initialize();
    expect(lines.at(-1)).toBe('User Notification Service Initialized');
    expect(local.channels).toHaveLength(1);
  });

  it('saves a new token when the messaging service issues one', async () => {
    await NotificationService.initialize();
    // The new token arrives with the event and is saved as given; the fake's getToken would still
    // answer "token-1".
    await messaging!.refresh('token-2');
    expect(tokens.saved).toEqual([['u1', 'token-1'], ['u1', 'token-2']]);
  });
});

describe('foreground messages', () => {
  const confirmed = { data: { orderId: 'o1', type: 'order_status', status: 'confirmed', title: 'Order Confirmed', body: 'Your order is confirmed' } };
  const delivered = { data: { orderId: 'o1', type: 'order_status', status: 'delivered', title: 'Order Delivered', body: 'Enjoy your meal' } };

  beforeEach(async () => {
    await NotificationService.initialize();
    // Drops the two lines printed by the set-up, so the first line left in a test comes from its
    // own message.
    lines.length = 0;
  });

  // Title and body are chosen separately. In the order status row the data has a title but no
  // body, so "Out for delivery" replaces "Generic" while "Generic body" stays. Only a missing
  // value falls through to the next source: an empty title counts as given and is shown empty.
  it.each<[string, PushMessage, { title: string; body: string; payload: string }]>([
    ['the notification part first', { notification: { title: 'Hello', body: 'There' }, data: { title: 'Data title', body: 'Data body' } }, { title: 'Hello', body: 'There', payload: '' }],
    ['the data when there is no notification part', { data: { orderId: 'o9', title: 'Data title', body: 'Data body' } }, { title: 'Data title', body: 'Data body', payload: 'o9' }],
    [
      'an order status message\'s own title and body over the notification part',
      { notification: { title: 'Generic', body: 'Generic body' }, data: { orderId: 'o2', type: 'order_status', title: 'Out for delivery' } },
      { title: 'Out for delivery', body: 'Generic body', payload: 'o2' },
    ],
    ['the defaults when nothing is given', { data: {} }, { title: 'VozuzurIzuvo Update', body: 'Your order status has been updated', payload: '' }],
    ['an empty notification title as it stands', { notification: { title: '' }, data: { title: 'Data title' } }, { title: '', body: 'Your order status has been updated', payload: '' }],
  ])('shows %s', async (_case, message, expected) => {
    await messaging!.receive(message);
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ ...expected, channelId: 'vozuzurizuvo_user_channel' });
    expect(Number.isInteger(local.shown[0].id)).toBe(true);
    expect(lines).toContain('User notification shown: ' + expected.title);
  });

  it('shows every new status of one order, and a repeated update once', async () => {
    // Both deliveries get the key "o1|confirmed", so the second is dropped; the delivered message
    // gets "o1|delivered" and is shown. The notification id is hashed from the key, which gives
    // the two different ids.
    await messaging!.receive(confirmed);
    await messaging!.receive(confirmed);
    await messaging!.receive(delivered);
    expect(local.shown.map((n) => n.title)).toEqual(['Order Confirmed', 'Order Delivered']);
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
    expect(lines).toContain('Notification already processed: o1|confirmed');
    expect(lines[0]).toBe('FOREGROUND: Received message: {orderId: o1, type: order_status, status: confirmed, title: Order Confirmed, body: Your order is confirmed}');
  });

  it('tells two updates of one order apart by their titles when they carry no status', async () => {
    // Without a status the title completes the key: "o1|Order Confirmed" twice, then "o1|Order
    // Delivered".
    await messaging!.receive({ notification: { title: 'Order Confirmed' }, data: { orderId: 'o1' } });
    await messaging!.receive({ notification: { title: 'Order Confirmed' }, data: { orderId: 'o1' } });
    await messaging!.receive({ notification: { title: 'Order Delivered' }, data: { orderId: 'o1' } });
    expect(local.shown.map((n) => n.title)).toEqual(['Order Confirmed', 'Order Delivered']);
  });

  it('always shows messages about no order', async () => {
    // A message without an order is keyed by the time alone. Fixed times give the keys "1000" and
    // "2000"; on the real clock both could fall in the same millisecond and the second would count
    // as a repeat.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await messaging!.receive({ data: { body: 'Deal of the day' } });
    await messaging!.receive({ data: { body: 'Deal of the day' } });
    expect(local.shown).toHaveLength(2);
  });

  it('reports a notification that cannot be shown', async () => {
    local.failing = new Error('Notifications are not allowed for this site');
    await messaging!.receive(confirmed);
    expect(lines.at(-1)).toBe('Error showing user notification: Error: Notifications are not allowed for this site');
  });
});

describe('taps', () => {
  it('logs the order of a tapped notification and opens nothing', async () => {
    // Must be set before initialize, which asks for the opening message once while it registers
    // the handlers.
    messaging!.initial = { data: { orderId: 'o3' } };
    await NotificationService.initialize();
    await settle();
    local.tap('o1');
    // An empty payload means the notification belongs to no order, so this tap adds no line.
    local.tap('');
    messaging!.open({ data: { orderId: 'o2', type: 'order_status' } });
    messaging!.open({ data: {} });
    // Skips the saved-token and initialized lines. The opening message is read through a promise,
    // so its line comes after those two even though the handlers are registered before the
    // initialized line is printed.
    expect(lines.slice(2)).toEqual([
      'APP OPENED FROM TERMINATED: {orderId: o3}',
      'Notification tapped from message, order ID: o3',
      'Notification tapped, order ID: o1',
      'APP OPENED FROM BACKGROUND: {orderId: o2, type: order_status}',
      'Notification tapped from message, order ID: o2',
      'APP OPENED FROM BACKGROUND: {}',
    ]);
  });
});

describe('the device token around login and logout', () => {
  it('saves the token of an account that signs in after start-up', async () => {
    tokens.uid = null;
    await NotificationService.initialize();
    tokens.uid = 'u2';
    await NotificationService.saveDeviceToken();
    expect(tokens.saved).toEqual([['u2', 'token-1']]);
  });

  it('clears this device\'s token on logout, and nothing when it has none', async () => {
    // No token has been fetched yet, so the service has nothing to take out and returns without
    // calling the store.
    await NotificationService.clearDeviceToken();
    expect(tokens.cleared).toEqual([]);
    await NotificationService.initialize();
    await NotificationService.clearDeviceToken();
    expect(tokens.cleared).toEqual([['u1', 'token-1']]);
    expect(lines.at(-1)).toBe('User FCM token cleared');
  });

  it('gives up clearing after a few seconds, so an offline logout is not held up', async () => {
    await NotificationService.initialize();
    // Switched on only after the set-up, yet before clearing starts, so that the service's time
    // limit is created on the fake clock.
    vi.useFakeTimers();
    tokens.clearing = new Promise(() => {});
    // Not awaited here: the promise can settle only once the clock has been moved on.
    const done = NotificationService.clearDeviceToken();
    // The asynchronous form is needed because the service first awaits the uid and sets its timer
    // afterwards; 3000 ms is exactly its limit.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(lines.at(-1)).toBe('Error clearing user FCM token: Error: The token could not be cleared in time');
  });
});
