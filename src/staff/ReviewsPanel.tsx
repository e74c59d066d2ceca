// Reviews waiting for moderation: approve makes a review public, reject keeps it off the public list.
import { format } from 'date-fns';
import { useMemo } from 'react';
import { errorText } from '../core/errors';
import { useStream } from '../core/hooks';
import type { StaffReview } from '../services/firebase-service/staff';
import { orderNumber } from '../data/models/order-rules';
import { useStaffDeps } from './deps';
import { BusyButton, ErrorLine, useAction } from './widgets';

/**
 * Both early returns come before the list because reviews.data is read only after the error and
 * waiting states are ruled out. An empty list is a loaded state of its own: the count shows 0 and
 * a line says that nothing is waiting.
 */
export function ReviewsPanel() {
  const { gateway } = useStaffDeps();
  // The stream is kept for as long as the gateway stays the same. Asking for it in the render body
  // could hand useStream a different observable on each draw.
  const reviews$ = useMemo(() => gateway.getPendingReviews(), [gateway]);
  const reviews = useStream(reviews$);
  if (reviews.status === 'error') {
    return <p className="staff-error" role="alert">{'Could not load the reviews: ' + errorText(reviews.error)}</p>;
  }
  if (reviews.status === 'waiting') return <p className="staff-muted">Loading reviews…</p>;
  return (
    <section aria-label="Reviews waiting for moderation">
      <h2 className="staff-section-title">
        Waiting for moderation <span className="staff-count">{reviews.data.length}</span>
      </h2>
      {reviews.data.length === 0 ? <p className="staff-muted">No reviews are waiting.</p> : null}
      <div className="staff-order-list">
        {reviews.data.map((r) => (
          <ReviewCard key={r.id} entry={r} />
        ))}
      </div>
    </section>
  );
}

function stars(rating: number): string {
  // Rounding and clamping keep both repeat counts between 0 and 5, since repeat throws on a
  // negative count. A rating of 4.4 gives 4 full and 1 empty star, and 7 gives 5 full and none
  // empty.
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

/**
 * Each card holds its own action, so saving one decision leaves the buttons of the other cards
 * usable. Both buttons of a card share that action, so neither decision can be sent while the
 * other is being saved.
 */
function ReviewCard({ entry }: { entry: StaffReview }) {
  const { gateway } = useStaffDeps();
  const action = useAction();
  const { review } = entry;
  // Nothing is removed from the list here: the card stays until the pending stream emits a list
  // without it. A failed save leaves the card in place, with the error under its buttons.
  const moderate = (status: 'approved' | 'rejected') =>
    void action.run(() => gateway.moderateReview(entry.id, status), 'Could not save the decision: ');
  return (
    <article className="staff-card" aria-label={`Review by ${review.userName || 'a customer'}`}>
      <header className="staff-order-head">
        <div>
          <h3>{review.userName || 'Anonymous'}</h3>
          <p className="staff-muted">
            {entry.userEmail ? `${entry.userEmail} · ` : ''}Order {orderNumber(review.orderId)} · {format(review.createdAt, 'dd MMM, hh:mm a')}
          </p>
        </div>
        <span className="staff-stars" aria-label={`${review.rating} of 5 stars`}>
          {stars(review.rating)}
        </span>
      </header>
      <p className="staff-comment">{review.comment || <span className="staff-muted">No comment</span>}</p>
      <div className="staff-row">
        <BusyButton kind="success" busy={action.busy} onClick={() => moderate('approved')}>
          Approve
        </BusyButton>
        <BusyButton kind="danger" disabled={action.busy} onClick={() => moderate('rejected')}>
          Reject
        </BusyButton>
      </div>
      <ErrorLine text={action.error} />
    </article>
  );
}
