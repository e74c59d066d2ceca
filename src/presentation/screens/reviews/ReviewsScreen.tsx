// "Ratings & Feedback": everyone's approved reviews with their summary and, for a signed-in
// customer, a second tab with the customer's own reviews and the state of each.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, chatbubblesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { getAuthProvider } from '../../../app/stores';
import { dayMonthYear } from '../../../core/dates';
import { useListen } from '../../../core/hooks';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import type { ReviewModel } from '../../../data/models/review-model';
import { FirebaseService } from '../../../services/firebase-service';
import { PublicReviewCard, RatingBars, ShowMoreReviews, StarRow } from './review-parts';
import { useApprovedSummary, useReviewPages } from './review-pages';
import { basedOn, oneDecimal, roundHalfAway, statusColor } from './reviews.logic';
import './reviews.css';

/**
 * The order matters: a label's index is also its slide's index and the value of `selected`, and a
 * guest gets just the first entry, so the public tab must stay in front.
 */
const TABS = ['Public Reviews', 'My Reviews'] as const;


/**
 * Keeps the tab buttons and the swiper in step through `selected`: a click sets it and moves the
 * swiper, and a swipe reports its new index back. The account decides whether the second tab and
 * its slide exist, so both appear or vanish together when the auth provider notifies.
 */
export function ReviewsScreen() {
  const auth = useListen(getAuthProvider());
  const uid = auth.account?.uid ?? null;
  const signedIn = auth.isSignedIn;
  const tabs = signedIn ? TABS : TABS.slice(0, 1);
  const [selected, setSelected] = useState(0);
  // Null until the Swiper has mounted and handed itself over, which is why select() calls it with
  // `?.`.
  const swiper = useRef<SwiperInstance | null>(null);

  // The own reviews are read when their tab is first shown, not with every open of the screen.
  const [ownTabSeen, setOwnTabSeen] = useState(false);
  // Set during render, so React renders again at once with the new value; the `!ownTabSeen` check
  // keeps that from looping. It is not set back when the customer returns to the public tab, so
  // the own list stays mounted and is not read afresh at each switch.
  if (selected === 1 && !ownTabSeen) setOwnTabSeen(true);

  // Signed out while the screen is open: only the public tab is left, and it is shown.
  useEffect(() => {
    // With `selected` left at 1, no button would be marked, as only index 0 remains.
    if (!signedIn) setSelected(0);
  }, [signedIn]);

  // Marks the button right away instead of waiting for the slide to move; the slide change that
  // follows reports the same index, so the two agree.
  const select = (index: number) => {
    setSelected(index);
    swiper.current?.slideTo(index);
  };

  return (
    <IonPage className="reviews-screen">
      <IonHeader className="app-flat-header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>Ratings &amp; Feedback</IonTitle>
        </IonToolbar>
        <div className="reviews-tabs" role="tablist">
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={selected === i ? 'reviews-tab reviews-tab-selected' : 'reviews-tab'}
              onClick={() => select(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent scrollY={false} className="reviews-content">
        <Swiper
          key={signedIn ? `in-${uid}` : 'out'}
          className="reviews-swiper"
          onSwiper={(s) => {
            // The Swiper's key contains the uid, so signing in, signing out or changing account
            // mounts a new one. Storing it here replaces the former instance, which select() must
            // no longer move.
            swiper.current = s;
          }}
          onSlideChange={(s) => setSelected(s.activeIndex)}
        >
          <SwiperSlide>
            <div className="reviews-tab-body" role="tabpanel" aria-label="Public Reviews">
              <PublicReviewsTab />
            </div>
          </SwiperSlide>
          {signedIn && (
            <SwiperSlide>
              <div className="reviews-tab-body" role="tabpanel" aria-label="My Reviews">
                {ownTabSeen && <UserReviewsTab key={uid} />}
              </div>
            </SwiperSlide>
          )}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return <div className="app-center-state reviews-center">{children}</div>;
}

/**
 * For a list that was read and is empty; a failed read gets LoadFailure instead, so that nobody
 * takes an error for having no reviews.
 */
function EmptyState({ text }: { text: string }) {
  return (
    <Centered>
      <IonIcon icon={chatbubblesOutline} className="reviews-empty-icon" aria-hidden="true" />
      <h2>No Reviews Yet</h2>
      <p>{text}</p>
    </Centered>
  );
}

/**
 * Shows one of four states: spinner, failure, empty, or the list under its summary. The list does
 * not wait for the summary, which has a spinner of its own while the counts are being read.
 */
export function PublicReviewsTab() {
  // The method itself is passed, not an arrow function written here: useReviewPages remakes its
  // stream whenever `source` changes, and a new function at each render would restart the reading
  // each time.
  const state = useReviewPages(FirebaseService.getApprovedReviews);
  // Called before the early returns below, because hooks must run in the same order at every
  // render; it copes with missing data by giving null.
  const summary = useApprovedSummary(state);
  useShownAgain(() => {
    // Only a failed read is started again; a waiting or running one is left alone.
    if (state.status === 'error') state.retry();
  });
  // Just the first load ends up here. While a further page loads, useReviewPages reports the kept
  // list as data, so the cards do not give way to the spinner.
  if (state.status === 'waiting') {
    return (
      <Centered>
        <IonSpinner name="circular" color="primary" />
        <p>Loading reviews...</p>
      </Centered>
    );
  }
  const reviews = state.data;
  // Nothing was ever read, so the failure fills the tab. An error that still comes with reviews
  // passes this line and is shown as a compact notice above them.
  if (reviews === undefined) return <LoadFailure title="Failed to load reviews" error={state.error} onRetry={state.retry} />;
  if (reviews.length === 0) return <EmptyState text="Be the first to share your experience!" />;
  return (
    <div className="reviews-list">
      {state.status === 'error' && <LoadFailure compact error={state.error} onRetry={state.retry} />}
      {summary === null ? (
        <div className="reviews-summary reviews-summary-waiting" aria-label="Customer Reviews">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : (
        <section className="reviews-summary" aria-label="Customer Reviews">
          <h2>Customer Reviews</h2>
          <div className="reviews-summary-row">
            <div className="reviews-summary-average">
              <div className="reviews-average">{oneDecimal(summary.average)}</div>
              <StarRow filled={roundHalfAway(summary.average)} size={18} unfilled="grey" color="primary" />
              <div className="reviews-average-label">Average Rating</div>
            </div>
            <RatingBars summary={summary} counts />
          </div>
          <p className="reviews-based-on">{basedOn(summary.total)}</p>
        </section>
      )}
      <h2 className="reviews-heading">All Reviews</h2>
      {reviews.map((r, i) => (
        <PublicReviewCard key={i} review={r} verified />
      ))}
      <ShowMoreReviews pages={state} />
    </div>
  );
}

/**
 * Follows the same states as the public tab, without a summary. getUserReviews receives only a
 * count, so a change of account would not remake the stream by itself; the `key={uid}` given by
 * ReviewsScreen mounts a fresh tab for the new customer instead.
 */
export function UserReviewsTab() {
  const state = useReviewPages(FirebaseService.getUserReviews);
  useShownAgain(() => {
    if (state.status === 'error') state.retry();
  });
  if (state.status === 'waiting') {
    return (
      <Centered>
        <IonSpinner name="circular" color="primary" />
        <p>Loading your reviews...</p>
      </Centered>
    );
  }
  const reviews = state.data;
  if (reviews === undefined) return <LoadFailure title="Your reviews could not be loaded" error={state.error} onRetry={state.retry} />;
  // Must come after the undefined check, since only a list that was really read may be called
  // empty.
  if (reviews.length === 0) return <EmptyState text="Submit reviews for your orders to see them here" />;
  return (
    <div className="reviews-list reviews-own-list">
      {state.status === 'error' && <LoadFailure compact error={state.error} onRetry={state.retry} />}
      {reviews.map((r, i) => (
        <UserReviewCard key={i} review={r} />
      ))}
      <ShowMoreReviews pages={state} />
    </div>
  );
}

/**
 * The status is printed upper-cased whatever it is, while its colour comes from statusColor, which
 * falls back to "medium" for a word it does not know. The stars are rounded but the number is not:
 * a rating of 3.5 fills 4 stars beside the text 3.5.
 */
function UserReviewCard({ review }: { review: ReviewModel }) {
  const color = statusColor(review.status);
  return (
    <article className={`review-own-card review-status-${color}`}>
      <div className="review-own-top">
        <span className="review-own-order">Order #{review.orderId.slice(0, 8)}</span>
        <span className="review-own-status">{review.status.toUpperCase()}</span>
      </div>
      <div className="review-card-rating">
        <StarRow filled={roundHalfAway(review.rating)} size={16} unfilled="outline" />
        <span className="review-card-rating-text">{oneDecimal(review.rating)}</span>
      </div>
      {review.comment !== '' && <p className="review-own-comment">{review.comment}</p>}
      <div className="review-own-date">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {dayMonthYear(review.createdAt)}
      </div>
    </article>
  );
}
