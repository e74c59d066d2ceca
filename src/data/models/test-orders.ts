// Orders for the tests: the money follows the lines (fee 100) unless a test says otherwise.
import { OrderModel, ShippingAddress, type OrderItem } from './order-model';

const address = new ShippingAddress({ fullName: 'Sara Malik', phone: '03001234567', address: '14 Canal Street', city: 'Dunmere' });

/**
 * Each line adds price times quantity, so two at 500 give a subtotal of 1000 and a total of 1100.
 * A changed deliveryFee moves the total, but a changed subtotal does not; an empty list totals
 * just the fee.
 */
export function testOrder(items: OrderItem[], changes: Partial<{ id: string; createdAt: Date; subtotal: number; total: number; deliveryFee: number }> = {}) {
  const subtotal = items.reduce((s, i) => s + i.price * i.quantity, 0);
  return new OrderModel({
    id: changes.id ?? 'abcdefghijklmnopqrst',
    userId: 'u1',
    items,
    subtotal: changes.subtotal ?? subtotal,
    deliveryFee: changes.deliveryFee ?? 100,
    total: changes.total ?? subtotal + (changes.deliveryFee ?? 100),
    createdAt: changes.createdAt ?? new Date(),
    shippingAddress: address,
  });
}
