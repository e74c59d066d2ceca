// Where the today's-order card's stars lead: the review sheet of a delivered order.
import type { OrderModel } from '../../../data/models/order_model';

type OpenReview = (order: OrderModel) => void;

let opener: OpenReview = () => {};

/** Opens the review sheet for this order (nothing until a sheet registers itself). */
export function openOrderReview(order: OrderModel): void {
  opener(order);
}

/** The review sheet registers how it opens; answers the call that removes it again. */
export function setOrderReviewOpener(open: OpenReview): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = () => {};
  };
}
