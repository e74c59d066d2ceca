// Where the home screen keeps the review sheet: nothing until a review is first asked for, then
// the sheet, loaded with its modal and text area; it opens the waiting order as it mounts.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorText } from '../../../core/errors';
import { showSnackBar } from '../../../core/ui';
import { onReviewSheetWanted, reviewSheetFailed, reviewSheetWanted } from './order-review';

type Sheet = typeof import('./OrderReviewSheet').OrderReviewSheet;

/** Once loaded, a later home screen mounts the sheet at once. */
let loadedSheet: Sheet | null = null;

export function ReviewSheetSlot() {
  const wanted = useSyncExternalStore(onReviewSheetWanted, reviewSheetWanted);
  const [Sheet, setSheet] = useState<Sheet | null>(() => loadedSheet);

  useEffect(() => {
    if (!wanted || Sheet) return;
    let shown = true;
    import('./OrderReviewSheet').then(
      ({ OrderReviewSheet }) => {
        loadedSheet = OrderReviewSheet;
        if (shown) setSheet(() => OrderReviewSheet);
      },
      (error: unknown) => {
        // Offline before the sheet was ever loaded: the stars stay, and the next tap tries again.
        reviewSheetFailed();
        void showSnackBar(errorText(error), { color: 'danger' });
      },
    );
    return () => {
      shown = false;
    };
  }, [wanted, Sheet]);

  return Sheet ? <Sheet /> : null;
}
