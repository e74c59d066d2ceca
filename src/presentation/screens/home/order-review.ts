// Where the today's-order card's stars lead: the review sheet of a delivered order. The sheet's
// code (a modal and a text area) loads only when a review is first asked for: until a sheet has
// registered, the order asked for waits here and the home screen is told to load one.
import type { OrderModel } from '../../../data/models/order-model';

type OpenReview = (order: OrderModel) => void;

let opener: OpenReview | null = null;
/** The order asked for before any sheet was there to open it. */
let pending: OrderModel | null = null;
const wantedListeners = new Set<() => void>();
let wanted = false;

/** Opens the review sheet for this order; without a sheet yet, one is asked for and opens on arrival. */
export function openOrderReview(order: OrderModel): void {
  if (opener) {
    opener(order);
    return;
  }
  pending = order;
  setWanted(true);
}

function setWanted(value: boolean): void {
  if (wanted === value) return;
  wanted = value;
  for (const listener of [...wantedListeners]) listener();
}

/** The sheet could not be loaded: the waiting order is dropped, and the next request tries again. */
export function reviewSheetFailed(): void {
  pending = null;
  setWanted(false);
}

/** Whether a review has been asked for, so the sheet must be mounted. */
export function reviewSheetWanted(): boolean {
  return wanted;
}

/** Tells the listener when a review is first asked for; answers the call that stops it. */
export function onReviewSheetWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
}

/** The review sheet registers how it opens (and opens a waiting order); answers the call that removes it again. */
export function setOrderReviewOpener(open: OpenReview): () => void {
  opener = open;
  const waiting = pending;
  pending = null;
  if (waiting) open(waiting);
  return () => {
    if (opener === open) opener = null;
  };
}
