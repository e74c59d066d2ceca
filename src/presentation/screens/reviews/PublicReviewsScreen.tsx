// Everyone's approved reviews for a guest, with the rating summary and an invitation to log in.
import { IonBackButton, IonButtons, IonContent, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigator } from '../../../app/navigator';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import type { ReviewModel } from '../../../data/models/review-model';
import { FirebaseService } from '../../../services/firebase-service';
import { PublicReviewCard, RatingBars, ShowMoreReviews, StarRow } from './review-parts';
import { useApprovedSummary, useReviewPages, type ReviewPages } from './review-pages';
import { basedOn, maskName, oneDecimal, relativeDate, roundHalfAway, type RatingSummary } from './reviews.logic';
import './reviews.css';

/**
 * One paging state feeds the whole page: the review list, the summary and the button for more
 * reviews. An error with no reviews loaded takes the place of the list, while an error after some
 * have loaded appears in compact form above them. The invitation to log in stays below in either
 * case.
 */
export function PublicReviewsScreen() {
  const state = useReviewPages(FirebaseService.getApprovedReviews);
  const summary = useApprovedSummary(state);
  useShownAgain(() => {
    // Coming back to the screen retries a failed load only; reviews that are loaded or still
    // loading are left alone.
    if (state.status === 'error') state.retry();
  });
  // The bar scrolls away and comes back on the first scroll back up.
  const [barHidden, setBarHidden] = useState(false);
  // Kept in a ref because it only serves the next comparison; as state it would render the page
  // again at every scroll event.
  const lastTop = useRef(0);

  return (
    <IonPage className="public-reviews-screen">
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          const top = e.detail.scrollTop;
          // Moving up shows the bar at once, and so does being within 56 of the top. Going from
          // 100 to 160 hides it, from 160 to 150 brings it back, and 40 shows it in either
          // direction. An unchanged position below that zone leaves it as it is.
          if (top < lastTop.current || top <= 56) setBarHidden(false);
          else if (top > lastTop.current) setBarHidden(true);
          // Updated after the comparison; set earlier, it would equal `top` and no direction could
          // be told.
          lastTop.current = top;
        }}
      >
        <div className={barHidden ? 'public-reviews-bar public-reviews-bar-hidden' : 'public-reviews-bar'}>
          <IonToolbar className="public-reviews-toolbar">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" text="" color="primary" />
            </IonButtons>
            <h1 className="public-reviews-title">Customer Reviews</h1>
          </IonToolbar>
        </div>
        <div className="public-reviews-body">
          {state.status === 'error' && (
            <LoadFailure title={state.data ? undefined : 'Failed to load reviews'} compact={state.data !== undefined} error={state.error} onRetry={state.retry} />
          )}
          {(state.status !== 'error' || state.data) && <ReviewsContent reviews={state.data ?? null} summary={summary} pages={state} />}
          <section className="public-reviews-invite">
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" className="public-reviews-invite-icon" />
            <h2>Share Your Experience</h2>
            <p>Rate your orders and help us improve</p>
            <button type="button" className="public-reviews-login" onClick={() => navigator.pushNamed('/auth')}>
              Login to Review
            </button>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The reviews block: null while waiting. */
function ReviewsContent({ reviews, summary, pages }: { reviews: readonly ReviewModel[] | null; summary: RatingSummary | null; pages: ReviewPages }) {
  // Null and an empty list differ: null means nothing has arrived yet and shows the spinner, while
  // an empty list is a finished answer.
  if (reviews === null) {
    return (
      <div className="public-reviews-waiting">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // Decided before the summary is looked at, so an empty list shows neither a rating box nor its
  // spinner.
  if (reviews.length === 0) return <NoReviews />;
  // The summary may arrive later than the first reviews. Until then only its box shows a spinner,
  // and the cards below can already be read.
  return (
    <>
      {summary === null ? (
        <div className="public-reviews-summary reviews-summary-waiting" aria-label="Rating summary">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : (
        <section className="public-reviews-summary" aria-label="Rating summary">
          <div className="public-reviews-summary-average">
            <div className="public-reviews-average">{oneDecimal(summary.average)}</div>
            <StarRow filled={roundHalfAway(summary.average)} size={16} unfilled="grey" />
          </div>
          <div className="public-reviews-summary-bars">
            <p className="reviews-based-on">{basedOn(summary.total)}</p>
            <RatingBars summary={summary} counts={false} />
          </div>
        </section>
      )}
      <h2 className="reviews-heading">What Customers Say</h2>
      {reviews.map((r, i) => (
        <PublicReviewCard key={i} review={r} verified={false} name={maskName} date={relativeDate} className="public-review-card" />
      ))}
      <ShowMoreReviews pages={pages} />
    </>
  );
}

/**
 * Reached only when loading has finished with no reviews. The invitation to log in follows it on
 * the page, so it needs no button of its own.
 */
function NoReviews() {
  return (
    <div className="public-reviews-empty">
      <IonIcon icon={chatbubblesOutline} className="reviews-empty-icon" aria-hidden="true" />
      <h2>No Reviews Yet</h2>
      <p>Be the first to share your experience!</p>
    </div>
  );
}

