// Opens the detail page of an order on top of the current page, with the order itself.
import { navigator } from '../../../app/navigator';
import type { OrderModel } from '../../../data/models/order-model';

export function openOrderDetail(order: OrderModel): void {
  navigator.push(`/order/${encodeURIComponent(order.id || 'unknown')}`, order);
}
