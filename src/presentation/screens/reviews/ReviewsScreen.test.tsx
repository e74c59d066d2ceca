/*
 * Renders both review screens against an embedded backend and checks the text, roles and classes a
 * customer would meet. A fresh backend is started before each test; signedInAs then signs in and
 * registers the auth store the screen reads, the test seeds reviews or sets faults, and rendering
 * comes last. The sign-in goes first because it yields the uid that the customer's own reviews are
 * stored under. The module-level variables carry the backend, uid and auth provider between these
 * steps, and the teardown takes them down again.
 */
import { act, configure, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores, provideStores } from '../../../app/stores';
import { AuthProvider } from '../../providers/auth-provider';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { PublicReviewsScreen } from './PublicReviewsScreen';
import { ReviewsScreen } from './ReviewsScreen';

// The embedded backend answers slower on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let tb: TestBackend;
let uid: string;
let auth: AuthProvider;
const pushed: string[] = [];
/**
 * Records each pushed path instead of navigating, so a test can compare the whole list; beforeEach
 * empties it.
 */
const router: RouterBinding = { push: (path) => void pushed.push(path), goBack: () => {}, navigateRoot: () => {}, canGoBack: () => true };

const daysAgo = (d: number) => new Date(Date.now() - d * 24 * 60 * 60 * 1000);
/**
 * The order id is built from the name, so reviews under one name share it unless the test
 * overrides it, as those with `orderId` after the spread do.
 */
const stored = (userId: string, userName: string, rating: number, status: string, days: number, comment = '') => ({
  orderId: `order-of-${userName}`, userId, userName, rating, comment, status, createdAt: daysAgo(days), updatedAt: null, isEdited: false,
});

/**
 * Must run before render, since ReviewsScreen asks for the auth provider at once. The profile is
 * written before the provider is built, and `auth.ready` is awaited so that the first render
 * already knows who is signed in. Passing null gives a guest, for whom no profile is written.
 */
async function signedInAs(who: 'alice' | null) {
  uid = await tb.signIn(who);
  if (who) await tb.dev.write(`users/${uid}`, { id: uid, email: 'alice@example.com', fullName: 'Alice Khan', phone: '0300', isAdmin: false });
  auth = new AuthProvider();
  provideStores({ auth });
  await auth.ready;
}

beforeEach(async () => {
  tb = await startTestBackend();
  pushed.length = 0;
  bindRouter(router);
});
afterEach(async () => {
  // Unmounted first, while the stores and the backend that the screens listen to still exist.
  cleanup();
  disposeStores();
  bindRouter(null);
  await tb.stop();
});

describe('ReviewsScreen', { timeout: 30_000 }, () => {
  it('shows a guest the public tab only, empty while nobody has been approved', async () => {
    await signedInAs(null);
    render(<ReviewsScreen />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Public Reviews']);
    expect(await screen.findByText('No Reviews Yet')).toBeInTheDocument();
    expect(screen.getByText('Be the first to share your experience!')).toBeInTheDocument();
  });

  it('sums up the approved reviews and lists the customer\'s own with their status', async () => {
    await signedInAs('alice');
    await tb.dev.seed({
      reviews: {
        r1: stored('bob', 'Bob Raza', 5, 'approved', 8, 'Crispy'),
        r2: { ...stored(uid, 'Alice Khan', 4, 'Approved', 1), orderId: 'abcdefghijkl' },
        r3: { ...stored(uid, 'Alice Khan', 2, 'pending', 0, 'Cold'), orderId: 'xyz' },
      },
    });
    render(<ReviewsScreen />);
    const publicTab = within(screen.getByRole('tabpanel', { name: 'Public Reviews' }));
    // "Approved" with a capital is not approved for the public list.
    expect(await publicTab.findByText('Based on 1 review')).toBeInTheDocument();
    // The selector is needed because Bob's card prints 5.0 as well.
    expect(publicTab.getByText('5.0', { selector: '.reviews-average' })).toBeInTheDocument();
    // "Bob Raza" has 8 characters: the first 3 stay and the other 5 become stars.
    expect(publicTab.getByText('Bob*****')).toBeInTheDocument();
    // 8 days cut to whole weeks is 1; the wording has no singular for weeks.
    expect(publicTab.getByText('1 weeks ago')).toBeInTheDocument();
    expect(publicTab.getByText('Verified')).toBeInTheDocument();
    expect(publicTab.getByRole('meter', { name: '5 stars' })).toHaveAttribute('aria-valuenow', '1');

    fireEvent.click(screen.getByRole('tab', { name: 'My Reviews' }));
    expect(screen.getByRole('tab', { name: 'My Reviews' })).toHaveAttribute('aria-selected', 'true');
    const mine = within(screen.getByRole('tabpanel', { name: 'My Reviews' }));
    const cards = await mine.findAllByRole('article');
    // Newest first: the review of today comes before yesterday's. Order ids are cut to 8
    // characters, and a shorter one such as "xyz" stays whole.
    expect(cards.map((c) => c.querySelector('.review-own-order')?.textContent)).toEqual(['Order #xyz', 'Order #abcdefgh']);
    expect(cards.map((c) => c.querySelector('.review-own-status')?.textContent)).toEqual(['PENDING', 'APPROVED']);
    // The colour ignores case, so "Approved" is still shown as a success here although the public
    // list leaves it out.
    expect(cards[0]).toHaveClass('review-status-warning');
    expect(cards[1]).toHaveClass('review-status-success');
    expect(cards[0]).toHaveTextContent('Cold');
    // r2 was stored with the default empty comment, for which the card draws no paragraph at all.
    expect(cards[1].querySelector('.review-own-comment')).toBeNull();
    const d = daysAgo(1);
    // Day and month carry no leading zeros, and getMonth() counts from 0, hence the + 1.
    expect(cards[1]).toHaveTextContent(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
  });

  it('lists a page of reviews with the summary of all of them, and the next page on "Show more reviews"', async () => {
    await signedInAs('alice');
    // 25 approved reviews, 15 of five stars and 10 of three, and one pending that counts nowhere.
    const reviews = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`r${i}`, { ...stored(`u${i}`, `Customer ${i}`, i < 15 ? 5 : 3, 'approved', i), orderId: `o${i}` }]));
    await tb.dev.seed({ reviews: { ...reviews, waiting: stored('bob', 'Bob Raza', 1, 'pending', 0) } });
    render(<ReviewsScreen />);
    const publicTab = within(screen.getByRole('tabpanel', { name: 'Public Reviews' }));
    expect(await publicTab.findByText('Based on 25 reviews')).toBeInTheDocument();
    // (15 × 5 + 10 × 3) / 25 = 4.2. The 20 newest alone hold 15 fives and 5 threes, which would
    // average 4.5, so this figure proves that the summary covers more than the listed page.
    expect(publicTab.getByText('4.2', { selector: '.reviews-average' })).toBeInTheDocument();
    // 10 of 25 is 0.4; over the first page it would be 5 of 20, or 0.25.
    expect(publicTab.getByRole('meter', { name: '3 stars' })).toHaveAttribute('aria-valuenow', '0.4');
    expect(publicTab.getAllByRole('article')).toHaveLength(20);
    fireEvent.click(publicTab.getByText('Show more reviews'));
    await waitFor(() => expect(publicTab.getAllByRole('article')).toHaveLength(25));
    // The list is now shorter than the number asked for, so there is no further page, and the
    // summary is worked out from the list itself instead of the counts.
    expect(publicTab.queryByText('Show more reviews')).toBeNull();
    expect(publicTab.getByText('Based on 25 reviews')).toBeInTheDocument();
  });

  it('tells a failure on both tabs apart from no reviews, reads again on Retry, and drops the own tab on sign-out', async () => {
    await signedInAs('alice');
    await tb.dev.seed({ reviews: { r1: stored('alice', 'Alice Khan', 5, 'approved', 1) } });
    tb.dev.faults.failPath('reviews', 'unavailable');
    render(<ReviewsScreen />);
    expect(await screen.findByText('Failed to load reviews')).toBeInTheDocument();
    // The own reviews are read once their tab is shown.
    expect(screen.queryByText('Your reviews could not be loaded')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'My Reviews' }));
    expect(await screen.findByText('Your reviews could not be loaded')).toBeInTheDocument();
    // One message per tab: the public tab stays mounted while the own tab is shown.
    expect(screen.getAllByText('You are offline. Check your connection and try again.')).toHaveLength(2);
    expect(screen.queryByText('No Reviews Yet')).toBeNull();
    // Lifted before the clicks, so that the reads started by Retry can succeed.
    tb.dev.faults.clear();
    for (const retry of screen.getAllByText('Retry')) fireEvent.click(retry);
    expect(await screen.findByText('Customer Reviews', { selector: 'h2' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Retry')).toBeNull());

    await act(() => auth.logout());
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Public Reviews']));
    // The own tab was the selected one; without the reset to the first tab, no remaining tab would
    // be marked as selected.
    expect(screen.getByRole('tab', { name: 'Public Reviews' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('PublicReviewsScreen', { timeout: 30_000 }, () => {
  it('invites the guest to log in while the reviews load, and tells a failure apart from no reviews', async () => {
    await signedInAs(null);
    // Set after the sign-in, so that the sign-in is not slowed and cannot use up the single
    // failure. The delay keeps the first read pending while the spinner and the invitation are
    // checked.
    tb.dev.faults.setDelay(200);
    tb.dev.faults.failNext(1, 'unavailable');
    render(<PublicReviewsScreen />);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByText('Share Your Experience')).toBeInTheDocument();
    expect(await screen.findByText('Failed to load reviews')).toBeInTheDocument();
    expect(screen.queryByText('No Reviews Yet')).toBeNull();
    // Only one failure was ordered, so this second read gets through without clearing the faults.
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('No Reviews Yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Login to Review' }));
    expect(pushed).toEqual(['/auth']);
  });

  it('sums up without counts and shows cards without the Verified badge', async () => {
    await signedInAs(null);
    // Five fives and five fours average 4.5. Only the newest review has a name long enough to be
    // masked: "Rashid Mehmood" has 14 characters, so 11 stars follow "Ras", while "Ali" stays as
    // it is on the other nine.
    await tb.dev.seed({
      reviews: Object.fromEntries(
        Array.from({ length: 10 }, (_, i) => [`r${i}`, stored(`u${i}`, i === 0 ? 'Rashid Mehmood' : 'Ali', i < 5 ? 5 : 4, 'approved', i)]),
      ),
    });
    render(<PublicReviewsScreen />);
    expect(await screen.findByText('Based on 10 reviews')).toBeInTheDocument();
    expect(screen.getByText('4.5', { selector: '.public-reviews-average' })).toBeInTheDocument();
    expect(screen.getByText('What Customers Say')).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(10);
    expect(screen.getByText('Ras***********')).toBeInTheDocument();
    expect(screen.getAllByText('Ali')).toHaveLength(9);
    // The badge and the counts are options of the shared card and bars, which ReviewsScreen turns
    // on; neither may appear here.
    expect(screen.queryByText('Verified')).toBeNull();
    expect(document.querySelector('.review-bar-count')).toBeNull();
  });
});
