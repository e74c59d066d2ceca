// Where the home screen keeps the review sheet: nothing until a review is first asked for, then
// the sheet, loaded with its modal and text area; it opens the waiting order as it mounts.
import { useSyncExternalStore } from 'react';
import { customerErrorText } from '../../../core/errors';
import { onDemand, useOnDemand } from '../../../core/on-demand';
import { showSnackBar } from '../../../core/ui';
import { onReviewSheetWanted, reviewSheetFailed, reviewSheetWanted } from './order-review';

const reviewSheet = onDemand(() => import('./OrderReviewSheet').then((m) => m.OrderReviewSheet));

/** Offline before the sheet was ever loaded: the stars stay, and the next tap tries again. */
function sheetFailed(error: unknown): void {
  reviewSheetFailed();
  void showSnackBar(customerErrorText(error), { color: 'danger' });
}

export function ReviewSheetSlot() {
  const wanted = useSyncExternalStore(onReviewSheetWanted, reviewSheetWanted);
  const Sheet = useOnDemand(reviewSheet, wanted, sheetFailed);
  return Sheet ? <Sheet /> : null;
}
