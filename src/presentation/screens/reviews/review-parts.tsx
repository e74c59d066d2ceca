// Pieces both reviews screens draw: star rows, the breakdown bars and the avatar.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, person, star, starOutline } from 'ionicons/icons';
import type { ReviewModel } from '../../../data/models/review-model';
import type { ReviewPages } from './review-pages';
import { maskName, oneDecimal, relativeDate, roundHalfAway, type RatingSummary } from './reviews.logic';

export interface StarRowProps {
  /** How many stars are filled (already rounded). */
  filled: number;
  size: number;
  /** Unfilled stars: outlined in the same colour, or filled light grey. */
  unfilled: 'outline' | 'grey';
  color?: 'amber' | 'primary';
  label?: string;
}

export function StarRow({ filled, size, unfilled, color = 'amber', label }: StarRowProps) {
  return (
    <span className={`review-stars review-stars-${color}`} role="img" aria-label={label ?? `${filled} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((k) => {
        const on = k <= filled;
        return (
          <IonIcon
            key={k}
            icon={on || unfilled === 'grey' ? star : starOutline}
            className={on ? 'review-star-on' : unfilled === 'grey' ? 'review-star-grey' : 'review-star-off'}
            style={{ fontSize: size }}
            aria-hidden="true"
          />
        );
      })}
    </span>
  );
}

/** Rows for 5 to 1 stars: the number, a small amber star, the bar and (optionally) the count. */
export function RatingBars({ summary, counts }: { summary: RatingSummary; counts: boolean }) {
  return (
    <div className="review-bars">
      {summary.rows.map((row) => (
        <div className="review-bar-row" key={row.stars} data-stars={row.stars}>
          <span className="review-bar-stars">{row.stars}</span>
          <IonIcon icon={star} className="review-bar-star" aria-hidden="true" />
          <span
            className="review-bar-track"
            role="meter"
            aria-label={`${row.stars} stars`}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={row.share}
          >
            <span className="review-bar-fill" style={{ width: `${row.share * 100}%` }} />
          </span>
          {counts && <span className="review-bar-count">{row.count}</span>}
        </div>
      ))}
    </div>
  );
}

export function ReviewAvatar() {
  return (
    <span className="review-avatar" aria-hidden="true">
      <IonIcon icon={person} />
    </span>
  );
}

export interface PublicReviewCardProps {
  review: ReviewModel;
  verified: boolean;
  /** The name masking and the relative date, as the screen names them. */
  name?: (name: string) => string;
  date?: (date: Date) => string;
  className?: string;
}

/** A public review card; the reviews screen's carries the "Verified" badge. */
export function PublicReviewCard({ review, verified, name = maskName, date = relativeDate, className }: PublicReviewCardProps) {
  return (
    <article className={['review-card', className].filter(Boolean).join(' ')}>
      <div className="review-card-top">
        <ReviewAvatar />
        <div className="review-card-who">
          <div className="review-card-name">{name(review.userName)}</div>
          <div className="review-card-date">{date(review.createdAt)}</div>
        </div>
        {verified && (
          <span className="review-verified">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            Verified
          </span>
        )}
      </div>
      <div className="review-card-rating">
        <StarRow filled={roundHalfAway(review.rating)} size={16} unfilled="outline" />
        <span className="review-card-rating-text">{oneDecimal(review.rating)}</span>
      </div>
      {review.comment !== '' && <p className="review-card-comment">{review.comment}</p>}
    </article>
  );
}

/** "Show more reviews" under a full page; a spinner while the next page comes. */
export function ShowMoreReviews({ pages }: { pages: ReviewPages }) {
  if (pages.loadingMore) {
    return (
      <div className="reviews-more">
        <IonSpinner name="circular" color="primary" aria-label="Loading more reviews" />
      </div>
    );
  }
  if (!pages.hasMore) return null;
  return (
    <div className="reviews-more">
      <IonButton fill="outline" color="primary" onClick={pages.showMore}>
        Show more reviews
      </IonButton>
    </div>
  );
}
