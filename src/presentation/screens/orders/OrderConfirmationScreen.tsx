// The placed order's confirmation: its number, the estimated delivery and the way back to shopping.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircleOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { navigator } from '../../../app/navigator';
import { useMounted } from '../../../core/hooks';
import { useScreenWidth } from '../../../core/use-screen-width';
import { CustomButton } from '../../../core/widgets/CustomButton';
import type { AppSettings } from '../../../data/models/app-settings-model';
import { FirebaseService } from '../../../services/firebase-service';
import { WIDE_WIDTH, orderDisplayId } from './orders.logic';
import './orders.css';

/** "30-45 minutes" from the settings' preparation time (30 when it has none). */
export function confirmationDeliveryText(settings: AppSettings): string {
  // Settings are looked up by key, so the value may be missing or of another type and is checked
  // before use.
  const value = settings['preparationTime'];
  // A missing value, a text such as "45", NaN and infinity all give 30. Zero is a finite number
  // and stays, giving "0-15 minutes".
  const p = typeof value === 'number' && Number.isFinite(value) ? value : 30;
  // The span is a fixed 15 minutes: a preparation time of 45 reads "45-60 minutes".
  return `${p}-${p + 15} minutes`;
}

/**
 * Takes the id from the route and hands it on as a prop, so the page below does not depend on a
 * route. Without the parameter the id is an empty string.
 */
export function OrderConfirmationScreen() {
  const { orderId = '' } = useParams<{ orderId: string }>();
  return <OrderConfirmationPage orderId={orderId} />;
}

/**
 * Shows the confirmation at once from the id alone and does not load the order. Only the delivery
 * estimate can change afterwards, when the settings arrive.
 */
export function OrderConfirmationPage({ orderId }: { orderId: string }) {
  const isMounted = useMounted();
  const wide = useScreenWidth() > WIDE_WIDTH;
  // Until the settings arrive the estimate reads "30-45 minutes", the same as the fallback for
  // settings without a usable time.
  const [settings, setSettings] = useState<AppSettings>({ preparationTime: 30 });

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the waiting is done in an
    // inner async function.
    const _loadAppSettings = async () => {
      const answer = await FirebaseService.getAppSettingsOnce();
      // The customer may have left the page before the answer comes, in which case it is dropped.
      if (isMounted()) setSettings(answer);
    };
    void _loadAppSettings();
  }, [isMounted]);

  return (
    <IonPage className={`confirmation-page${wide ? ' wide' : ''}`}>
      <IonContent>
        <div className="confirmation-body">
          <div className="confirmation-badge">
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          </div>
          <h1 className="confirmation-title">Order Placed Successfully!</h1>
          <p className="confirmation-number">Order #{orderDisplayId(orderId)}</p>
          <p className="confirmation-thanks">Thank you for your order!</p>
          <p className="confirmation-note">Your food is being prepared and will be delivered soon.</p>
          <div className="confirmation-info">
            <InfoRow icon={timeOutline} label="Estimated Delivery" value={confirmationDeliveryText(settings)} />
            <InfoRow icon={walletOutline} label="Payment Method" value="Cash on Delivery" />
          </div>
          <CustomButton label="Continue Shopping" onPressed={() => navigator.clearTo('/home')} className="confirmation-continue" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One line of the info box. The icon is hidden from screen readers, so the label has to carry the
 * meaning by itself.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="confirmation-row">
      <span className="confirmation-row-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="confirmation-row-text">
        <span className="label">{label}</span>
        <span className="value">{value}</span>
      </span>
    </div>
  );
}
