// "Order Again" on a delivered or cancelled order: its lines go back into the cart at today's
// prices, the ones the menu no longer has are named in one snack bar, then the cart opens.
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { navigator } from '../../../app/navigator';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { customerErrorText } from '../../../core/errors';
import { useMounted } from '../../../core/hooks';
import { showLoginRequired, showSnackBar } from '../../../core/ui';
import type { OrderModel } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';
import { shownCartSummary } from '../cart/cart-summary-anchor';
import { orderAgain } from './order-again';
import { ORDER_AGAIN_FAILED, ORDER_AGAIN_LOGIN_MESSAGE, unavailableText } from './order-again.logic';

export interface OrderAgainButtonProps {
  order: OrderModel;
  /** The look of the screen it sits on: the orders card's outline or the detail page's full button. */
  className: string;
  fill?: 'solid' | 'outline';
}

export function OrderAgainButton({ order, className, fill = 'solid' }: OrderAgainButtonProps) {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();

  const _orderAgain = async () => {
    if (busy) return;
    // Nothing goes into a guest's cart.
    if (!getAuthProvider().isSignedIn) {
      void showLoginRequired(ORDER_AGAIN_LOGIN_MESSAGE, 'push');
      return;
    }
    setBusy(true);
    try {
      const result = await orderAgain(order, { catalogue: FirebaseService, cart: getCartProvider() });
      if (!isMounted()) return;
      const warning = result.unavailable.length > 0 ? unavailableText(result.unavailable) : null;
      // With nothing added there is no cart to show: the customer stays with the order.
      if (result.added === 0) {
        if (warning) void showSnackBar(warning, { color: 'warning' });
        return;
      }
      navigator.pushNamed('/cart');
      // Above the cart's summary, so its buttons stay in reach.
      if (warning) void shownCartSummary().then((anchor) => showSnackBar(warning, { color: 'warning', anchor }));
    } catch (e) {
      if (isMounted()) void showSnackBar(`${ORDER_AGAIN_FAILED}${customerErrorText(e)}`, { color: 'danger' });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <IonButton className={className} fill={fill} disabled={busy} onClick={() => void _orderAgain()}>
      {busy ? (
        <IonSpinner slot="start" name="circular" aria-label="Adding to cart" />
      ) : (
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
      )}
      Order Again
    </IonButton>
  );
}
