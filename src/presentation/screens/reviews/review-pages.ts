// Reviews a page at a time: the newest page live, "Show more reviews" for the next, and the rating
// summary from the database's counts once there are more reviews than are listed.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { errorText } from '../../../core/errors';
import { useStream, type FollowedStream } from '../../../core/hooks';
import { REVIEWS_PAGE, type ReviewModel } from '../../../data/models/review-model';
import { FirebaseService } from '../../../services/firebase-service';
import { summarize, summaryFromCounts, type RatingSummary } from './reviews.logic';

export type ReviewPages = FollowedStream<ReviewModel[]> & {
  /** True while a further page is on its way; the reviews listed so far stay. */
  readonly loadingMore: boolean;
  /** True when the list is a full page and there may be more. */
  readonly hasMore: boolean;
  showMore(): void;
};

/** The newest reviews of `source`, a page more at each showMore(). */
export function useReviewPages(source: (count: number) => Observable<ReviewModel[]>): ReviewPages {
  const [count, setCount] = useState(REVIEWS_PAGE);
  const reviews$ = useMemo(() => source(count), [source, count]);
  const state = useStream(reviews$);
  const kept = useRef<ReviewModel[] | undefined>(undefined);
  if (state.data !== undefined) kept.current = state.data;
  const loadingMore = state.status === 'waiting' && kept.current !== undefined;
  const shown: FollowedStream<ReviewModel[]> = loadingMore ? { status: 'data', data: kept.current!, error: undefined, retry: state.retry } : state;
  return {
    ...shown,
    loadingMore,
    hasMore: shown.data !== undefined && shown.data.length >= count,
    showMore: () => setCount((n) => n + REVIEWS_PAGE),
  };
}

/**
 * The rating summary of every approved review: from the list itself when it holds them all, else
 * from the database's counts, asked again when a newer review arrives. Null until known.
 */
export function useApprovedSummary(pages: ReviewPages): RatingSummary | null {
  const reviews = pages.data;
  const complete = reviews !== undefined && !pages.hasMore && !pages.loadingMore;
  const newest = reviews?.[0];
  const newestKey = newest ? `${newest.orderId}@${newest.createdAt.getTime()}` : '';
  // The counts' summary (null when they counted none), or 'failed'.
  const [counted, setCounted] = useState<RatingSummary | null | 'failed' | undefined>(undefined);
  useEffect(() => {
    if (complete || reviews === undefined || reviews.length === 0) return;
    let current = true;
    FirebaseService.getApprovedReviewCounts().then(
      (counts) => current && setCounted(summaryFromCounts(counts)),
      (e: unknown) => {
        console.log(`Review counts could not be read: ${errorText(e)}`);
        if (current) setCounted('failed');
      },
    );
    return () => {
      current = false;
    };
    // Counted again only when the newest review changes, not for each further page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [complete, newestKey]);
  if (reviews === undefined || reviews.length === 0) return null;
  if (complete) return summarize(reviews);
  if (counted === undefined) return null;
  // Counts that failed, or found none of the listed reviews' whole stars: what is listed stands for the whole.
  return counted === 'failed' || counted === null ? summarize(reviews) : counted;
}
