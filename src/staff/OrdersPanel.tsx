// Live orders: the day's orders newest first, with their lines, totals and delivery details, the
// status buttons, and a mark on every line whose price is not the catalogue's.
import { format } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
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
import { nextActions, riderProblem, todaysOrders } from './console.logic';
import { useStaffDeps } from './deps';
import { BusyButton, ErrorLine, useAction } from './widgets';

export function OrdersPanel() {
  const { gateway } = useStaffDeps();
  const orders$ = useMemo(() => gateway.getRecentOrders(), [gateway]);
  const products$ = useMemo(() => gateway.getCatalogue('products'), [gateway]);
  const deals$ = useMemo(() => gateway.getCatalogue('deals'), [gateway]);
  const unread$ = useMemo(() => gateway.getUnreadOrderNotices(), [gateway]);
  const settings$ = useMemo(() => gateway.getMoneySettings(), [gateway]);
  const unread = useStream(unread$);
  const settings = useStream(settings$);
  const orders = useStream(orders$);
  const products = useStream(products$);
  const deals = useStream(deals$);

  if (orders.status === 'error') {
    return <p className="staff-error" role="alert">{'Could not load the orders: ' + errorText(orders.error)}</p>;
  }
  if (orders.status === 'waiting') return <p className="staff-muted">Loading orders…</p>;
  const today = todaysOrders(orders.data.orders);
  const unreadable = orders.data.unreadable;
  const catalogueReady = products.status === 'data' && deals.status === 'data';
  // The server's verdict where it has given one; the console's own check of the catalogue otherwise.
  const serverChecks = orders.data.serverChecks;
  const checkOf = (order: OrderModel): PriceCheck | null =>
    serverChecks.get(order.id) ?? (catalogueReady ? priceCheck(order, products.data ?? [], deals.data ?? [], settings.data ?? DEFAULT_MONEY_SETTINGS) : null);
  return (
    <section aria-label="Today's orders">
      <h2 className="staff-section-title">
        Today's orders <span className="staff-count">{today.length}</span>
      </h2>
      {unreadable.length > 0 ? (
        <p className="staff-warning" role="alert">
          {unreadable.length === 1 ? 'One order could not be read' : `${unreadable.length} orders could not be read`}: {unreadable.join(', ')}. Check
          it in the database.
        </p>
      ) : null}
      {today.length === 0 ? <p className="staff-muted">No orders today yet.</p> : null}
      <div className="staff-order-list">
        {today.map((order) => (
          <OrderCard
            key={order.id}
            order={order}
            check={checkOf(order)}
            byServer={serverChecks.has(order.id)}
            isNew={unread.data?.has(order.id) === true}
          />
        ))}
      </div>
    </section>
  );
}

/** The size or pieces option a line was ordered with, as the kitchen reads it. */
function lineChoice(item: OrderItem): string {
  if (item.selectedSize) return item.selectedSize;
  const pieces = item.selectedPieces;
  return pieces ? pieces.label ?? `${pieces.quantity} Pieces` : '';
}

/** What a deal line is made of: each item with its quantity and size. */
function DealContents({ item }: { item: OrderItem }) {
  const parts = (item.dealItems ?? []).map((part) => ({
    name: typeof part.productName === 'string' ? part.productName : 'Item',
    quantity: typeof part.quantity === 'number' ? part.quantity : 1,
    size: typeof part.selectedSize === 'string' ? part.selectedSize : null,
  }));
  if (parts.length === 0) return <span className="staff-line-mark">The deal's contents were not stored with the order</span>;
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

function OrderCard({ order, check, byServer, isNew }: { order: OrderModel; check: PriceCheck | null; byServer: boolean; isNew: boolean }) {
  const stage = readOrderStatus(order.status);
  const address = order.shippingAddress;
  const flagged = new Map((check?.lines ?? []).map((l) => [l.index, l.catalogue]));
  const suspicious = check !== null && isSuspicious(check);
  const badQuantity = new Set(check?.badQuantities ?? []);
  return (
    <article className={`staff-card staff-order staff-stage-${stage}`} aria-label={`Order ${orderNumber(order.id)}`}>
      <header className="staff-order-head">
        <div>
          <h3>Order {orderNumber(order.id)}</h3>
          <p className="staff-muted">{format(order.createdAt, 'hh:mm a')}</p>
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
        <dd>
          {address.address}, {address.city}
        </dd>
        <dt>Landmark</dt>
        <dd>{address.landmark || '—'}</dd>
      </dl>
      <ul className="staff-lines" aria-label="Lines">
        {order.items.map((item, index) => {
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

function OrderActions({ order }: { order: OrderModel }) {
  const { gateway, push } = useStaffDeps();
  const action = useAction();
  const mounted = useMounted();
  // The rider form and the cancel question remember the status the order had when they were
  // opened: a move from there is refused when another console moved the order meanwhile.
  const [riderForm, setRiderForm] = useState<OrderStatus | null>(null);
  const [confirmCancel, setConfirmCancel] = useState<OrderStatus | null>(null);
  const [riderName, setRiderName] = useState('');
  const [riderPhone, setRiderPhone] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // The move just made, which "Undo" takes back for a few seconds.
  const [undoable, setUndoable] = useState<OrderStatus | null>(null);
  useEffect(() => {
    if (undoable === null) return;
    const timer = setTimeout(() => setUndoable(null), UNDO_OFFERED_MS);
    return () => clearTimeout(timer);
  }, [undoable]);
  const status = readOrderStatus(order.status);
  const actions = nextActions(status);
  const failure = action.error ? <ErrorLine text={action.error} /> : null;

  const undo = async () => {
    if (undoable === null) return;
    const undone = undoable;
    setUndoable(null);
    setNote(null);
    let back: OrderStatus | null = null;
    const ok = await action.run(async () => {
      back = await gateway.undoOrderStatus(order.id, undone);
    }, (e) => (e instanceof StaleOrderFailure ? e.text : `Could not undo: ${errorText(e)}`));
    if (ok && back) setNote(`Put back to ${STATUS_LABELS[back]}.`);
  };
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
  if (actions.length === 0) return noteLine || failure ? <>{noteLine}{failure}</> : null;

  const change = async (next: OrderStatusChange, from: OrderStatus) => {
    setNote(null);
    let notified = false;
    const ok = await action.run(async () => {
      await gateway.updateOrderStatus(order.id, next, from);
      // Whoever moves an order on has seen it: its notice of a new order is read.
      await gateway.markOrderNoticesRead(order.id).catch((e: unknown) => console.log(`Order notice not marked read: ${errorText(e)}`));
      const sender = push();
      // A move taken back and made again tells the customer nothing new.
      const move = `${order.id}_${next.status}`;
      if (sender.available && order.userId && !notifiedMoves.has(move)) {
        try {
          await sender.send(order.userId, orderStatusMessage(order.id, next));
          notifiedMoves.add(move);
          notified = true;
        } catch (e) {
          console.log(`Order status message not sent: ${errorText(e)}`);
        }
      }
    }, (e) => (e instanceof StaleOrderFailure ? e.text : `Could not update the order: ${errorText(e)}`));
    // Done, or refused because the order moved on: either way the card shows the order as it is now.
    setRiderForm(null);
    setConfirmCancel(null);
    if (ok) {
      setNote(notified ? 'Saved; the customer was notified.' : 'Saved.');
      setUndoable(next.status);
      // On Firebase the server sends the message: its receipt tells whether one was handed over.
      if (!notified && !push().available && order.userId) {
        void gateway.statusMessageOutcome(order.id, next.status).then((outcome) => {
          if (outcome === 'sent' && mounted()) setNote((shown) => (shown === 'Saved.' ? 'Saved; the customer was notified.' : shown));
        });
      }
    }
  };

  const sendRider = () => {
    const wrong = riderProblem(riderName, riderPhone);
    setProblem(wrong);
    if (!wrong && riderForm) void change({ status: 'rider_pays', riderName, riderPhone }, riderForm);
  };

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
