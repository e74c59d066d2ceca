import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/change-notifier';
import type { SignedInAccount } from '../presentation/providers/store-types';
import { OrderItem, OrderModel, ShippingAddress } from '../data/models/order-model';
import { ProductPieces } from '../data/models/product-model';
import { DEFAULT_MONEY_SETTINGS, type MoneySettings } from '../data/models/order-money';
import type { OrderStatus } from '../data/models/order-status';
import {
  catalogueEntry, type CatalogueEntry, type CatalogueKind, type OrderStatusChange, type RecentOrders, type StaffGateway, type StaffReview,
} from '../services/firebase-service/staff';
import type { OrderStatusPush, PushMessage } from '../services/firebase-service/staff-tools';
import { StaffConsole } from './StaffConsole';
import { StaffSession, type SessionAuth } from './staff-session';

/**
 * The methods are arrow properties, so one can be handed over on its own, as start does with
 * isStaffAccount, and still reach this instance. The BehaviorSubjects replay their latest value,
 * so a panel that subscribes late gets data at once.
 */
class FakeGateway implements StaffGateway {
  readonly orders = new BehaviorSubject<RecentOrders>({ orders: [], unreadable: [], serverChecks: new Map(), more: false });
  /**
   * The one filled entry, fries at 350, is what the price check compares order lines with. The
   * default price in the order helper matches it, so ordinary test orders raise no price warning.
   */
  readonly catalogue: Record<CatalogueKind, BehaviorSubject<CatalogueEntry[]>> = {
    products: new BehaviorSubject<CatalogueEntry[]>([catalogueEntry('products', 'fries', { name: 'Fries', price: 350 })]),
    categories: new BehaviorSubject<CatalogueEntry[]>([]),
    deals: new BehaviorSubject<CatalogueEntry[]>([]),
    banners: new BehaviorSubject<CatalogueEntry[]>([]),
    menu_documents: new BehaviorSubject<CatalogueEntry[]>([]),
  };
  /**
   * Read afresh on each isStaffAccount call, so a test can grant the claim halfway through.
   */
  staff = true;
  /**
   * While set, each status update rejects with this error; setting it back to null lets updates
   * through again.
   */
  failUpdate: Error | null = null;
  readonly updates: Array<[string, OrderStatusChange]> = [];
  isStaffAccount = async () => this.staff;
  /** The server's receipt of each move's status message, as the server would write it. */
  receipts = new Map<string, 'sent' | 'no token' | 'unregistered'>();
  /**
   * Receipts are looked up by order id and status joined with an underscore, such as
   * order0004xyz_confirmed. Without an entry the answer is null, which stands for no receipt.
   */
  statusMessageOutcome = async (orderId: string, status: OrderStatus) => this.receipts.get(`${orderId}_${status}`) ?? null;
  getShiftOrders = (): Observable<RecentOrders> => this.orders;
  /**
   * Day and phone lookups share this subject, so what a test emits here answers whichever lookup
   * is on screen.
   */
  readonly found = new BehaviorSubject<RecentOrders>({ orders: [], unreadable: [], serverChecks: new Map(), more: false });
  /**
   * Tells the kind of lookup as well as its argument, so a test can prove that the text typed was
   * taken as a phone or as a day.
   */
  readonly lookups: Array<['day', Date] | ['phone', string]> = [];
  getDayOrders = (day: Date): Observable<RecentOrders> => {
    this.lookups.push(['day', day]);
    return this.found;
  };
  findOrdersByPhone = (phone: string): Observable<RecentOrders> => {
    this.lookups.push(['phone', phone]);
    return this.found;
  };
  /**
   * Answers with the status the order returns to: undoing confirmed gives pending, and undoing any
   * other status gives confirmed. The console builds its message from this answer, while the order
   * list stays as it was.
   */
  undoOrderStatus = async (id: string, undone: OrderStatus): Promise<OrderStatus> => {
    this.undos.push([id, undone]);
    return undone === 'confirmed' ? 'pending' : 'confirmed';
  };
  readonly undos: Array<[string, OrderStatus]> = [];
  /**
   * The failure is thrown before the change is recorded, so updates lists successful saves alone.
   * The order list is not touched, which leaves a card at its old status until the test emits a
   * new list.
   */
  updateOrderStatus = async (id: string, change: OrderStatusChange, _shown: OrderStatus) => {
    if (this.failUpdate) throw this.failUpdate;
    this.updates.push([id, change]);
  };
  /**
   * Holds order ids, not notice ids. An order whose id is in the set gets the "New" mark on its
   * card.
   */
  readonly unread = new BehaviorSubject<ReadonlySet<string>>(new Set());
  readonly noticesRead: string[] = [];
  getUnreadOrderNotices = () => this.unread;
  /**
   * Records the call but leaves the unread set alone, so the "New" mark does not go away by itself
   * in these tests.
   */
  markOrderNoticesRead = async (id: string) => {
    this.noticesRead.push(id);
  };
  /**
   * Each call makes a new subject holding an empty list, so a caller that wants one lasting stream
   * has to keep the first result, as ReviewsPanel does with useMemo.
   */
  getPendingReviews = (): Observable<StaffReview[]> => new BehaviorSubject<StaffReview[]>([]);
  moderateReview = async () => {};
  getCatalogue = (kind: CatalogueKind) => this.catalogue[kind];
  updateCatalogueEntry = async () => {};
  /**
   * An empty object means that no setting is stored, which the settings tab shows as fields
   * without a value rather than as an error.
   */
  getStoredAppSettings = async () => ({});
  saveAppSettings = async () => {};
  getMoneySettings = () => new BehaviorSubject<MoneySettings>(DEFAULT_MONEY_SETTINGS);
}

/**
 * Availability is fixed when the fake is made, while appOpen can be changed by a test before a
 * message goes out.
 */
class FakePush implements OrderStatusPush {
  constructor(readonly available: boolean) {}
  readonly sent: Array<[string, PushMessage]> = [];
  /** Whether the customer has an app open (the embedded backend's answer). */
  appOpen = true;
  /**
   * The message is recorded even when no app is open. A test of the "not told" text therefore
   * depends on the returned boolean and not on whether send was called.
   */
  async send(uid: string, message: PushMessage) {
    this.sent.push([uid, message]);
    return this.appOpen;
  }
}

/**
 * Extends the real ChangeNotifier, so the session learns of account changes through the same
 * listener mechanism that the application uses.
 */
class FakeAuth extends ChangeNotifier implements SessionAuth {
  account: SignedInAccount | null = null;
  ready = Promise.resolve();
  signInAs(email: string | null) {
    this.account = email === null ? null : { uid: `uid-${email}`, email, metadata: {} };
    this.notifyListeners();
  }
  /**
   * Accepts any password, so these tests cover what the form sends and not how credentials are
   * checked. The spy lets a test assert that login was not reached at all.
   */
  login = vi.fn(async (email: string) => this.signInAs(email));
  logout = vi.fn(async () => {
    this.signInAs(null);
    return false;
  });
}

/**
 * Two portions at the given price plus a delivery fee of 100: the default 350 gives a subtotal of
 * 700 and a total of 800. No status is passed, and the tests rely on such an order being pending.
 * The creation time is now, which makes it one of today's orders.
 */
const order = (id: string, price = 350) =>
  new OrderModel({
    id,
    userId: 'customer1',
    items: [new OrderItem({ productId: 'fries', productName: 'Fries', price, quantity: 2, imageUrl: '' })],
    subtotal: price * 2,
    deliveryFee: 100,
    total: price * 2 + 100,
    createdAt: new Date(),
    shippingAddress: new ShippingAddress({ fullName: 'Sara Malik', phone: '03001234567', address: '14 Canal Street', city: 'Dunmere', landmark: 'Blue mosque' }),
  });

/**
 * Builds fresh fakes for each test, so no recorded call or emitted list carries over. It returns
 * right after the first render, while the account check may still be running, so tests begin with
 * a findBy query that waits.
 */
async function start(options: { signedIn?: string | null; staff?: boolean; pushAvailable?: boolean } = {}) {
  const gateway = new FakeGateway();
  gateway.staff = options.staff ?? true;
  const push = new FakePush(options.pushAvailable ?? true);
  const auth = new FakeAuth();
  // Compared with undefined instead of using ??, because null is a real choice here: it starts the
  // console as a guest, while leaving the option out signs in a staff account.
  auth.signInAs(options.signedIn === undefined ? 'staff@example.com' : options.signedIn);
  const session = new StaffSession(auth, gateway.isStaffAccount);
  // The outbox answers null, which hides the reset e-mail section. The deps given here override
  // the defaults, so the console talks to the fakes.
  render(<StaffConsole session={session} deps={{ gateway, push: () => push, outbox: async () => null }} />);
  return { gateway, push, auth, user: userEvent.setup() };
}

// Unmounts the console after each test; otherwise the queries of the next test would also find the
// old one's elements.
afterEach(cleanup);

describe('who gets in', () => {
  it('shows a guest the staff only page, and a staff sign-in opens the console', async () => {
    const { auth, user } = await start({ signedIn: null });
    expect(await screen.findByRole('heading', { name: 'Staff only' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The empty form is stopped in the page itself: the alert is there straight after the click,
    // and login has not been called.
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your e-mail and password');
    expect(auth.login).not.toHaveBeenCalled();

    // The spaces around the address are part of the test: login must receive it without them, as
    // the last check shows.
    await user.type(screen.getByLabelText('E-mail'), ' staff@example.com ');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('heading', { name: 'Orvello Staff' })).toBeInTheDocument();
    expect(auth.login).toHaveBeenCalledWith('staff@example.com', 'secret1');
  });

  it('keeps a customer out, naming the account, and lets them sign out', async () => {
    const { auth, user } = await start({ signedIn: 'sara@example.com', staff: false });
    expect(await screen.findByText(/sara@example.com is not a staff account/)).toBeInTheDocument();
    // The account line alone would not prove that the console is closed, so the absence of its
    // tabs is checked too.
    expect(screen.queryByRole('tab', { name: 'Orders' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(auth.logout).toHaveBeenCalled();
    expect(await screen.findByLabelText('E-mail')).toBeInTheDocument();
  });

  it('lets an account made staff while the console was open in on "Check again"', async () => {
    const { gateway, user } = await start({ signedIn: 'sara@example.com', staff: false });
    // The first click asks again while the claim is still missing and must leave the page as it
    // is. This shows that the later success comes from the new answer and not from the click
    // alone.
    await user.click(await screen.findByRole('button', { name: 'Check again' }));
    expect(await screen.findByText(/sara@example.com is not a staff account/)).toBeInTheDocument();
    gateway.staff = true;
    await user.click(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByRole('heading', { name: 'Orvello Staff' })).toBeInTheDocument();
  });

  it('follows a sign-out made in another console tab', async () => {
    const { auth } = await start();
    expect(await screen.findByRole('heading', { name: 'Orvello Staff' })).toBeInTheDocument();
    // The change comes from the auth object and not from a click, so act is needed to let React
    // finish the redraw it sets off.
    act(() => auth.signInAs(null));
    expect(await screen.findByRole('heading', { name: 'Staff only' })).toBeInTheDocument();
  });
});

describe('live orders', () => {
  it('shows each line as the kitchen makes it: sizes, pieces, a deal\'s contents, and phones to call', async () => {
    const { gateway } = await start();
    // Covers the two kinds of line in one order: a product with selected pieces and a deal with
    // its own items. The rider's phone has a space and a dash, to test how the call link is built.
    const kitchen = order('order0009xyz').copyWith({
      items: [
        new OrderItem({ productId: 'special', productName: 'Special', price: 950, quantity: 1, imageUrl: '', selectedPieces: new ProductPieces({ quantity: 8, price: 950, label: 'Party Slices (8)' }) }),
        new OrderItem({
          productId: 'feast', productName: 'Family Feast', price: 3299, quantity: 2, imageUrl: '', type: 'deal',
          dealItems: [{ productId: 'pizza', productName: 'Margherita', quantity: 2, selectedSize: 'Large' }, { productId: 'fries', productName: 'Fries', quantity: 1 }],
        }),
      ],
      status: 'rider_pays', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 111-2233',
    });
    act(() => gateway.orders.next({ orders: [kitchen], unreadable: [], serverChecks: new Map(), more: false }));
    // The shown number is the first eight characters of the id in capitals, so order0009xyz
    // becomes ORDER000. The ids order0001xyz to order0009xyz all share that heading.
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    expect(within(card).getByText('1 × Special (Party Slices (8))')).toBeInTheDocument();
    const deal = within(card).getByRole('list', { name: 'In each Family Feast' });
    // The quantities are those of a single deal. Two feasts were ordered, yet the list says 2 ×
    // Margherita and not 4, which is why its name begins with "In each". A size is added in
    // brackets just where one was chosen.
    expect(within(deal).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['2 × Margherita (Large)', '1 × Fries']);
    // The link text keeps the phone as it was entered, while the tel address drops the space and
    // the dash.
    expect(within(card).getByRole('link', { name: '0300 111-2233' })).toHaveAttribute('href', 'tel:03001112233');
    expect(within(card).getByRole('link', { name: '03001234567' })).toHaveAttribute('href', 'tel:03001234567');
  });

  it('walks an order from pending to delivered, notifying the customer at each step', async () => {
    const { gateway, push, user } = await start();
    // Both streams are fed in one act, so the card is first seen with its order and its unread
    // notice together.
    act(() => {
      gateway.orders.next({ orders: [order('order0001xyz')], unreadable: [], serverChecks: new Map(), more: false });
      gateway.unread.next(new Set(['order0001xyz']));
    });
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    expect(within(card).getByText('New')).toBeInTheDocument();
    expect(within(card).getByText('Blue mosque')).toBeInTheDocument();
    // The line costs 350, the same as the catalogue entry, so no price hint may appear.
    expect(within(card).queryByText(/Catalogue price/)).toBeNull();

    await user.click(within(card).getByRole('button', { name: 'Confirm' }));
    expect(gateway.updates).toEqual([['order0001xyz', { status: 'confirmed' }]]);
    expect(await within(card).findByText('Saved; the customer was notified.')).toBeInTheDocument();
    // Acting on an order also marks its notices as read, without a separate click.
    expect(gateway.noticesRead).toEqual(['order0001xyz']);
    expect(push.sent[0][0]).toBe('customer1');
    expect(push.sent[0][1].data).toMatchObject({ orderId: 'order0001xyz', type: 'order_status', title: 'Order confirmed' });

    // The test plays the part of the database here. Without this emission the card would stay
    // pending and would not offer the rider step.
    act(() => gateway.orders.next({ orders: [order('order0001xyz').copyWith({ status: 'confirmed' })], unreadable: [], serverChecks: new Map(), more: false }));
    await user.click(within(card).getByRole('button', { name: 'Assign rider' }));
    await user.type(within(card).getByLabelText('Rider name'), 'Bilal');
    await user.click(within(card).getByRole('button', { name: 'Send rider' }));
    // A name without a phone is refused before the gateway is reached, so the number of updates
    // stays at 1 from the earlier confirmation.
    expect(within(card).getByRole('alert')).toHaveTextContent("Enter the rider's phone");
    expect(gateway.updates).toHaveLength(1);
    await user.type(within(card).getByLabelText('Rider phone'), '0300 1112233');
    await user.click(within(card).getByRole('button', { name: 'Send rider' }));
    // The phone is saved as typed, space included; the digits-only form belongs to the call link.
    expect(gateway.updates[1]).toEqual(['order0001xyz', { status: 'rider_pays', riderName: 'Bilal', riderPhone: '0300 1112233' }]);

    act(() =>
      gateway.orders.next({
        orders: [order('order0001xyz').copyWith({ status: 'rider_pays', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 1112233' })],
        unreadable: [],
        serverChecks: new Map(),
        more: false,
      }),
    );
    // The rider line is spread over several elements, so a plain text query would not match it.
    // The matcher compares the joined text of the one element with that class.
    expect(await within(card).findByText((_, el) => el?.className === 'staff-rider' && el.textContent === 'Rider: Bilal · 0300 1112233')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Mark delivered' }));
    expect(gateway.updates[2]).toEqual(['order0001xyz', { status: 'delivered' }]);
    // Exactly one message per step and in step order, so a doubled or missing message fails here.
    expect(push.sent.map(([, m]) => m.data?.title)).toEqual(['Order confirmed', 'Your order is on the way', 'Order delivered']);
  });

  // With push unavailable and no receipt set, the console has no proof that the customer was told,
  // so success reads just "Saved."
  it('shows a failed change and sends no message; without a push path it only saves', async () => {
    const { gateway, push, user } = await start({ pushAvailable: false });
    act(() => gateway.orders.next({ orders: [order('order0002xyz')], unreadable: [], serverChecks: new Map(), more: false }));
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    // Set after the card is on screen, so it is the click that fails and not the loading.
    gateway.failUpdate = new Error('offline');
    await user.click(within(card).getByRole('button', { name: 'Confirm' }));
    expect(await within(card).findByRole('alert')).toHaveTextContent('Could not update the order: Error: offline');

    gateway.failUpdate = null;
    await user.click(within(card).getByRole('button', { name: 'Cancel order' }));
    // Cancelling takes a second click; the first one only opens the question.
    await user.click(within(card).getByRole('button', { name: 'Yes, cancel' }));
    // The failed confirmation left no entry, so the cancellation is the sole recorded change.
    expect(gateway.updates).toEqual([['order0002xyz', { status: 'cancelled' }]]);
    expect(await within(card).findByText('Saved.')).toBeInTheDocument();
    expect(push.sent).toEqual([]);
  });

  it('takes a move back on "Undo", and a move made again sends the customer no second message', async () => {
    const { gateway, push, user } = await start();
    act(() => gateway.orders.next({ orders: [order('order0006xyz')], unreadable: [], serverChecks: new Map(), more: false }));
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    await user.click(within(card).getByRole('button', { name: 'Confirm' }));
    expect(await within(card).findByRole('status')).toHaveTextContent('Saved; the customer was notified.');
    await user.click(within(card).getByRole('button', { name: 'Undo' }));
    // The undo names the status being taken back, confirmed, and not the one to return to. The
    // gateway answers pending, and the message below is built from that.
    expect(gateway.undos).toEqual([['order0006xyz', 'confirmed']]);
    expect(await within(card).findByRole('status')).toHaveTextContent('Put back to Pending.');
    // An undo can be used once per move: the button goes away after it has worked.
    expect(within(card).queryByRole('button', { name: 'Undo' })).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Confirm' }));
    expect(gateway.updates).toHaveLength(2);
    // Both confirmations were saved, but the customer had already been told of this status, so the
    // second one adds no message.
    expect(push.sent).toHaveLength(1);
  });

  // The input order is mixed on purpose, so the expected order can come only from the console's
  // own sorting.
  it('lists open orders first, oldest pending first with their age, then today\'s closed ones, and finds other days and phones', async () => {
    const { gateway, user } = await start();
    // Turns minutes into a time before now, so the ages on the cards do not depend on the day the
    // test runs.
    const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000);
    act(() => gateway.orders.next({
      orders: [
        order('newPending1').copyWith({ createdAt: ago(5) }),
        order('delivered1').copyWith({ status: 'delivered', createdAt: ago(30) }),
        order('oldPending1').copyWith({ createdAt: ago(26 * 60) }),
        order('confirmed1').copyWith({ status: 'confirmed', createdAt: ago(90) }),
      ],
      unreadable: [], serverChecks: new Map(), more: true,
    }));
    const open = await screen.findByRole('region', { name: 'Open orders' });
    const cards = within(open).getAllByRole('article');
    // Pending orders come first, oldest on top: 26 hours before 5 minutes. The confirmed order
    // follows although, at 90 minutes, it is older than the newer pending one, so status outranks
    // age.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Order #OLDPENDI', 'Order #NEWPENDI', 'Order #CONFIRME']);
    // 26 hours is shown as whole days, which gives 1 day, while the 90 minutes below become 1 h 30
    // min.
    expect(within(cards[0]).getByText(/· 1 day ago$/)).toBeInTheDocument();
    expect(within(cards[2]).getByText(/· 1 h 30 min ago$/)).toBeInTheDocument();
    const closed = screen.getByRole('region', { name: 'Delivered and cancelled today' });
    expect(within(closed).getAllByRole('article').map((c) => c.getAttribute('aria-label'))).toEqual(['Order #DELIVERE']);
    // The button depends on the "more" flag in the emitted list, which is true in this test.
    expect(screen.getByRole('button', { name: 'Show more orders' })).toBeInTheDocument();

    await user.type(screen.getByLabelText('Orders of the day'), '2027-01-02');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    // The typed day has to arrive as local midnight. Months count from 0 in this constructor, so 0
    // is January; parsing the bare date text instead would give midnight in UTC.
    expect(gateway.lookups).toEqual([['day', new Date(2027, 0, 2)]]);
    act(() => gateway.found.next({ orders: [order('lastWeek01')], unreadable: [], serverChecks: new Map(), more: false }));
    const dayList = await screen.findByRole('region', { name: 'Orders of Sat 2 Jan 2027' });
    expect(within(dayList).getByRole('article', { name: 'Order #LASTWEEK' })).toBeInTheDocument();

    // Digits with a space are taken as a phone and passed on as typed, leaving any normalising to
    // the gateway.
    await user.type(screen.getByLabelText('Order number or phone'), '0300 1234567');
    await user.click(screen.getByRole('button', { name: 'Find' }));
    expect(gateway.lookups[1]).toEqual(['phone', '0300 1234567']);
    await user.clear(screen.getByLabelText('Order number or phone'));
    // A leading # and small letters are accepted. The lookup subject still holds the order from
    // the day search, so the match has to come from the live orders already loaded.
    await user.type(screen.getByLabelText('Order number or phone'), '#confirme');
    await user.click(screen.getByRole('button', { name: 'Find' }));
    const found = await screen.findByRole('region', { name: 'Order #CONFIRME' });
    expect(within(found).getByRole('article', { name: 'Order #CONFIRME' })).toBeInTheDocument();
  });

  it('says so when no app of the customer\'s was open to tell', async () => {
    const { gateway, push, user } = await start();
    // Set before the click, because send returns this value at the moment the message goes out.
    push.appOpen = false;
    act(() => gateway.orders.next({ orders: [order('order0007xyz')], unreadable: [], serverChecks: new Map(), more: false }));
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    await user.click(within(card).getByRole('button', { name: 'Confirm' }));
    expect(await within(card).findByRole('status')).toHaveTextContent("Saved; no app of the customer's is open, so they were not told.");
  });

  it('says the customer was notified on Firebase only once the server handed a message over', async () => {
    // Without a push path of its own, the console relies on the receipt that the gateway reports
    // for the order and its new status.
    const { gateway, user } = await start({ pushAvailable: false });
    act(() => gateway.orders.next({ orders: [order('order0004xyz'), order('order0005xyz')], unreadable: [], serverChecks: new Map(), more: false }));
    gateway.receipts.set('order0004xyz_confirmed', 'sent');
    gateway.receipts.set('order0005xyz_confirmed', 'no token');
    // Both cards carry the same name, Order #ORDER000, so they are told apart by position: the
    // list shows them in the order they were created.
    const [sent, noDevice] = await screen.findAllByRole('article');
    await user.click(within(sent).getByRole('button', { name: 'Confirm' }));
    expect(await within(sent).findByText('Saved; the customer was notified.')).toBeInTheDocument();
    await user.click(within(noDevice).getByRole('button', { name: 'Confirm' }));
    // A receipt alone is not enough: "no token" means that nothing was handed over, so the text
    // must not claim that the customer was notified.
    expect(await within(noDevice).findByText('Saved.')).toBeInTheDocument();
  });

  it('marks a line whose price is not the catalogue price, and names an order that cannot be read', async () => {
    const { gateway } = await start();
    // A price of 35 against the catalogue's 350 sets off the warning. The unreadable id travels in
    // the same list, which shows that one broken order does not hide the readable one.
    act(() => gateway.orders.next({ orders: [order('order0003xyz', 35)], unreadable: ['brokenOrder1'], serverChecks: new Map(), more: false }));
    expect(await screen.findByText(/One order could not be read: brokenOrder1/)).toBeInTheDocument();
    const card = await screen.findByRole('article', { name: 'Order #ORDER000' });
    expect(within(card).getByText('Catalogue price Rs. 350')).toBeInTheDocument();
    // Besides the hint on the line, the card carries a note for the order as a whole, so the
    // kitchen sees it before reading each line.
    expect(within(card).getByRole('note')).toHaveTextContent('Check prices before cooking');
  });
});
