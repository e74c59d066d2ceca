// Live orders for a shift: every open order whatever its day (pending first, oldest first, with
// its age), then the day's delivered and cancelled ones; other days by date, orders found by number
// or phone. Each card has its lines as the kitchen makes them, totals, delivery details, the status
// buttons with "Undo", and a mark on every line whose price is not the catalogue's.
import { format, isToday, startOfDay } from 'date-fns';
import { useEffect, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { useMounted, useStream } from '../core/hooks';
import { rsCut } from '../core/money';
import type { OrderItem, OrderModel } from '../data/models/order-model';
import { DEFAULT_MONEY_SETTINGS } from '../data/models/order-money';
import { STATUS_LABELS, readOrderStatus, type OrderStatus } from '../data/models/order-status';
import { StaleOrderFailure } from '../services/firebase-service/errors';
import {
  isSuspicious, orderNumber, orderStatusMessage, priceCheck, priceCheckReason, type OrderStatusChange, type PriceCheck,
} from '../data/models/order-rules';
import { errorText } from '../core/errors';
import { telHref } from '../core/tel';
import { isOpenOrder, nextActions, openOrdersInTurn, orderAge, riderProblem, todaysOrders, typedOrderNumber } from './console.logic';
import { useStaffDeps } from './deps';
import { setSoundOn, soundOn, useNewOrderAlerts, useNotificationPermission } from './new-order-alerts';
import { BusyButton, ErrorLine, useAction } from './widgets';

/** Midnight of the day it is, moving on at the next midnight, so "today" follows the clock. */
function useShiftDay(): Date {
  // Serves both as the lazy initial state and as the timer's reading of the clock, so the day
  // comes from the actual time and not from counting days.
  const midnight = () => startOfDay(new Date());
  const [day, setDay] = useState(midnight);
  useEffect(() => {
    // Built from calendar parts, in local time: 31 January plus one becomes 1 February, and a day
    // of 23 or 25 hours still ends at its own midnight, which adding 24 hours would miss.
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    // Fires one second past midnight: at 23:59:30 the delay is 30,000 + 1,000 = 31,000 ms. The
    // floor of 1,000 ms covers a midnight that has already passed. Each firing sets a new Date
    // object, so the effect runs again and arms the next timer.
    const timer = setTimeout(() => setDay(midnight()), Math.max(1000, next.getTime() - Date.now() + 1000));
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}

/** The time, every minute: the orders' ages follow it. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Counts from the mount and not from the full minute, so a shown age can lag by up to a
    // minute.
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** What the staff looked up beside the shift: another day's orders, or the orders to a phone number. */
type Lookup = { kind: 'day'; day: Date } | { kind: 'phone'; phone: string } | { kind: 'number'; number: string };

/**
 * Joins the streams into the shift's lists. The orders decide whether anything is drawn; the
 * products, deals, settings and unread notices only add the price check and the "New" mark to
 * cards, so their failure doesn't hide the orders.
 */
export function OrdersPanel() {
  const { gateway } = useStaffDeps();
  const today = useShiftDay();
  const now = useMinute();
  // How many pages of the shift are asked for; "Show more orders" raises it by one, which makes a
  // new stream below.
  const [pages, setPages] = useState(1);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  // The memo matters here: useMinute renders this panel every minute, and without it each tick
  // would ask the gateway for the orders again. A new day or one more page does ask again.
  const orders$ = useMemo(() => gateway.getShiftOrders(pages, today), [gateway, pages, today]);
  const products$ = useMemo(() => gateway.getCatalogue('products'), [gateway]);
  const deals$ = useMemo(() => gateway.getCatalogue('deals'), [gateway]);
  const unread$ = useMemo(() => gateway.getUnreadOrderNotices(), [gateway]);
  const settings$ = useMemo(() => gateway.getMoneySettings(), [gateway]);
  const unread = useStream(unread$);
  const settings = useStream(settings$);
  const orders = useStream(orders$);
  const products = useStream(products$);
  const deals = useStream(deals$);

  // soundOn is passed uncalled, so React calls it once, at the mount, for the initial choice.
  const [sound, setSound] = useState(soundOn);
  const notifications = useNotificationPermission();
  // Must stay above the early returns, since hooks have to run in the same order on every render.
  // Null means the orders are not there yet, which is not the same as an empty list.
  useNewOrderAlerts(orders.status === 'data' ? orders.data.orders : null, sound);

  if (orders.status === 'error') {
    return <p className="staff-error" role="alert">{'Could not load the orders: ' + errorText(orders.error)}</p>;
  }
  if (orders.status === 'waiting') return <p className="staff-muted">Loading orders…</p>;
  const shift = orders.data;
  const open = openOrdersInTurn(shift.orders);
  // The closed orders are measured against the minute clock, so yesterday's drop out after
  // midnight without a reload.
  const closedToday = todaysOrders(shift.orders.filter((o) => !isOpenOrder(o)), now);
  // Both lists are needed before the console checks prices itself: with only one loaded, lines of
  // the other kind would look as if they were missing from the catalogue. Until then a card
  // without a server verdict gets a null check and shows no warning. The money settings are not
  // waited for; the defaults stand in.
  const catalogueReady = products.status === 'data' && deals.status === 'data';
  // The server's verdict where it has given one; the console's own check of the catalogue otherwise.
  const cardOf = (checks: ReadonlyMap<string, PriceCheck>) => (order: OrderModel) => (
    <OrderCard
      key={order.id}
      order={order}
      age={isOpenOrder(order) ? orderAge(order.createdAt, now) : null}
      check={checks.get(order.id) ?? (catalogueReady ? priceCheck(order, products.data ?? [], deals.data ?? [], settings.data ?? DEFAULT_MONEY_SETTINGS) : null)}
      byServer={checks.has(order.id)}
      isNew={unread.data?.has(order.id) === true}
    />
  );
  // cardOf takes a set of server checks and returns the function that map calls for each order.
  // The lookup gets cardOf itself, because its results bring their own checks.
  return (
    <>
      <UnreadableOrders ids={shift.unreadable} />
      <div className="staff-row staff-alerts">
        <label className="staff-switch">
          <input
            type="checkbox"
            checked={sound}
            onChange={(e) => {
              // The state changes the alerts at once; setSoundOn hands the choice to the alerts
              // module, where soundOn reads it at the next mount.
              setSound(e.target.checked);
              setSoundOn(e.target.checked);
            }}
          />
          <span>Sound for new orders</span>
        </label>
        {notifications.state === 'default' ? (
          <button type="button" className="staff-button staff-button-plain" onClick={notifications.ask}>
            Show new orders as notifications
          </button>
        ) : null}
      </div>
      <section aria-label="Open orders">
        <h2 className="staff-section-title">
          Open orders <span className="staff-count">{open.length}</span>
        </h2>
        {open.length === 0 ? <p className="staff-muted">No open orders.</p> : null}
        <div className="staff-order-list">{open.map(cardOf(shift.serverChecks))}</div>
      </section>
      <section aria-label="Delivered and cancelled today">
        <h2 className="staff-section-title">
          Delivered and cancelled today <span className="staff-count">{closedToday.length}</span>
        </h2>
        {closedToday.length === 0 ? <p className="staff-muted">None yet today.</p> : null}
        <div className="staff-order-list">{closedToday.map(cardOf(shift.serverChecks))}</div>
      </section>
      {shift.more ? (
        <p>
          <button type="button" className="staff-button staff-button-plain" onClick={() => setPages((n) => n + 1)}>
            Show more orders
          </button>
        </p>
      ) : null}
      <OrderLookup lookup={lookup} onLookup={setLookup} shift={shift.orders} cardOf={cardOf} />
    </>
  );
}

/**
 * Used for the shift and for lookup results alike. The ids are shown because an order that can't
 * be read has no card by which the staff could notice it.
 */
function UnreadableOrders({ ids }: { ids: readonly string[] }) {
  if (ids.length === 0) return null;
  return (
    <p className="staff-warning" role="alert">
      {ids.length === 1 ? 'One order could not be read' : `${ids.length} orders could not be read`}: {ids.join(', ')}. Check it in the database.
    </p>
  );
}

/** Earlier days by date, and orders found by their number or the customer's phone. */
function OrderLookup({ lookup, onLookup, shift, cardOf }: {
  /**
   * The lookup lives in OrdersPanel and only the typed text lives here, so a form changes the
   * results solely through onLookup.
   */
  lookup: Lookup | null;
  onLookup: (lookup: Lookup | null) => void;
  /**
   * Needed for the search by order number, which asks the gateway nothing.
   */
  shift: readonly OrderModel[];
  cardOf: (checks: ReadonlyMap<string, PriceCheck>) => (order: OrderModel) => ReactNode;
}) {
  const [day, setDay] = useState('');
  const [search, setSearch] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const showDay = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // A date input gives its value as yyyy-mm-dd, or an empty string when no day is picked. A
    // value that doesn't match leaves the earlier lookup on screen and only shows the problem.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!match) return setProblem('Pick a day');
    setProblem(null);
    // Months count from 0, so 2024-03-05 becomes new Date(2024, 2, 5), midnight local time.
    // Parsing the string directly would give midnight UTC, which is still the day before in zones
    // west of it. The object is new on each submit, so pressing "Show" again asks the gateway
    // again.
    onLookup({ kind: 'day', day: new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) });
  };
  const find = (e: FormEvent) => {
    e.preventDefault();
    const number = typedOrderNumber(search);
    // Only for counting: spaces, dashes and a plus sign don't make a phone number longer. The
    // lookup itself gets the text as typed, trimmed.
    const digits = search.replace(/\D/g, '');
    // The order of the tests settles what is ambiguous. An order number with a letter in it is
    // surely not a phone number, so it goes first. Digits alone could be either: 0300 1234567 has
    // 11 digits and is taken as a phone, while 12345 has fewer than 7 and is tried as an order
    // number.
    if (number && !/^\d+$/.test(number)) onLookup({ kind: 'number', number });
    else if (digits.length >= 7) onLookup({ kind: 'phone', phone: search.trim() });
    else if (number) onLookup({ kind: 'number', number });
    else return setProblem('Type an order number (as on the card, such as #AB12CD34) or a phone number');
    // Reached only when a lookup was started, because the last branch returns with its message; it
    // clears a message left from an earlier try.
    setProblem(null);
  };
  return (
    <section aria-label="Find orders" className="staff-lookup">
      <h2 className="staff-section-title">Find orders</h2>
      <form className="staff-row" onSubmit={showDay}>
        <label>
          <span>Orders of the day</span>
          <input type="date" value={day} onChange={(e) => setDay(e.target.value)} />
        </label>
        <button type="submit" className="staff-button staff-button-plain">Show</button>
      </form>
      <form className="staff-row" onSubmit={find}>
        <label>
          <span>Order number or phone</span>
          <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} autoComplete="off" />
        </label>
        <button type="submit" className="staff-button staff-button-plain">Find</button>
      </form>
      {problem ? <ErrorLine text={problem} /> : null}
      {lookup ? <LookupResults lookup={lookup} shift={shift} cardOf={cardOf} onClose={() => onLookup(null)} /> : null}
    </section>
  );
}

/**
 * Shows one lookup. A day or a phone number is answered by a gateway stream, an order number by
 * filtering the shift's orders already in memory.
 */
function LookupResults({ lookup, shift, cardOf, onClose }: {
  lookup: Lookup;
  shift: readonly OrderModel[];
  cardOf: (checks: ReadonlyMap<string, PriceCheck>) => (order: OrderModel) => ReactNode;
  onClose: () => void;
}) {
  const { gateway } = useStaffDeps();
  // Only the day lookup takes pages, which is why the button for more orders is limited to it
  // below.
  const [pages, setPages] = useState(1);
  // Null for an order number, which needs no query. useStream is still called with it, so that the
  // hooks keep their order whatever the kind of lookup.
  const found$ = useMemo(() => {
    if (lookup.kind === 'day') return gateway.getDayOrders(lookup.day, pages);
    if (lookup.kind === 'phone') return gateway.findOrdersByPhone(lookup.phone);
    return null;
  }, [gateway, lookup, pages]);
  const found = useStream(found$);
  const title =
    lookup.kind === 'day' ? `Orders of ${format(lookup.day, 'EEE d MMM yyyy')}` : lookup.kind === 'phone' ? `Orders to ${lookup.phone}` : `Order #${lookup.number}`;
  let body: ReactNode;
  // Has to come before the tests of found, which has nothing to say about an order number.
  // slice(1) drops the leading "#", and startsWith lets a part be enough: AB1 finds #AB12CD34.
  if (lookup.kind === 'number') {
    // An order's number is the start of its id: the open orders and today's are searched.
    const hits = shift.filter((o) => orderNumber(o.id).slice(1).startsWith(lookup.number));
    body = hits.length > 0 ? hits.map(cardOf(new Map())) : <p className="staff-muted">No open order and no order of today has this number. Pick its day to find it.</p>;
  } else if (found.status === 'error') {
    body = <ErrorLine text={`Could not load the orders: ${errorText(found.error)}`} />;
  } else if (found.status !== 'data' || !found.data) {
    // Takes in both waiting and a stream without data, so the last branch can read found.data
    // freely.
    body = <p className="staff-muted">Loading orders…</p>;
  } else {
    // Newest first, unlike the open orders, which are worked through oldest first. The array is
    // copied because sort would reorder the stream's own data.
    body = (
      <>
        <UnreadableOrders ids={found.data.unreadable} />
        {found.data.orders.length === 0 ? <p className="staff-muted">No orders.</p> : null}
        {[...found.data.orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()).map(cardOf(found.data.serverChecks))}
        {found.data.more && lookup.kind === 'day' ? (
          <button type="button" className="staff-button staff-button-plain" onClick={() => setPages((n) => n + 1)}>
            Show more orders
          </button>
        ) : null}
      </>
    );
  }
  return (
    <section aria-label={title}>
      <div className="staff-row">
        <h3>{title}</h3>
        <button type="button" className="staff-button staff-button-plain" onClick={onClose}>
          Close
        </button>
      </div>
      <div className="staff-order-list">{body}</div>
    </section>
  );
}

/** The size or pieces option a line was ordered with, as the kitchen reads it. */
function lineChoice(item: OrderItem): string {
  // A size wins over pieces. Pieces without a label are spelled from their quantity, so 6 gives "6
  // Pieces". An empty result makes the card leave out the brackets.
  if (item.selectedSize) return item.selectedSize;
  const pieces = item.selectedPieces;
  return pieces ? pieces.label ?? `${pieces.quantity} Pieces` : '';
}

/** What a deal line is made of: each item with its quantity and size. */
function DealContents({ item }: { item: OrderItem }) {
  // The stored parts are checked field by field, because a value of the wrong type would otherwise
  // reach the kitchen's list. A part without a usable name reads "Item", and one without a
  // quantity counts as 1.
  const parts = (item.dealItems ?? []).map((part) => ({
    name: typeof part.productName === 'string' ? part.productName : 'Item',
    quantity: typeof part.quantity === 'number' ? part.quantity : 1,
    size: typeof part.selectedSize === 'string' ? part.selectedSize : null,
  }));
  if (parts.length === 0) return <span className="staff-line-mark">The deal's contents were not stored with the order</span>;
  // The quantities listed are for one deal. With 2 deals of 3 burgers the list says 3, and "In
  // each" tells the kitchen that 6 are to be made.
  const label = item.quantity > 1 ? `In each ${item.productName}` : `In ${item.productName}`;
  return (
    <div className="staff-deal">
      <span className="staff-deal-caption">{label}:</span>
      <ul className="staff-deal-items" aria-label={label}>
        {parts.map((part, i) => (
          <li key={i}>
            {part.quantity} × {part.name}
            {part.size ? ` (${part.size})` : ''}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A null age leaves out the "ago" text, as for closed orders. A null check means that no verdict
 * exists yet, so the card gives no warning; it doesn't mean that the prices were found right.
 */
function OrderCard({ order, age, check, byServer, isNew }: { order: OrderModel; age: string | null; check: PriceCheck | null; byServer: boolean; isNew: boolean }) {
  const stage = readOrderStatus(order.status);
  const address = order.shippingAddress;
  // Keyed by the line's position in order.items. A flagged line may have a null price, so has()
  // tells whether a line is flagged and get() only what the catalogue asks for it.
  const flagged = new Map((check?.lines ?? []).map((l) => [l.index, l.catalogue]));
  const suspicious = check !== null && isSuspicious(check);
  // Also positions in order.items, so the lines below must be drawn in their stored order and
  // unfiltered.
  const badQuantity = new Set(check?.badQuantities ?? []);
  // The amounts on the card are the ones stored with the order; only the warning and the marks on
  // lines quote the catalogue.
  return (
    <article className={`staff-card staff-order staff-stage-${stage}`} aria-label={`Order ${orderNumber(order.id)}`}>
      <header className="staff-order-head">
        <div>
          <h3>Order {orderNumber(order.id)}</h3>
          <p className="staff-muted">
            {format(order.createdAt, isToday(order.createdAt) ? 'hh:mm a' : 'EEE d MMM, hh:mm a')}
            {age ? ` · ${age === 'just now' ? 'just now' : `${age} ago`}` : ''}
          </p>
        </div>
        <div className="staff-pills">
          {isNew ? <span className="staff-pill staff-pill-new">New</span> : null}
          <span className={`staff-pill staff-pill-${stage}`}>{STATUS_LABELS[stage]}</span>
        </div>
      </header>
      {suspicious ? (
        <p className="staff-warning" role="note">
          Check prices before cooking: {check ? priceCheckReason(check) : ''}.
          {check ? ` By the catalogue it comes to ${rsCut(check.expected.total)}.` : ''}
          {byServer ? ' (Checked by the server.)' : ''}
        </p>
      ) : null}
      <dl className="staff-details">
        <dt>Customer</dt>
        <dd>{address.fullName || '—'}</dd>
        <dt>Phone</dt>
        <dd>{address.phone ? <a href={telHref(address.phone)}>{address.phone}</a> : '—'}</dd>
        <dt>Address</dt>
        <dd>{address.addressLine}</dd>
        <dt>Landmark</dt>
        <dd>{address.landmark || '—'}</dd>
      </dl>
      <ul className="staff-lines" aria-label="Lines">
        {order.items.map((item, index) => {
          // Undefined for a line that isn't flagged, null for a flagged one the catalogue doesn't
          // have, otherwise the catalogue's price. That is why the markup asks flagged.has before
          // it reads this.
          const mark = flagged.get(index);
          return (
            <li key={index} className={flagged.has(index) || badQuantity.has(index) ? 'staff-line staff-line-flagged' : 'staff-line'}>
              <span className="staff-line-name">
                {item.quantity} × {item.productName}
                {lineChoice(item) ? ` (${lineChoice(item)})` : ''}
              </span>
              {item.type === 'deal' ? <DealContents item={item} /> : null}
              <span className="staff-line-price">
                {rsCut(item.price)} each · {rsCut(item.price * item.quantity)}
              </span>
              {badQuantity.has(index) ? <span className="staff-line-mark">Not a whole quantity of at least 1</span> : null}
              {flagged.has(index) ? (
                <span className="staff-line-mark">
                  {mark === null || mark === undefined ? 'Not in the catalogue' : `Catalogue price ${rsCut(mark)}`}
                </span>
              ) : null}
            </li>
          );
        })}
      </ul>
      <dl className="staff-totals">
        <dt>Subtotal</dt>
        <dd>{rsCut(order.subtotal)}</dd>
        <dt>Delivery</dt>
        <dd>{rsCut(order.deliveryFee)}</dd>
        <dt>Tax</dt>
        <dd>{rsCut(order.taxAmount)}</dd>
        <dt className="staff-total">Total</dt>
        <dd className="staff-total">{rsCut(order.total)}</dd>
      </dl>
      {order.assignedRiderName ? (
        <p className="staff-rider">
          Rider: {order.assignedRiderName}
          {order.assignedRiderPhone ? (
            <>
              {' · '}
              <a href={telHref(order.assignedRiderPhone)}>{order.assignedRiderPhone}</a>
            </>
          ) : null}
        </p>
      ) : null}
      {order.deliveredAt ? <p className="staff-muted">Delivered at {format(order.deliveredAt, 'hh:mm a')}</p> : null}
      <OrderActions order={order} />
    </article>
  );
}

/** How long "Undo" is offered after a move (the rules allow taking it back for longer). */
const UNDO_OFFERED_MS = 8000;

/** The moves whose message this console has handed over, so that a move made again sends none. */
const notifiedMoves = new Set<string>();

/**
 * Moves one order on. A button leads to change, which saves the status, marks the notice read,
 * tries to tell the customer and then offers "Undo". The status drawn always comes from the order
 * passed in, so moves made on other consoles show here too.
 */
function OrderActions({ order }: { order: OrderModel }) {
  const { gateway, push } = useStaffDeps();
  // Shared by the moves and by undo, so they have one busy flag and one error line, and the
  // buttons are held back while either is running.
  const action = useAction();
  // Asked by the late answer about the customer's message, which may arrive when this card is
  // gone.
  const mounted = useMounted();
  // The rider form and the cancel question remember the status the order had when they were
  // opened: a move from there is refused when another console moved the order meanwhile.
  const [riderForm, setRiderForm] = useState<OrderStatus | null>(null);
  const [confirmCancel, setConfirmCancel] = useState<OrderStatus | null>(null);
  // Name and phone outlive the form: "Back" clears only riderForm, so reopening it shows what was
  // typed.
  const [riderName, setRiderName] = useState('');
  const [riderPhone, setRiderPhone] = useState('');
  // What is wrong with the typed rider details. Failures of the gateway are in action.error
  // instead.
  const [problem, setProblem] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // The move just made, which "Undo" takes back for a few seconds.
  const [undoable, setUndoable] = useState<OrderStatus | null>(null);
  // Each new move gets its full 8 seconds: when undoable changes from confirmed to rider_pays, the
  // cleanup stops the old timer, which would otherwise withdraw the newer "Undo" early.
  useEffect(() => {
    if (undoable === null) return;
    const timer = setTimeout(() => setUndoable(null), UNDO_OFFERED_MS);
    return () => clearTimeout(timer);
  }, [undoable]);
  const status = readOrderStatus(order.status);
  const actions = nextActions(status);
  // Used only where no buttons are left to draw; the full set of actions has its own error line.
  const failure = action.error ? <ErrorLine text={action.error} /> : null;

  const undo = async () => {
    if (undoable === null) return;
    const undone = undoable;
    // Withdrawn before the call, so that a second press can't take back the same move twice. It
    // isn't offered again if the call fails.
    setUndoable(null);
    setNote(null);
    // Filled inside the callback, because run reports only whether it succeeded; the gateway says
    // which status the order went back to.
    let back: OrderStatus | null = null;
    const ok = await action.run(async () => {
      back = await gateway.undoOrderStatus(order.id, undone);
    }, (e) => (e instanceof StaleOrderFailure ? e.text : `Could not undo: ${errorText(e)}`));
    if (ok && back) setNote(`Put back to ${STATUS_LABELS[back]}.`);
  };
  // "Undo" is drawn inside the note, so clearing the note hides it as well. After the 8 seconds
  // the button goes and the text stays.
  const noteLine = note ? (
    <p className="staff-note" role="status">
      {note}
      {undoable !== null ? (
        <>
          {' '}
          <button type="button" className="staff-undo" disabled={action.busy} onClick={() => void undo()}>
            Undo
          </button>
        </>
      ) : null}
    </p>
  ) : null;
  // Must follow all the hooks above. An order with no next move has no buttons, but the note or
  // the error of the last action is still shown.
  if (actions.length === 0) return noteLine || failure ? <>{noteLine}{failure}</> : null;

  // from is the status the staff member was looking at when choosing the move. The gateway gets it
  // along with the new one, so a move based on an outdated card is refused with StaleOrderFailure.
  const change = async (next: OrderStatusChange, from: OrderStatus) => {
    setNote(null);
    // Neither flag is set when there is no sender, no userId, a message already sent or a failed
    // send; the note then says just "Saved."
    let notified = false;
    let noOpenApp = false;
    const ok = await action.run(async () => {
      // Saved before anything else, so the customer is never told of a move that was refused.
      // Failures in marking the notice or in sending are caught separately below, and don't make a
      // saved move look unsaved.
      await gateway.updateOrderStatus(order.id, next, from);
      // Whoever moves an order on has seen it: its notice of a new order is read.
      await gateway.markOrderNoticesRead(order.id).catch((e: unknown) => console.log(`Order notice not marked read: ${errorText(e)}`));
      const sender = push();
      // A move taken back and made again tells the customer nothing new.
      const move = `${order.id}_${next.status}`;
      // An order without a userId has nobody to address. Undo leaves notifiedMoves as it is, so
      // confirm, undo and confirm again sends one message.
      if (sender.available && order.userId && !notifiedMoves.has(move)) {
        try {
          // On the embedded backend there is no push service: the message reaches the customer's open app or nobody.
          const shown = await sender.send(order.userId, orderStatusMessage(order.id, next));
          // Recorded only once send has returned, so a failed message can be tried again if the
          // same move is repeated.
          notifiedMoves.add(move);
          // Only an explicit false means that no app was open; any other result counts as
          // notified.
          if (shown === false) noOpenApp = true;
          else notified = true;
        } catch (e) {
          // Logged and not thrown, because the new status is already stored.
          console.log(`Order status message not sent: ${errorText(e)}`);
        }
      }
    }, (e) => (e instanceof StaleOrderFailure ? e.text : `Could not update the order: ${errorText(e)}`));
    // Done, or refused because the order moved on: either way the card shows the order as it is now.
    setRiderForm(null);
    setConfirmCancel(null);
    if (ok) {
      setNote(notified ? 'Saved; the customer was notified.' : noOpenApp ? 'Saved; no app of the customer\'s is open, so they were not told.' : 'Saved.');
      // Holds the status moved to, which is what undoOrderStatus is given to take back.
      setUndoable(next.status);
      // On Firebase the server sends the message: its receipt tells whether one was handed over.
      if (!notified && !push().available && order.userId) {
        // Not awaited, so the buttons are free while the receipt is pending. An outcome other than
        // "sent" leaves the note at "Saved."
        void gateway.statusMessageOutcome(order.id, next.status).then((outcome) => {
          // Compares with the note shown at that moment, so a text such as "Put back to Pending."
          // isn't overwritten by the late answer. The comparison relies on the exact wording
          // "Saved." set above.
          if (outcome === 'sent' && mounted()) setNote((shown) => (shown === 'Saved.' ? 'Saved; the customer was notified.' : shown));
        });
      }
    }
  };

  const sendRider = () => {
    const wrong = riderProblem(riderName, riderPhone);
    // Set on each try, so a corrected form also loses its old message.
    setProblem(wrong);
    // Passes the status remembered when the form was opened and not the current one; otherwise a
    // move made elsewhere while the rider's name was being typed would go unnoticed.
    if (!wrong && riderForm) void change({ status: 'rider_pays', riderName, riderPhone }, riderForm);
  };

  // Shows one of three faces: the rider form, the cancel question or the buttons, with the form
  // first if both are set. "Confirm" and "Mark delivered" act at once with the status now shown,
  // while "Assign rider" and "Cancel order" only remember it and open the next step.
  return (
    <div className="staff-actions">
      {riderForm ? (
        <div className="staff-rider-form">
          <label>
            <span>Rider name</span>
            <input value={riderName} onChange={(e) => setRiderName(e.target.value)} autoComplete="off" />
          </label>
          <label>
            <span>Rider phone</span>
            <input value={riderPhone} onChange={(e) => setRiderPhone(e.target.value)} inputMode="tel" autoComplete="off" />
          </label>
          <div className="staff-row">
            <BusyButton busy={action.busy} onClick={sendRider}>
              Send rider
            </BusyButton>
            <BusyButton kind="plain" disabled={action.busy} onClick={() => setRiderForm(null)}>
              Back
            </BusyButton>
          </div>
          <ErrorLine text={problem} />
        </div>
      ) : confirmCancel ? (
        <div className="staff-row">
          <span>Cancel this order?</span>
          <BusyButton kind="danger" busy={action.busy} onClick={() => confirmCancel && void change({ status: 'cancelled' }, confirmCancel)}>
            Yes, cancel
          </BusyButton>
          <BusyButton kind="plain" disabled={action.busy} onClick={() => setConfirmCancel(null)}>
            Keep
          </BusyButton>
        </div>
      ) : (
        <div className="staff-row">
          {actions.includes('confirm') ? (
            <BusyButton busy={action.busy} onClick={() => void change({ status: 'confirmed' }, status)}>
              Confirm
            </BusyButton>
          ) : null}
          {actions.includes('assignRider') ? (
            <BusyButton disabled={action.busy} onClick={() => setRiderForm(status)}>
              Assign rider
            </BusyButton>
          ) : null}
          {actions.includes('deliver') ? (
            <BusyButton kind="success" busy={action.busy} onClick={() => void change({ status: 'delivered' }, status)}>
              Mark delivered
            </BusyButton>
          ) : null}
          {actions.includes('cancel') ? (
            <BusyButton kind="plain" disabled={action.busy} onClick={() => setConfirmCancel(status)}>
              Cancel order
            </BusyButton>
          ) : null}
        </div>
      )}
      <ErrorLine text={action.error} />
      {noteLine}
    </div>
  );
}
