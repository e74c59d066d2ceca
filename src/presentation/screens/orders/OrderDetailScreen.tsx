// One order in full: lines, money, address, rider and the status timeline, as it was handed over.
import { useContrastColor } from '../../../core/contrast';
import { type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, bagHandleOutline, bicycleOutline, callOutline, checkmark, fastFoodOutline } from 'ionicons/icons';
import { useRouteArgs } from '../../../app/navigator';
import { FirebaseService } from '../../../services/firebase-service';
import { LoadFailure } from '../../widgets/LoadFailure';
import { closePage, PageHeader } from '../../widgets/PageHeader';
import { useRecordById } from '../../widgets/use-record-by-id';
import { rsCut } from '../../../core/money';
import { telHref } from '../../../core/tel';
import { OrderModel, type OrderItem } from '../../../data/models/order-model';
import { detailDisplayId, formatDate, formatPaymentMethod, riderOf } from './orders.logic';
import { formatStatus, statusColor, timelineSteps, type TimelineStep } from '../../../data/models/order-status';
import { canOrderAgain } from './order-again.logic';
import { OrderAgainButton } from './OrderAgainButton';
import './orders.css';

/**
 * Opened with the order from a list; after a reload or from a shared link, the order is read by
 * the id in the address (another customer's order reads as not found).
 */
export function OrderDetailScreen() {
  // The type argument here is a claim that is erased at run time, so the value may be absent or of
  // another kind; the instanceof test in the useRecordById call decides whether it is used.
  const given = useRouteArgs<OrderModel>();
  // Falls back to an empty string when the route carries no such parameter, so the hook below gets
  // a string on each render.
  const { orderId = '' } = useParams<{ orderId: string }>();
  // A handed-over OrderModel instance goes in as the record; anything else becomes undefined,
  // leaving the id and readOwnOrder as the way to get the order. readOwnOrder stands at module
  // level, so it is the same function on each render.
  const state = useRecordById(given instanceof OrderModel ? given : undefined, orderId, readOwnOrder);
  // Leaving here keeps the frame below for the loading, missing and failed states, and narrows the
  // type so that state.record can be read. The hooks all run above this line, as React needs them
  // in the same order on each render.
  if (state.status === 'found') return <OrderDetailPage order={state.record} />;
  return (
    <IonPage className="order-detail-page">
      <PageHeader title="Order Details" color="primary" />
      <IonContent>
        {state.status === 'loading' && (
          <div className="orders-centre">
            <IonSpinner name="circular" style={{ color: 'var(--app-orange)', width: 36, height: 36 }} />
            <p>Loading your order...</p>
          </div>
        )}
        {state.status === 'missing' && (
          <div className="orders-centre">
            <IonIcon icon={alertCircleOutline} style={{ fontSize: 64 }} aria-hidden="true" />
            <p className="orders-empty-title">Order not found</p>
            <IonButton className="orders-wide-button" onClick={closePage}>
              Go Back
            </IonButton>
          </div>
        )}
        {state.status === 'failed' && <LoadFailure title="Your order could not be loaded" error={state.error} onRetry={state.retry} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * Separates "no such order" from "the read failed": a permission-denied error becomes null, like
 * an order that is not there, while other errors reach the caller.
 */
async function readOwnOrder(orderId: string): Promise<OrderModel | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch, and permission-denied would then count as a failure.
    return await FirebaseService.getOrder(orderId);
  } catch (e) {
    // Someone else's order (or one read signed out) is, to this customer, no order at all.
    if ((e as { code?: unknown } | null)?.code === 'permission-denied') return null;
    // An error with another code, or with none, is passed on, so that a lost connection is not
    // reported as a missing order.
    throw e;
  }
}

/**
 * Draws the page from the one order it is given and hands that same object to the cards, so
 * heading, amounts and timeline agree with each other. It neither reads nor subscribes itself: a
 * later status shows when the parent passes another order. The rider card appears only if riderOf
 * returns something.
 */
export function OrderDetailPage({ order }: { order: OrderModel }) {
  const color = useContrastColor(statusColor(order.status));
  const rider = riderOf(order);
  return (
    <IonPage className="order-detail-page">
      <div className="order-detail-bar">
        <button type="button" className="order-detail-back" aria-label="Back" onClick={closePage}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="order-detail-heading">
          <h1>Order #{detailDisplayId(order.id)}</h1>
          <span style={{ color }}>Status: {formatStatus(order.status)}</span>
        </div>
        <div className="order-detail-slot" />
      </div>
      <IonContent className="order-detail-content" scrollY>
        {/* Focusable, so the keyboard can scroll the order with the arrow keys. */}
        <div className="order-detail-cards" tabIndex={0} role="region" aria-label="Order details">
          <OrderItemsCard order={order} />
          <SummaryCard order={order} />
          <ShippingInfoCard order={order} />
          {rider && <RiderInfoCard rider={rider} />}
          <OrderTimeline order={order} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The label becomes the section's accessible name, while the visible heading comes from a
 * DetailTitle among the children. The two are set separately and may differ: the items card is
 * named "Order Items" but its heading also carries a count.
 */
function DetailCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="detail-card" aria-label={label}>
      {children}
    </section>
  );
}

function DetailTitle({ text, icon }: { text: string; icon?: string }) {
  return (
    <h2 className="detail-title">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </h2>
  );
}

/**
 * The count in the title is of lines, not units: one line with quantity 3 reads "Order Items (1)".
 * Rows are keyed by index because a product can appear on more than one line, for example in two
 * sizes, so its id would not be a unique key. The Order Again button cannot appear beside the
 * empty note, since canOrderAgain asks for at least one line.
 */
function OrderItemsCard({ order }: { order: OrderModel }) {
  const items = order.items;
  return (
    <DetailCard label="Order Items">
      <DetailTitle text={`Order Items (${items.length})`} icon={bagHandleOutline} />
      {items.length === 0 ? (
        <div className="detail-empty">
          <IonIcon icon={bagHandleOutline} aria-hidden="true" />
          <span>No items in this order</span>
        </div>
      ) : (
        <div className="detail-items">{items.map((item, i) => (
            <OrderItemRow key={i} item={item} />
          ))}</div>
      )}
      {canOrderAgain(order) && <OrderAgainButton order={order} className="detail-again" />}
    </DetailCard>
  );
}

/**
 * The line total is worked out here from unit price and quantity: 350 with quantity 2 passes 700
 * to rsCut. Multiplying comes first, so the total does not build on an already formatted unit
 * price. An empty image URL shows the food icon instead, and the picture has an empty alt text
 * because the name stands next to it.
 */
function OrderItemRow({ item }: { item: OrderItem }) {
  return (
    <div className="detail-item" data-testid="detail-item">
      <div className="detail-item-thumb">
        {item.imageUrl !== '' ? <img src={item.imageUrl} alt="" loading="lazy" /> : <IonIcon icon={fastFoodOutline} aria-hidden="true" />}
      </div>
      <div className="detail-item-text">
        <span className="detail-item-name">{item.productName}</span>
        <span className="detail-item-qty">
          Qty: {item.quantity} x {rsCut(item.price)}
        </span>
      </div>
      <strong className="detail-item-total">{rsCut(item.price * item.quantity)}</strong>
    </div>
  );
}

/**
 * The value arrives as finished text, which lets one row serve both amounts and the payment
 * method. isTotal changes the class name and nothing else.
 */
function SummaryRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <div className={`detail-summary-row${isTotal ? ' total' : ''}`}>
      <span>{label}</span>
      <span className="value">{value}</span>
    </div>
  );
}

/**
 * The amounts are the order's own fields and none is recalculated from the lines, so the card
 * keeps showing what was recorded with the order. The tax row is left out unless the tax is above
 * zero, whereas a delivery fee of zero still gets its row.
 */
function SummaryCard({ order }: { order: OrderModel }) {
  return (
    <DetailCard label="Payment & Total">
      <DetailTitle text="Payment & Total" />
      <SummaryRow label="Subtotal" value={rsCut(order.subtotal)} />
      <SummaryRow label="Delivery Fee" value={rsCut(order.deliveryFee)} />
      {order.taxAmount > 0 && <SummaryRow label="Tax" value={rsCut(order.taxAmount)} />}
      <hr />
      <SummaryRow label="Total Amount" value={rsCut(order.total)} isTotal />
      <div className="detail-gap" />
      <SummaryRow label="Payment Method" value={formatPaymentMethod(order.paymentMethod)} />
    </DetailCard>
  );
}

/**
 * The colon is added here, so callers pass the bare label.
 */
function AddressDetail({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-address-row">
      <span className="label">{label}:</span>
      <span className="value">{value}</span>
    </div>
  );
}

/**
 * Only the landmark is optional: null or an empty string drops its row. The other three rows are
 * drawn whatever they hold.
 */
function ShippingInfoCard({ order }: { order: OrderModel }) {
  const a = order.shippingAddress;
  return (
    <DetailCard label="Shipping Address">
      <DetailTitle text="Shipping Address" />
      <AddressDetail label="Name" value={a.fullName} />
      <AddressDetail label="Phone" value={a.phone} />
      <AddressDetail label="Address" value={a.addressLine} />
      {a.landmark !== null && a.landmark !== '' && <AddressDetail label="Landmark" value={a.landmark} />}
    </DetailCard>
  );
}

/**
 * A null or empty phone leaves the name alone, without a call link. When there is a number,
 * telHref shapes the link target while the text shows the number as stored.
 */
function RiderInfoCard({ rider }: { rider: { name: string; phone: string | null } }) {
  return (
    <DetailCard label="Delivery Rider">
      <DetailTitle text="Delivery Rider" icon={bicycleOutline} />
      <div className="detail-rider">
        <span className="detail-rider-badge">
          <IonIcon icon={bicycleOutline} aria-hidden="true" />
        </span>
        <div className="detail-rider-text">
          <strong>{rider.name}</strong>
          {rider.phone && (
            <a className="detail-rider-call" href={telHref(rider.phone)} aria-label={`Call the rider, ${rider.phone}`}>
              <IonIcon icon={callOutline} aria-hidden="true" /> {rider.phone}
            </a>
          )}
        </div>
      </div>
    </DetailCard>
  );
}

/**
 * "Current" is tested before "completed", so a step that is both gets the classes "current done"
 * and a check mark. A step that is only completed gets "completed done", and one that is neither
 * gets "ahead" and shows its number. An undefined aria-current leaves the attribute out.
 */
function TimelineStepView({ step }: { step: TimelineStep }) {
  const state = step.current ? 'current' : step.completed ? 'completed' : 'ahead';
  return (
    <div className={`timeline-step ${state}${step.completed ? ' done' : ''}`} data-testid="timeline-step" aria-current={step.current ? 'step' : undefined}>
      <span className="timeline-circle">{step.completed ? <IonIcon icon={checkmark} aria-label="done" /> : step.number}</span>
      <div className="timeline-text">
        <span className="timeline-title">{step.title}</span>
        <span className="timeline-time">{formatDate(step.time)}</span>
      </div>
    </div>
  );
}

/**
 * A connecting line goes before each step except the first, so 3 steps give 5 children: step,
 * line, step, line, step. Lines and steps share one array and need distinct keys, hence "line-1"
 * for a line beside the plain number of a step.
 */
function OrderTimeline({ order }: { order: OrderModel }) {
  const steps = timelineSteps(order);
  return (
    <DetailCard label="Order Status">
      <DetailTitle text="Order Status" />
      <div className="timeline">
        {steps.flatMap((step, i) => [
          ...(i > 0 ? [<div className="timeline-line" key={`line-${i}`} aria-hidden="true" />] : []),
          <div key={step.number}>
            <TimelineStepView step={step} />
          </div>,
        ])}
      </div>
    </DetailCard>
  );
}
