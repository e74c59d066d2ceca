// The dialog shown when the order total (delivery included) is below the minimum order.
import { memo, useRef } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { bagHandleOutline, informationCircleOutline } from 'ionicons/icons';
import type { MoneySettings } from '../../../data/models/order-money';
import { minimumOrderTexts } from './cart.logic';

export interface MinimumOrderDialogProps {
  /** The total to report; null keeps the dialog closed. */
  total: number | null;
  /** The restaurant's settings, for the minimum it asks for. */
  settings: MoneySettings;
  onClose: () => void;
  /** Runs after the dialog has closed through "Add More Items". */
  onAddMore: () => void;
}

/** Drawn again only when its total or handlers change, not at every step of the cart. */
export const MinimumOrderDialog = memo(function MinimumOrderDialog({ total, settings, onClose, onAddMore }: MinimumOrderDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const addMore = useRef(false);
  const texts = minimumOrderTexts(total ?? 0, settings);
  return (
    <IonModal
      ref={modal}
      isOpen={total != null}
      className="cart-min-dialog"
      aria-label={texts.title}
      onDidDismiss={() => {
        onClose();
        if (addMore.current) {
          addMore.current = false;
          onAddMore();
        }
      }}
    >
      <div className="cart-min-body">
        <h2 className="cart-min-title" id="cart-min-title">
          <IonIcon icon={informationCircleOutline} style={{ color: '#FFC107', fontSize: 26 }} />
          {texts.title}
        </h2>
        <p>{texts.current}</p>
        <div className="cart-min-box">
          <IonIcon icon={bagHandleOutline} style={{ color: '#FFC107', fontSize: 22, flexShrink: 0 }} />
          <span>{texts.missing}</span>
        </div>
        <p className="cart-min-note">{texts.minimum}</p>
        <div className="cart-min-actions">
          <IonButton
            fill="clear"
            onClick={() => {
              addMore.current = true;
              void modal.current?.dismiss();
            }}
          >
            {texts.action}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
