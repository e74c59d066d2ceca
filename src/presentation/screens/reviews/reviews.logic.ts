// The rules the reviews screens share: name masking, relative dates, rounding and the rating summary.
import type { ReviewModel } from '../../../data/models/review-model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Up to 3 characters unchanged; otherwise the first 3 and one "*" for each further UTF-16 unit. */
export function maskName(name: string): string {
  if (name.length <= 3) return name;
  return name.slice(0, 3) + '*'.repeat(name.length - 3);
}

/** Whole 24-hour periods from the date to now, cut towards zero, as "Today", "Yesterday", "3 days ago"... */
export function relativeDate(date: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${Math.trunc(days / 7)} weeks ago`;
  return `${Math.trunc(days / 30)} months ago`;
}

/** To the nearest whole number, halves away from zero (3.5 gives 4, -3.5 gives -4). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One decimal, as the cards and the summary show a rating (4 reads 4.0). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

export interface RatingSummary {
  readonly average: number;
  readonly total: number;
  /** Rows for 5, 4, 3, 2 and 1 stars, top to bottom. */
  readonly rows: ReadonlyArray<{ readonly stars: number; readonly count: number; readonly share: number }>;
}

/** Average and breakdown over a non-empty list; a rounded rating outside 1..5 is in no row. */
export function summarize(reviews: readonly ReviewModel[]): RatingSummary {
  const total = reviews.length;
  const average = reviews.reduce((sum, r) => sum + r.rating, 0) / total;
  const rows = [5, 4, 3, 2, 1].map((stars) => {
    const count = reviews.filter((r) => roundHalfAway(r.rating) === stars).length;
    return { stars, count, share: count / total };
  });
  return { average, total, rows };
}

/**
 * The summary from the database's counts of reviews per whole number of stars (index 0: one star);
 * null when none was counted.
 */
export function summaryFromCounts(counts: readonly number[]): RatingSummary | null {
  const total = counts.reduce((sum, n) => sum + n, 0);
  if (total === 0) return null;
  const average = counts.reduce((sum, n, i) => sum + n * (i + 1), 0) / total;
  const rows = [5, 4, 3, 2, 1].map((stars) => ({ stars, count: counts[stars - 1] ?? 0, share: (counts[stars - 1] ?? 0) / total }));
  return { average, total, rows };
}

/** "Based on 1 review", "Based on 12 reviews". */
export function basedOn(total: number): string {
  return `Based on ${total} ${total === 1 ? 'review' : 'reviews'}`;
}

export type StatusColor = 'warning' | 'success' | 'danger' | 'medium';

/** The colour of an own review's status, compared lower-cased. */
export function statusColor(status: string): StatusColor {
  switch (status.toLowerCase()) {
    case 'pending':
      return 'warning';
    case 'approved':
      return 'success';
    case 'rejected':
      return 'danger';
    default:
      return 'medium';
  }
}
