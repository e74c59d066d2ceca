// The today's-order card of the home page: the most relevant of the customer's orders placed today,
// with its status, a delivery countdown while it is on its way, the rider, and stars once it is
// delivered. Loaded only when the customer has an order today.
import { useContrastColor } from '../../../core/contrast';
import { memo, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, bagHandle, bicycleOutline, call, starOutline, timeOutline } from 'ionicons/icons';
import { navigator } from '../../../app/navigator';
import { getCartProvider } from '../../../app/stores';
import { useSelect } from '../../../core/hooks';
import type { OrderModel } from '../../../data/models/order-model';
import { openOrderDetail } from '../orders/open-order-detail';
import { openOrderReview } from './order-review';
import { _formatTimeDifference, cardFlags, cardNumber, deliveryCountdown, deliveryEstimateMinutes, sortTodaysOrders } from './today-order.logic';
import './today-order.css';

/** The section for today's orders (at least one): the most relevant one's card, and "View All" for more. */
export function TodaysOrderCard({ orders }: { orders: readonly OrderModel[] }) {
  const sorted = sortTodaysOrders(orders);
  return (
    <section className="today-order" aria-label="Today's Order">
      <div className="today-order-header">
        <h2>Today&apos;s Order</h2>
        {sorted.length > 1 && (
          <button type="button" className="today-order-all" onClick={() => navigator.pushNamed('/orders')}>
            View All
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        )}
      </div>
      <MinimalOrderCard order={sorted[0]} />
    </section>
  );
}

export function MinimalOrderCard({ order }: { order: OrderModel }) {
  const flags = cardFlags(order);
  const color = useContrastColor(flags.color);
  return (
    // A tap anywhere on the card opens the order; keyboards and screen readers use its number,
    // a button of its own, so the card's other button (the stars) is not nested in another.
    <div
      className="today-card"
      data-testid="today-order-card"
      style={{ borderColor: `${color}33`, boxShadow: `0 2px 8px ${color}1F` }}
      onClick={() => openOrderDetail(order)}
    >
      <div className="today-card-top">
        <span className="today-card-badge" style={{ background: color }}>
          <IonIcon icon={bagHandle} aria-hidden="true" />
        </span>
        <div className="today-card-title">
          <button type="button" className="today-card-number" aria-label={`Order ${cardNumber(order.id)}`} style={{ color }}>
            {cardNumber(order.id)}
          </button>
          <span className="today-card-ago">{_formatTimeDifference(order.createdAt)}</span>
        </div>
        <span className="today-card-status" style={{ background: color }}>
          {flags.status.toUpperCase()}
        </span>
      </div>
      {flags.showCountdown && <DeliveryTimerBar createdAt={order.createdAt} />}
      {flags.showRider && (
        <div className="today-card-rider">
          <span className="today-card-rider-icon">
            <IonIcon icon={bicycleOutline} aria-hidden="true" />
          </span>
          <div className="today-card-rider-text">
            <strong>{order.assignedRiderName}</strong>
            {order.assignedRiderPhone && <span>{order.assignedRiderPhone}</span>}
          </div>
          <IonIcon icon={call} className="today-card-rider-call" aria-hidden="true" />
        </div>
      )}
      <div className="today-card-bottom">
        <span className="today-card-details">
          View Details
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </span>
        {flags.showStars && (
          <button
            type="button"
            className="today-card-stars"
            aria-label="Rate this order"
            onClick={(e) => {
              e.stopPropagation();
              openOrderReview(order);
            }}
          >
            {[1, 2, 3, 4, 5].map((n) => (
              <IonIcon key={n} icon={starOutline} aria-hidden="true" />
            ))}
          </button>
        )}
      </div>
    </div>
  );
}

/** The delivery countdown: it ticks once a second and only this bar redraws. */
export const DeliveryTimerBar = memo(function DeliveryTimerBar({ createdAt }: { createdAt: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  // The restaurant's preparation time as it is now, and 15 minutes on the road.
  const estimate = useSelect(getCartProvider(), (cart) => deliveryEstimateMinutes(cart.settings));
  const c = deliveryCountdown(createdAt, now, estimate);
  const textColor = useContrastColor(c.color);
  return (
    <div className="today-timer" style={{ background: `${c.color}0D` }} data-testid="delivery-countdown">
      <div className="today-timer-row">
        <span className="today-timer-text" style={{ color: textColor }}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {c.text}
        </span>
        <span className="today-timer-elapsed">{c.elapsed}m elapsed</span>
      </div>
      <div
        className="today-timer-track"
        role="progressbar"
        aria-label="Delivery progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(c.progress * 100)}
      >
        <div className="today-timer-fill" style={{ width: `${c.progress * 100}%`, background: c.color }} />
      </div>
    </div>
  );
});
