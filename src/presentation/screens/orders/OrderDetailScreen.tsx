// One order in full: lines, money, address, rider and the status timeline, as it was handed over.
import { useContrastColor } from '../../../core/contrast';
import { useEffect, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, bagHandleOutline, bicycleOutline, callOutline, checkmark, fastFoodOutline } from 'ionicons/icons';
import { navigator, useRouteArgs } from '../../../app/navigator';
import { rsCut } from '../../../core/money';
import { OrderModel, type OrderItem } from '../../../data/models/order-model';
import { detailDisplayId, formatDate, formatPaymentMethod, riderOf } from './orders.logic';
import { formatStatus, statusColor, timelineSteps, type TimelineStep } from '../../../data/models/order-status';
import { canOrderAgain } from './order-again.logic';
import { OrderAgainButton } from './OrderAgainButton';
import './orders.css';

/** Opened with the order; after a reload it is gone and the page leads home. */
export function OrderDetailScreen() {
  const order = useRouteArgs<OrderModel>();
  const known = order instanceof OrderModel;
  useEffect(() => {
    if (!known) navigator.clearTo('/home');
  }, [known]);
  if (!known) return <IonPage className="order-detail-page" />;
  return <OrderDetailPage order={order} />;
}

export function OrderDetailPage({ order }: { order: OrderModel }) {
  const color = useContrastColor(statusColor(order.status));
  const rider = riderOf(order);
  return (
    <IonPage className="order-detail-page">
      <div className="order-detail-bar">
        <button type="button" className="order-detail-back" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="order-detail-heading">
          <h1>Order #{detailDisplayId(order.id)}</h1>
          <span style={{ color }}>Status: {formatStatus(order.status)}</span>
        </div>
        <div className="order-detail-slot" />
      </div>
      <IonContent className="order-detail-content" scrollY>
        <div className="order-detail-cards">
          {_buildOrderItemsCard(order)}
          {_buildSimpleSummaryCard(order)}
          {_buildShippingInfoCard(order)}
          {rider && _buildRiderInfoCard(rider)}
          {_buildSimpleOrderTimeline(order)}
        </div>
      </IonContent>
    </IonPage>
  );
}

function _buildCardWrapper(label: string, children: ReactNode) {
  return (
    <section className="detail-card" aria-label={label}>
      {children}
    </section>
  );
}

function _buildDetailTitle(text: string, icon?: string) {
  return (
    <h2 className="detail-title">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </h2>
  );
}

function _buildOrderItemsCard(order: OrderModel) {
  const items = order.items;
  return _buildCardWrapper(
    'Order Items',
    <>
      {_buildDetailTitle(`Order Items (${items.length})`, bagHandleOutline)}
      {items.length === 0 ? (
        <div className="detail-empty">
          <IonIcon icon={bagHandleOutline} aria-hidden="true" />
          <span>No items in this order</span>
        </div>
      ) : (
        <div className="detail-items">{items.map((item, i) => _buildOrderItemRow(item, i))}</div>
      )}
      {canOrderAgain(order) && <OrderAgainButton order={order} className="detail-again" />}
    </>,
  );
}

function _buildOrderItemRow(item: OrderItem, index: number) {
  return (
    <div className="detail-item" key={index} data-testid="detail-item">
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

function _buildSimpleSummaryRow(label: string, value: string, isTotal = false) {
  return (
    <div className={`detail-summary-row${isTotal ? ' total' : ''}`}>
      <span>{label}</span>
      <span className="value">{value}</span>
    </div>
  );
}

function _buildSimpleSummaryCard(order: OrderModel) {
  return _buildCardWrapper(
    'Payment & Total',
    <>
      {_buildDetailTitle('Payment & Total')}
      {_buildSimpleSummaryRow('Subtotal', rsCut(order.subtotal))}
      {_buildSimpleSummaryRow('Delivery Fee', rsCut(order.deliveryFee))}
      {order.taxAmount > 0 && _buildSimpleSummaryRow('Tax', rsCut(order.taxAmount))}
      <hr />
      {_buildSimpleSummaryRow('Total Amount', rsCut(order.total), true)}
      <div className="detail-gap" />
      {_buildSimpleSummaryRow('Payment Method', formatPaymentMethod(order.paymentMethod))}
    </>,
  );
}

function _buildAddressDetail(label: string, value: string) {
  return (
    <div className="detail-address-row">
      <span className="label">{label}:</span>
      <span className="value">{value}</span>
    </div>
  );
}

function _buildShippingInfoCard(order: OrderModel) {
  const a = order.shippingAddress;
  return _buildCardWrapper(
    'Shipping Address',
    <>
      {_buildDetailTitle('Shipping Address')}
      {_buildAddressDetail('Name', a.fullName)}
      {_buildAddressDetail('Phone', a.phone)}
      {_buildAddressDetail('Address', `${a.address}, ${a.city}`)}
      {a.landmark !== null && a.landmark !== '' && _buildAddressDetail('Landmark', a.landmark)}
    </>,
  );
}

function _buildRiderInfoCard(rider: { name: string; phone: string | null }) {
  return _buildCardWrapper(
    'Delivery Rider',
    <>
      {_buildDetailTitle('Delivery Rider', bicycleOutline)}
      <div className="detail-rider">
        <span className="detail-rider-badge">
          <IonIcon icon={bicycleOutline} aria-hidden="true" />
        </span>
        <div className="detail-rider-text">
          <strong>{rider.name}</strong>
          {rider.phone && (
            <span>
              <IonIcon icon={callOutline} aria-hidden="true" /> {rider.phone}
            </span>
          )}
        </div>
      </div>
    </>,
  );
}

function _buildTimelineStep(step: TimelineStep) {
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

function _buildTimelineLine(key: string) {
  return <div className="timeline-line" key={key} aria-hidden="true" />;
}

function _buildSimpleOrderTimeline(order: OrderModel) {
  const steps = timelineSteps(order);
  return _buildCardWrapper(
    'Order Status',
    <>
      {_buildDetailTitle('Order Status')}
      <div className="timeline">
        {steps.flatMap((step, i) => [
          ...(i > 0 ? [_buildTimelineLine(`line-${i}`)] : []),
          <div key={step.number}>{_buildTimelineStep(step)}</div>,
        ])}
      </div>
    </>,
  );
}
