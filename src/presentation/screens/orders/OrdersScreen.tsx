// The signed-in customer's orders, live: pending ones first, each a card that opens its detail.
import { useContrastColor } from '../../../core/contrast';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, bagHandleOutline, eyeOutline, logInOutline, timeOutline } from 'ionicons/icons';
import { navigator } from '../../../app/navigator';
import { getAuthProvider } from '../../../app/stores';
import { errorText } from '../../../core/errors';
import { useListen, useStream } from '../../../core/hooks';
import { rsCut } from '../../../core/money';
import type { OrderModel } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';
import { formatOrderDate, itemCountText, orderCardPreview, orderDisplayId, sortOrders } from './orders.logic';
import { normaliseStatus, statusColor } from '../../../data/models/order-status';
import { openOrderDetail } from './open-order-detail';
import { canOrderAgain } from './order-again.logic';
import { OrderAgainButton } from './OrderAgainButton';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import './orders.css';

/**
 * Listening to the auth provider redraws the screen when it reports a change, and the account then
 * decides between the list and the login request. Signing out therefore unmounts OrdersList along
 * with its stream state.
 */
export function OrdersScreen() {
  const account = useListen(getAuthProvider()).account;
  return (
    <IonPage className="orders-page">
      <IonHeader className="app-flat-header">
        <IonToolbar className="orders-toolbar">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>My Orders</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{account ? <OrdersList userId={account.uid} /> : <LoginRequest />}</IonContent>
    </IonPage>
  );
}

/**
 * Nothing here waits for the login to finish: once the provider has an account, OrdersScreen swaps
 * this block for the list.
 */
function LoginRequest() {
  return (
    <div className="orders-centre">
      <IonIcon icon={logInOutline} style={{ fontSize: 64 }} aria-hidden="true" />
      <p>Please login to view your orders</p>
      <IonButton className="orders-wide-button" onClick={() => navigator.pushNamed('/auth')}>
        Login Now
      </IonButton>
    </div>
  );
}

/**
 * The returns below are ordered: waiting first, then failure with nothing to show, then an empty
 * history, and last the cards. An error that comes while orders are already held does not replace
 * them; it adds a compact notice above.
 */
function OrdersList({ userId }: { userId: string }) {
  // The stream must stay the same object between renders. Built afresh each time, it would hand
  // useStream a different stream on each render; with the memo, a new one is made when the user id
  // changes.
  const orders$ = useMemo(() => FirebaseService.getUserOrders(userId), [userId]);
  const state = useStream(orders$);
  useShownAgain(() => {
    if (state.status === 'error') state.retry();
  });

  // Logging from an effect writes a line when the status or the error changes, not on each redraw.
  useEffect(() => {
    if (state.status === 'error') console.log(`Orders Error: ${errorText(state.error)}`);
  }, [state.status, state.error]);

  if (state.status === 'waiting') {
    return (
      <div className="orders-centre">
        <IonSpinner name="circular" style={{ color: 'var(--app-orange)', width: 36, height: 36 }} />
        <p>Loading your orders...</p>
      </div>
    );
  }
  // Data can be present in the error state too, so the test below is on the data and not on the
  // status. Undefined means no orders have been received.
  const orders = state.data;
  if (orders === undefined) {
    return <LoadFailure title="Failed to load orders" error={state.error} onRetry={state.retry} />;
  }
  // An empty array is an answer, namely a customer without orders, and so differs from the
  // undefined handled above.
  if (orders.length === 0) {
    return (
      <div className="orders-centre">
        <IonIcon icon={bagHandleOutline} style={{ fontSize: 64 }} aria-hidden="true" />
        <p className="orders-empty-title">No orders yet</p>
        <p>Your orders will appear here</p>
        <IonButton className="orders-wide-button" onClick={() => navigator.clearTo('/home')}>
          Start Shopping
        </IonButton>
      </div>
    );
  }
  // Orders already received stay on screen during an error, with the retry offered above them.
  return (
    <div className="orders-list">
      {state.status === 'error' && <LoadFailure compact error={state.error} onRetry={state.retry} />}
      <OrderCards orders={orders} />
    </div>
  );
}

/** The cards drawn at once; the rest follow in slices between frames. */
const FIRST_CARDS = 8;
/**
 * With 20 orders the number allowed goes 8, 16, 24, so two further frames finish the list.
 */
const CARDS_PER_FRAME = 8;

/**
 * A long history (hundreds of orders) is drawn a slice per frame, newest first, so the first cards
 * show at once and a tap meanwhile is answered instead of waiting for every card.
 */
function OrderCards({ orders }: { orders: readonly OrderModel[] }) {
  // Sorting comes before slicing, so the first slice holds the top of the sorted list. The memo
  // keeps the growing slices from sorting again, as they leave the orders array unchanged.
  const sorted = useMemo(() => sortOrders(orders), [orders]);
  // This count is kept when a live update brings a new array, so cards already drawn do not vanish
  // and build up again.
  const [drawn, setDrawn] = useState(FIRST_CARDS);
  // Each run schedules one more slice, and the changed count triggers the next run, until the list
  // is covered. The length is a dependency so that drawing resumes if the list later outgrows the
  // count.
  useEffect(() => {
    if (drawn >= sorted.length) return;
    // The updater form adds to the latest count, and startTransition marks the redraw as one that
    // more urgent updates, such as a tap, may interrupt.
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((n) => n + CARDS_PER_FRAME)));
    // Cancels the pending frame when the effect runs again or the list unmounts, so no slice is
    // added after that.
    return () => cancelAnimationFrame(frame);
  }, [drawn, sorted.length]);
  return (
    <>
      {sorted.slice(0, drawn).map((order) => (
        <OrderCard key={order.id} order={order} />
      ))}
    </>
  );
}

/**
 * The chip background appends the alpha digits 1A to the text colour, which needs the colour in
 * six-digit hex form: #336699 would become #3366991A, about 10% opaque (26 of 255). The upper
 * amount drops the fraction with Math.trunc, so 450.75 shows as 450, while the lower total goes
 * through rsCut. The item count is of lines, not units.
 */
function OrderCard({ order }: { order: OrderModel }) {
  const color = useContrastColor(statusColor(order.status));
  const preview = orderCardPreview(order.items);
  return (
    <article className="order-card" data-testid="order-card" aria-label={`Order #${orderDisplayId(order.id)}`}>
      <div className="order-card-top">
        <strong className="order-card-number">Order #{orderDisplayId(order.id)}</strong>
        <span className="order-status-chip" style={{ color, background: `${color}1A` }}>
          {normaliseStatus(order.status).toUpperCase()}
        </span>
      </div>
      <div className="order-card-meta">
        <IonIcon icon={bagHandleOutline} aria-hidden="true" />
        <span>{itemCountText(order.items.length)}</span>
        <span className="order-card-rs">Rs.</span>
        <span>{Math.trunc(order.total)}</span>
      </div>
      <div className="order-card-meta">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{formatOrderDate(order.createdAt)}</span>
      </div>
      <div className="order-card-preview">
        {preview.empty ? (
          <p className="order-card-note">No items in this order</p>
        ) : (
          <>
            {preview.lines.map((line, i) => (
              <div className="order-card-line" key={i}>
                <span className="order-card-dot" aria-hidden="true" />
                <span className="order-card-line-name">{line.text}</span>
                <span>{line.amount}</span>
              </div>
            ))}
            {preview.more && <p className="order-card-note">{preview.more}</p>}
          </>
        )}
      </div>
      <hr />
      <div className="order-card-bottom">
        <div className="order-card-total">
          <span>Total Amount</span>
          <strong>{rsCut(order.total)}</strong>
        </div>
        <IonButton className="order-card-details" onClick={() => openOrderDetail(order)}>
          <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
          View Details
        </IonButton>
      </div>
      {canOrderAgain(order) && <OrderAgainButton order={order} className="order-card-again" fill="outline" />}
    </article>
  );
}
