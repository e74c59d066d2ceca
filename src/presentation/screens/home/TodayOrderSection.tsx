// The home page's today's order: the customer's orders placed today, live. The card that shows
// them loads with the first such order, so a day without orders costs the menu nothing.
import { useMemo } from 'react';
import { getAuthProvider } from '../../../app/stores';
import { useListen, useStream } from '../../../core/hooks';
import { onDemand, useOnDemand } from '../../../core/on-demand';
import { _getTodaysOrders } from './today-order-query';

export { _getTodaysOrders };

const todaysOrderCard = onDemand(() => import('./TodaysOrderCard').then((m) => m.TodaysOrderCard));

export function TodayOrderSection() {
  const account = useListen(getAuthProvider()).account;
  if (!account) return null;
  return <TodaysOrders userId={account.uid} />;
}

function TodaysOrders({ userId }: { userId: string }) {
  const orders$ = useMemo(() => _getTodaysOrders(userId), [userId]);
  const state = useStream(orders$);
  // A failing query shows nothing, as does an empty day (or a card that could not be loaded).
  const orders = state.status === 'data' && state.data.length > 0 ? state.data : null;
  const Card = useOnDemand(todaysOrderCard, orders !== null);
  if (!orders || !Card) return null;
  return <Card orders={orders} />;
}
