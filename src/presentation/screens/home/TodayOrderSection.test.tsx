/*
 * Renders the order card alone, with fake stores, a mocked router and a clock standing 31 minutes
 * after the order was placed. Each test varies one base order through its changes and checks which
 * parts appear: countdown, rider or stars. Expected minutes follow from preparation time plus 15
 * minutes on the road, less the time elapsed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores } from '../../../app/stores';
import { OrderItem, OrderModel, ShippingAddress } from '../../../data/models/order-model';
import { provideFakeStores } from '../../providers/fakes';
import { setOrderReviewOpener } from './order-review';
import { MinimalOrderCard } from './TodaysOrderCard';

/**
 * Months count from zero, so 5 is June; the time is local, as is the clock set below.
 */
const placed = new Date(2026, 5, 10, 19, 0, 0);
/**
 * The changes are spread last, so they override the base fields.
 */
const order = (changes: Partial<ConstructorParameters<typeof OrderModel>[0]>) =>
  new OrderModel({
    id: 'k3xd9f2aQw7Zp1LmN0oR',
    userId: 'u1',
    items: [new OrderItem({ productId: 'p1', productName: 'Pizza', price: 900, quantity: 1, imageUrl: '' })],
    subtotal: 900,
    deliveryFee: 100,
    total: 1000,
    createdAt: placed,
    shippingAddress: new ShippingAddress({ fullName: 'A', phone: '0300', address: 'x', city: 'Dunmere' }),
    ...changes,
  });

let router: { [K in keyof RouterBinding]: ReturnType<typeof vi.fn> };
let stores: ReturnType<typeof provideFakeStores>;
beforeEach(() => {
  stores = provideFakeStores();
  // Just the interval functions and Date are faked, which is what the countdown runs on;
  // setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 10, 19, 31, 0));
  router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => true) };
  bindRouter(router as unknown as RouterBinding);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is in place, so the countdown's interval is
  // cleared by the clock that started it.
  cleanup();
  disposeStores();
  bindRouter(null);
  vi.useRealTimers();
});

describe('MinimalOrderCard', () => {
  it("counts down from the restaurant's preparation time", () => {
    stores.cart.settings = { ...stores.cart.settings, preparationTime: 40 };
    render(<MinimalOrderCard order={order({ status: 'confirmed' })} />);
    // 40 minutes of preparation plus 15 on the road make 55; less 31 elapsed, 24 remain.
    expect(screen.getByText('Estimated: 24 min')).toBeInTheDocument();
  });

  it('ticks the countdown every second while the rest of the card stays as drawn', () => {
    render(<MinimalOrderCard order={order({ status: 'confirmed', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 7654321' })} />);
    expect(screen.getByText('CONFIRMED')).toBeInTheDocument();
    // The fake settings give 45 minutes in total, so 14 remain.
    expect(screen.getByText('Estimated: 14 min')).toBeInTheDocument();
    expect(screen.getByText('31 min ago')).toBeInTheDocument();
    expect(screen.getByText('Bilal')).toBeInTheDocument();
    expect(screen.getByText('0300 7654321')).toBeInTheDocument();
    act(() => {
      // Fires the one-second interval 60 times and moves Date along: 45 less 32 leaves 13, and the
      // wording changes as well.
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('Almost there: 13 min')).toBeInTheDocument();
    expect(screen.getByText('32m elapsed')).toBeInTheDocument();
    expect(screen.getByText('31 min ago')).toBeInTheDocument(); // the time text does not tick
  });

  it('offers stars for a delivered order: they open the review, the card opens the detail', () => {
    const opened: OrderModel[] = [];
    // Stands in for the review sheet and records the order it is asked to open; the returned
    // function unregisters it.
    const stop = setOrderReviewOpener((o) => opened.push(o));
    const delivered = order({ status: 'delivered', assignedRiderName: 'Bilal' });
    render(<MinimalOrderCard order={delivered} />);
    expect(screen.queryByTestId('delivery-countdown')).not.toBeInTheDocument();
    expect(screen.queryByText('Bilal')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rate this order' }));
    expect(opened).toEqual([delivered]);
    // The stars stop the click from bubbling; otherwise the card's own handler would open the
    // detail too.
    expect(router.push).not.toHaveBeenCalled();
    // This text has no handler of its own: the click bubbles up to the card.
    fireEvent.click(screen.getByText('View Details'));
    expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/order\/k3xd9f2aQw7Zp1LmN0oR\?arg=/), 'forward', 'push');
    stop();
  });

  it('shows no stars once the order is reviewed', () => {
    render(<MinimalOrderCard order={order({ status: 'delivered', hasReview: true })} />);
    expect(screen.queryByRole('button', { name: 'Rate this order' })).not.toBeInTheDocument();
  });
});
