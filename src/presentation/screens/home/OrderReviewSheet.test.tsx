/*
 * Drives the review sheet from opening to stored result: a test opens an order, picks stars,
 * types, submits, then checks both the screen and what the embedded backend holds. Alice is signed
 * in and owns a delivered order, seeded afresh before each test. Messages go to a mocked snack
 * bar, so they are checked as calls, not as text on the screen. Each test renders the sheet before
 * calling openOrderReview, since mounting registers the opener.
 */
import { act, configure, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../../core/ui';
import { OrderModel, ShippingAddress } from '../../../data/models/order-model';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { openOrderReview } from './order-review';
import { OrderReviewSheet } from './OrderReviewSheet';

// The embedded backend answers slower on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const ui = vi.hoisted(() => ({ showSnackBar: vi.fn(async () => undefined) }));
beforeEach(() => provideUi(ui));
afterEach(() => provideUi(null));

let tb: TestBackend;
let uid: string;

/**
 * A function, because uid has no value until beforeEach has signed Alice in.
 */
const order = (id: string) => new OrderModel({ id, userId: uid, items: [], subtotal: 900, deliveryFee: 100, total: 1000, createdAt: new Date(), status: 'delivered', shippingAddress: new ShippingAddress({ fullName: 'A', phone: '0300', address: 'Mill Road', city: 'Dunmere' }) });

/**
 * Sends the event the sheet listens for, with the text in detail.value, so the field's own
 * maxlength does not cut it. The async act lets the comment reach state before the next click
 * submits it.
 */
async function typeComment(text: string) {
  const field = document.querySelector('ion-textarea')!;
  await act(async () => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

beforeEach(async () => {
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  await tb.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice Khan', email: 'alice@example.com', isAdmin: false });
  await tb.dev.seed({ orders: { abcdefghij: { userId: uid, status: 'delivered', hasReview: false, total: 1000 } } });
});
afterEach(async () => {
  cleanup();
  // Forgets earlier snack bar calls, so a check that no message was shown counts just its own
  // test.
  vi.clearAllMocks();
  await tb.stop();
});

describe('OrderReviewSheet', { timeout: 30_000 }, () => {
  it('needs a rating, then sends the last star chosen with the comment and shows the confirmation', async () => {
    render(<OrderReviewSheet />);
    act(() => openOrderReview(order('abcdefghij')));
    expect(await screen.findByText('Order #ABCDEFGH')).toBeInTheDocument();

    fireEvent.click(screen.getByText('SUBMIT REVIEW'));
    expect(ui.showSnackBar).toHaveBeenCalledWith('Please select a rating', expect.objectContaining({ color: 'warning', durationMs: 4000 }));
    // A rating of 0 returns before the service is called, so nothing is stored.
    expect(await tb.dev.list('reviews')).toEqual([]);

    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    // The rating is a single number, so 5 replaces 3, and aria-checked is true just for the star
    // equal to it.
    fireEvent.click(screen.getByRole('radio', { name: '5 stars' }));
    expect(screen.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'true');
    await typeComment('  Hot and fast  ');
    fireEvent.click(screen.getByText('SUBMIT REVIEW'));
    expect(await screen.findByText('Review Submitted!')).toBeInTheDocument();
    expect(screen.getByText('Thank you for your feedback! Your review is pending approval.')).toBeInTheDocument();
    // The review is stored under the order's id. The sheet passes the comment on with its spaces,
    // so the trimming happens past it.
    expect(await tb.dev.read('reviews/abcdefghij')).toMatchObject({ rating: 5, comment: 'Hot and fast', status: 'pending' });
    fireEvent.click(screen.getByText('DONE'));
    await waitFor(() => expect(screen.queryByText('Review Submitted!')).toBeNull());
  });

  it('keeps the sheet as it was after a failure, with the gateway\'s text after the prefix', async () => {
    // The model given to the sheet still names Alice; the stored order names Bob, and the
    // submission is refused.
    await tb.dev.seed({ orders: { bobsorder: { userId: tb.uid.bob, status: 'delivered', hasReview: false } } });
    render(<OrderReviewSheet />);
    act(() => openOrderReview(order('bobsorder')));
    fireEvent.click(await screen.findByRole('radio', { name: '4 stars' }));
    // One character over the limit: the sheet's input handler slices 151 down to 150.
    await typeComment('x'.repeat(151));
    fireEvent.click(screen.getByText('SUBMIT REVIEW'));
    // The sheet adds the first prefix; the second is part of the error's own text.
    await waitFor(() =>
      expect(ui.showSnackBar).toHaveBeenCalledWith(
        'Failed to submit review: Failed to submit review: You are not allowed to do this. Please log in again.',
        expect.objectContaining({ color: 'danger' }),
      ),
    );
    expect(screen.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
    expect(document.querySelector('ion-textarea')).toHaveProperty('value', 'x'.repeat(150));
    expect(screen.getByText('SUBMIT REVIEW').closest('ion-button')).toHaveProperty('disabled', false);
    expect(screen.queryByText('Review Submitted!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Rate Your Order')).toBeNull());
  });

  it('is busy while sending; closed meanwhile, it shows nothing and the review is still stored', async () => {
    render(<OrderReviewSheet />);
    act(() => openOrderReview(order('abcdefghij')));
    fireEvent.click(await screen.findByRole('radio', { name: '2 stars' }));
    // Set after the sheet is open, so the submission stays pending long enough for the spinner to
    // be seen.
    tb.dev.faults.setDelay(300);
    fireEvent.click(screen.getByText('SUBMIT REVIEW'));
    const busy = await screen.findByRole('progressbar');
    expect(busy.closest('ion-button')).toHaveProperty('disabled', true);
    // Closing unmounts the form, which sets shown to false but does not cancel the request.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Rate Your Order')).toBeNull());
    await waitFor(async () => expect(await tb.dev.read('reviews/abcdefghij')).toMatchObject({ rating: 2 }));
    tb.dev.faults.clear();
    // Gives a late confirmation time to appear; without this pause the two checks below could pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Review Submitted!')).toBeNull();
    expect(ui.showSnackBar).not.toHaveBeenCalled();

    // A new opening starts afresh.
    act(() => openOrderReview(order('abcdefghij')));
    // The form was unmounted on closing and gets a new key, so the rating is back to 0.
    expect(await screen.findByRole('radio', { name: '2 stars' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Rate Your Order')).toBeNull());
  });
});
