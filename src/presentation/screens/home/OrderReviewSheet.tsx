// The review sheet of a delivered order, opened from the today's-order card's stars, and the
// confirmation dialog after a review has been sent. Mounted once by the home screen.
import { IonButton, IonIcon, IonModal, IonTextarea } from '@ionic/react';
import { checkmark, close, star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { customerErrorText } from '../../../core/errors';
import { showSnackBar } from '../../../core/ui';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import type { OrderModel } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';
import { setOrderReviewOpener } from './order-review';
import './order-review.css';

export const REVIEW_COMMENT_MAX = 150;

/** How much of the window the on-screen keyboard covers (0 without one), followed while it moves. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** "Order #" and the first eight characters of the order's id, upper-cased. */
export function reviewOrderNumber(orderId: string): string {
  return `Order #${orderId.slice(0, 8).toUpperCase()}`;
}

interface Opening {
  readonly order: OrderModel;
  /** Each opening starts with fresh state. */
  readonly key: number;
}

export function OrderReviewSheet() {
  const [opening, setOpening] = useState<Opening | null>(null);
  // The dialog keeps its content while it animates away.
  const [dialog, setDialog] = useState<'closed' | 'open' | 'closing'>('closed');
  const openings = useRef(0);

  useEffect(() => {
    // The today's-order card's stars open the sheet through this, for the card's order.
    const _openReviewBottomSheet = (order: OrderModel) => setOpening({ order, key: ++openings.current });
    return setOrderReviewOpener(_openReviewBottomSheet);
  }, []);

  return (
    <>
      <IonModal
        isOpen={opening !== null}
        className="review-sheet"
        aria-label="Rate Your Order"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        onDidDismiss={() => setOpening(null)}
      >
        {opening && (
          <ReviewSheetBody
            key={opening.key}
            order={opening.order}
            onClose={() => setOpening(null)}
            onSubmitted={() => {
              setOpening(null);
              _showReviewSuccessDialog(() => setDialog('open'));
            }}
          />
        )}
      </IonModal>
      <IonModal isOpen={dialog === 'open'} className="review-success-dialog" aria-label="Review Submitted!" backdropDismiss={false} onDidDismiss={() => setDialog('closed')}>
        {dialog !== 'closed' && (
        <div className="ion-page review-success">
          <div className="review-success-badge" aria-hidden="true">
            <IonIcon icon={checkmark} />
          </div>
          <h2 id="review-success-title">Review Submitted!</h2>
          <p>Thank you for your feedback! Your review is pending approval.</p>
          <IonButton expand="block" className="review-success-done" onClick={() => setDialog('closing')}>
            DONE
          </IonButton>
        </div>
        )}
      </IonModal>
    </>
  );
}

/** Opens the confirmation dialog; called only by the sheet after a successful submission. */
export function _showReviewSuccessDialog(open: () => void): void {
  open();
}

interface ReviewSheetBodyProps {
  order: OrderModel;
  onClose: () => void;
  onSubmitted: () => void;
}

function ReviewSheetBody({ order, onClose, onSubmitted }: ReviewSheetBodyProps) {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // False once the sheet is closed: a running submission then shows nothing.
  const shown = useRef(true);
  // Messages sit just above the sheet, where they cover neither the form nor the button.
  const sheetRef = useRef<HTMLDivElement>(null);
  // The comment field stays in view above the keyboard while typing.
  const keyboard = useKeyboardInset();
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async () => {
    if (rating === 0) {
      void showSnackBar('Please select a rating', { color: 'warning', durationMs: 4000, anchor: sheetRef.current });
      return;
    }
    setSubmitting(true);
    try {
      await FirebaseService.submitReview(order.id, rating, comment);
      if (shown.current) onSubmitted();
    } catch (e) {
      if (shown.current) void showSnackBar(`Failed to submit review: ${customerErrorText(e)}`, { color: 'danger', anchor: sheetRef.current });
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className="ion-page review-sheet-page">
      <div className="review-sheet-body" ref={sheetRef} style={{ paddingBottom: 20 + keyboard }}>
        <div className="review-sheet-header">
          <h2>Rate Your Order</h2>
          <button type="button" className="review-sheet-close" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} />
          </button>
        </div>
        <div className="review-sheet-order">{reviewOrderNumber(order.id)}</div>
        <hr className="review-sheet-divider" />
        <p className="review-sheet-question">How was your experience?</p>
        <div className="review-sheet-stars" role="radiogroup" aria-label="Rating">
          {[1, 2, 3, 4, 5].map((k) => (
            <button
              key={k}
              type="button"
              role="radio"
              aria-checked={rating === k}
              aria-label={`${k} ${k === 1 ? 'star' : 'stars'}`}
              className="review-sheet-star"
              onClick={() => setRating(k)}
            >
              <IonIcon icon={rating > k - 1 ? star : starOutline} />
            </button>
          ))}
        </div>
        <IonTextarea
          className="review-sheet-comment"
          aria-label="Your feedback"
          placeholder="Write your feedback here... (optional)"
          value={comment}
          rows={3}
          maxlength={REVIEW_COMMENT_MAX}
          counter
          fill="outline"
          onIonInput={(e) => setComment(String(e.detail.value ?? '').slice(0, REVIEW_COMMENT_MAX))}
        />
        <IonButton
          expand="block"
          className="review-sheet-submit"
          disabled={submitting}
          aria-busy={submitting || undefined}
          onClick={() => void submit()}
        >
          {submitting ? <CustomSpinner size={20} strokeWidth={2} className="review-sheet-spinner" /> : 'SUBMIT REVIEW'}
        </IonButton>
      </div>
    </div>
  );
}
