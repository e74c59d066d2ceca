// The checkout: delivery details (typed, from the phone's position, or the saved address), the
// money, the lines, and placing the order, cash on delivery.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  businessOutline,
  callOutline,
  flagOutline,
  homeOutline,
  locationOutline,
  navigateOutline,
  personOutline,
  refreshOutline,
  timeOutline,
} from 'ionicons/icons';
import { navigator, useRouteVisit } from '../../../app/navigator';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { customerErrorText, errorText } from '../../../core/errors';
import { useMounted, useSelect } from '../../../core/hooks';
import { rsCut } from '../../../core/money';
import { showSnackBar } from '../../../core/ui';
import { useScreenWidth } from '../../../core/use-screen-width';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { CartItem } from '../../../data/models/cart-model';
import type { ShippingAddress } from '../../../data/models/order-model';
import { orderMoney, type OrderMoney } from '../../../data/models/order-money';
import type { LocalNotificationClient } from '../../../platform/local-notifications';
import { CartChangedFailure, FirebaseService } from '../../../services/firebase-service';
import { NotificationService } from '../../../services/notification-service';
import { LocationService, isFallbackAddress } from '../../../services/location-service';
import {
  EMPTY_FIELDS,
  WIDE_WIDTH,
  addressFromHouse,
  buildOrder,
  deliveryTimeText,
  orderItemRowTexts,
  placeOrderLabel,
  shippingAddressFrom,
  taxLabel,
  validateFields,
  type DeliveryFields,
  type FieldErrors,
} from './checkout.logic';
import { _sendLocalOrderConfirmation } from './order-notification';
import { orderIdFor, placementToken } from './placement';
import './checkout.css';

export interface CheckoutScreenProps {
  /** Where the order-placed notification is shown; the notification service's local notifications by default. */
  notifications?: LocalNotificationClient;
}

/** The path of the confirmation page of an order. */
export const confirmationPath = (orderId: string) => `/order-confirmation/${encodeURIComponent(orderId)}`;

/**
 * Opened with a frozen copy of the cart lines; after a reload they are gone and the page leads
 * home. Each opening is a new checkout, with nothing of an earlier one (lines, fields, placement)
 * left, even when the router shows this page again for it.
 */
export function CheckoutScreen({ notifications = NotificationService.localNotifications }: CheckoutScreenProps) {
  // The key belongs to this visit of the route and is handed to CheckoutPage below. When it
  // changes, React mounts a new page, so the states and refs there start from their initial
  // values.
  const { key, value: lines } = useRouteVisit<readonly CartItem[]>();
  // Leaving is a side effect, so it waits for an effect; until it has happened, the empty page
  // below is rendered. The hook stands before the early return because React needs the same hooks
  // on every render.
  useEffect(() => {
    if (!lines) navigator.clearTo('/home');
  }, [lines]);
  if (!lines) return <IonPage className="checkout-page" />;
  return <CheckoutPage key={key} cartItems={lines} notifications={notifications} />;
}

/**
 * Owns the state of one checkout and passes it down to the stateless views below. Three lookups
 * may fill `fields`, the customer edits them, and _placeOrder turns them into the order. The saved
 * address is copied into the same `fields`, so placing has a single source whichever way the
 * address came in. The form's submit and the bottom button both end in _placeOrder.
 */
export function CheckoutPage({ cartItems, notifications }: { cartItems: readonly CartItem[]; notifications: LocalNotificationClient }) {
  const isMounted = useMounted();
  // The comparison is strict: a width of 600 still gets the narrow layout, 601 the wide one.
  const wide = useScreenWidth() > WIDE_WIDTH;
  const [fields, setFields] = useState<DeliveryFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [placing, setPlacing] = useState(false);
  const [useSaved, setUseSavedState] = useState(false);
  const [savedAddress, setSavedAddress] = useState<ShippingAddress | null>(null);
  const [locating, setLocating] = useState(false);
  // Answers that arrive later read the flag as it is then, not as it was when they started.
  const useSavedRef = useRef(false);
  // Number of the latest position lookup. If Refresh starts lookup 2 while lookup 1 is still
  // running, lookup 1 finds 2 here when it answers and drops its result.
  const lookups = useRef(0);
  // The id of this checkout's order, chosen once for the cart shown (see placement.ts).
  const orderIdRef = useRef<Promise<string> | null>(null);
  // The restaurant's fee and tax as they are now: a change the staff save shows here at once.
  const settings = useSelect(getCartProvider(), (cart) => cart.settings);
  // The summary, the button label and the stored order share this one object, so the customer is
  // shown the figures that get written. A placement under way keeps the figures of the render it
  // was started from, even if the settings change meanwhile.
  const money = useMemo(() => orderMoney(cartItems, settings), [cartItems, settings]);

  // Ref and state must change together, so switch through here and not through setUseSavedState.
  // The ref is for code that resumes after an await, the state makes the page render again.
  const setUseSaved = (value: boolean) => {
    useSavedRef.current = value;
    setUseSavedState(value);
  };
  // Builds on the previous fields, not on those of this render, so a keystroke and a lookup's
  // answer landing close together do not undo each other. Error messages stay until the next check
  // or _clearForm.
  const setField = (key: keyof DeliveryFields, value: string) => setFields((prev) => ({ ...prev, [key]: value }));

  // Copies the five texts a saved address has; `house` and `area` keep what they held. A missing
  // landmark becomes an empty text because the fields hold strings, and shippingAddressFrom turns
  // it back into null.
  const _fillAddressForm = (address: ShippingAddress) =>
    setFields((prev) => ({
      ...prev,
      fullName: address.fullName,
      phone: address.phone,
      address: address.address,
      city: address.city,
      landmark: address.landmark ?? '',
    }));

  // Prefills name and phone from the account's profile. The flag is read after the await: if the
  // saved address has come into use by then, its own name and phone must stay. In the other order
  // the saved address simply overwrites what was filled in here.
  const _loadUserData = useCallback(async () => {
    try {
      const uid = getAuthProvider().account?.uid;
      if (!uid) return;
      const user = await FirebaseService.getUserData(uid);
      if (!user || !isMounted() || useSavedRef.current) return;
      setFields((prev) => ({ ...prev, fullName: user.fullName, phone: user.phone }));
    } catch {
      // The customer types the name and phone instead.
    }
  }, [isMounted]);

  // Finding a saved address switches the page over to it without asking, so it is the default
  // choice for a customer who has one. Without one, savedAddress stays null and the checkbox is
  // not rendered.
  const _loadSavedAddress = useCallback(async () => {
    const uid = getAuthProvider().account?.uid;
    if (!uid) return;
    const address = await FirebaseService.getUserAddress(uid);
    if (!address || !isMounted()) return;
    setSavedAddress(address);
    // Raising the flag also makes profile and position answers that are still on their way drop
    // their results, so they cannot mix into the saved address.
    setUseSaved(true);
    _fillAddressForm(address);
  }, [isMounted]);

  const [locationHint, setLocationHint] = useState<string | null>(null);
  // Fills city, area and address from the phone's position, at start-up, on Refresh and after the
  // saved address is switched off. A fallback answer changes the hint and leaves the fields alone.
  const _getCurrentLocation = useCallback(async () => {
    // Only the latest lookup writes the fields and ends the spinner.
    const lookup = ++lookups.current;
    setLocating(true);
    try {
      const answer = await LocationService.getSimplifiedAddress();
      // An answer is dropped when the page is gone, when a newer lookup has started, or when the
      // saved address is in use, whose city and address it would overwrite. The `finally` below
      // still runs after this return.
      if (!isMounted() || lookup !== lookups.current || useSavedRef.current) return;
      // The fallback's placeholders would pass the checks and send the rider to "Area, City":
      // the fields stay as they are, so the checks ask the customer to type them.
      if (isFallbackAddress(answer)) {
        // `window.` is needed because the imported `navigator` hides the browser's own. Only an
        // explicit false counts as offline; otherwise the general hint is shown.
        setLocationHint(window.navigator.onLine === false ? LOCATION_OFFLINE_HINT : LOCATION_UNKNOWN_HINT);
        return;
      }
      setLocationHint(null);
      // Empty parts are left out, so an answer with a city and no area gives "Dunmere" and not ",
      // Dunmere". The result is used when the lookup has no full address.
      const joined = [answer.area, answer.city].filter((part) => part !== '').join(', ');
      setFields((prev) => ({
        ...prev,
        city: answer.city,
        area: answer.area,
        address: answer.fullAddress !== '' ? answer.fullAddress : joined,
      }));
    } catch {
      // The lookup never fails; nothing to do if it somehow did.
    } finally {
      // A lookup that has been overtaken leaves the spinner on, since the newer one is still
      // running and will end it.
      if (isMounted() && lookup === lookups.current) setLocating(false);
    }
  }, [isMounted]);

  useEffect(() => {
    // The three start-up lookups run side by side; each fills its fields when it answers.
    void _loadUserData();
    // The answers may come in any order, because useSavedRef decides who may write: once the saved
    // address is in, the other two step back.
    void _loadSavedAddress();
    void _getCurrentLocation();
  }, [_loadUserData, _loadSavedAddress, _getCurrentLocation]);

  // Empties the form and its messages, then runs the profile and position lookups again. The
  // saved-address flag has to be false by the time they answer, or both would drop their results.
  // The saved address itself is not loaded again; it stays in savedAddress for the checkbox.
  const _clearForm = () => {
    setFields(EMPTY_FIELDS);
    setErrors({});
    void _loadUserData();
    void _getCurrentLocation();
  };

  // Ticking has to copy the saved address into the fields as well as raise the flag, because
  // _placeOrder builds the address from the fields in both cases. Unticking discards those texts
  // and starts the form afresh.
  const onUseSavedChange = (checked: boolean) => {
    if (checked && savedAddress) {
      setUseSaved(true);
      _fillAddressForm(savedAddress);
    } else {
      setUseSaved(false);
      _clearForm();
    }
  };

  // Keeps the promise, not the finished id, so the early call from the effect and the later one
  // from _placeOrder share one choice even while it is pending. Without an account nothing is
  // kept, and the `then` turns a synchronous throw into a rejection.
  const chosenOrderId = useCallback((): Promise<string> => {
    const uid = getAuthProvider().account?.uid;
    if (!uid) return Promise.resolve().then(() => FirebaseService.newOrderId());
    // The second handler covers a failed read of the cart line times: a new id is used and the
    // order can still go ahead. A failure inside orderIdFor does not reach that handler and
    // rejects the choice.
    const choice = (orderIdRef.current ??= FirebaseService.getCartLineTimes(uid).then(
      (times) => orderIdFor(uid, placementToken(cartItems, times), () => FirebaseService.newOrderId()),
      () => FirebaseService.newOrderId(),
    ));
    // A choice that failed is made again by the next try.
    choice.catch(() => {
      // The comparison keeps a late failure from wiping out a newer choice that has already taken
      // its place.
      if (orderIdRef.current === choice) orderIdRef.current = null;
    });
    // Returns the choice itself and not the promise of the `catch` above, so the caller still sees
    // the rejection.
    return choice;
  }, [cartItems]);

  useEffect(() => {
    // Chosen while the customer fills the form; a failure here shows when the order is placed.
    chosenOrderId().catch(() => undefined);
  }, [chosenOrderId]);

  // Checks the form and the account first, then takes the order id, builds the order and stores
  // it. The notification and the confirmation page come after the write, so neither appears for an
  // order that was not stored.
  const _placeOrder = async () => {
    if (placing) return;
    // The saved address skips the checks: it has no area, so validateFields could ask for one
    // while the area field is not even on the page.
    if (!useSavedRef.current) {
      // validateFields removes the keys without a message, so counting keys counts errors. The
      // result is set even when empty, which clears the messages of an earlier try.
      const found = validateFields(fields);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
    }
    const account = getAuthProvider().account;
    if (!account) {
      void showSnackBar('Please login to place order', { color: 'danger', durationMs: 4000 });
      return;
    }
    // Set after the checks, so a form that is turned down stays on the page with its messages.
    // From here on the `finally` is what brings the form back.
    setPlacing(true);
    try {
      const address = shippingAddressFrom(fields);
      // Usually chosen already by the effect above. If that choice failed, this call makes a new
      // one, and a second failure ends in the `catch` below like a failed write.
      const orderId = await chosenOrderId();
      const order = buildOrder({ id: orderId, userId: account.uid, lines: cartItems, address, money, now: new Date() });
      await FirebaseService.placeOrder({
        order,
        lines: cartItems.map((line) => ({ id: line.id, quantity: line.quantity })),
        saveAddress: useSavedRef.current ? null : address,
      });
      // The order is stored: the notification is a courtesy that cannot undo that.
      _sendLocalOrderConfirmation(notifications, orderId).catch((e: unknown) => console.log(`Order notification not shown: ${errorText(e)}`));
      // The order is stored even if the customer has left the page meanwhile; they are just not
      // pulled away from where they are now.
      if (!isMounted()) return;
      navigator.replace(confirmationPath(orderId));
    } catch (e) {
      if (!isMounted()) return;
      // Has to come before the general message. This page works on a frozen copy of the lines and
      // cannot show what changed, so trying again here would send the same lines.
      if (e instanceof CartChangedFailure) {
        // Back to the cart, which shows the lines as they are now.
        void showSnackBar(e.text, { color: 'danger' });
        navigator.pop();
        return;
      }
      void showSnackBar(customerErrorText(e), { color: 'danger' });
    } finally {
      if (isMounted()) setPlacing(false);
    }
  };

  // Replaces the whole page while the order is being written, so neither the form nor the button
  // can start a second one. The fields live in CheckoutPage and not in the inputs, so the typed
  // texts are back after a failure.
  if (placing) {
    return (
      <IonPage className="checkout-page">
        <div className="checkout-placing" role="status">
          <CustomSpinner size={36} strokeWidth={4} color="#F59F2C" label="Placing your order" />
          <span>Placing your order...</span>
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage className={`checkout-page${wide ? ' wide' : ''}`}>
      <div className="checkout-header">
        <button type="button" className="checkout-back" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} />
        </button>
        <h1>Checkout</h1>
        <div className="checkout-header-slot" />
      </div>
      <div className="checkout-scroll">
        <form
          className="checkout-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the cart lines.
            e.preventDefault();
            void _placeOrder();
          }}
        >
          <OrderSummary money={money} preparationTime={settings.preparationTime} />
          <section className="checkout-card" aria-label="Delivery Information">
            <h2>Delivery Information</h2>
            {savedAddress && (
              <label className="checkout-saved-toggle">
                <input type="checkbox" checked={useSaved} onChange={(e) => onUseSavedChange(e.target.checked)} />
                <span>Use saved address</span>
              </label>
            )}
            {useSaved && savedAddress ? (
              <div className="checkout-saved-box" data-testid="saved-address">
                <strong>{savedAddress.fullName}</strong>
                <span>{savedAddress.phone}</span>
                <span>{savedAddress.formattedAddress}</span>
              </div>
            ) : (
              <DeliveryFieldsView
                fields={fields}
                errors={errors}
                wide={wide}
                locating={locating}
                locationHint={locationHint}
                onField={setField}
                onHouse={(house) => setFields((prev) => ({ ...prev, house, address: addressFromHouse(house, prev.area, prev.city) }))}
                onRefresh={() => void _getCurrentLocation()}
              />
            )}
          </section>
          <OrderItems lines={cartItems} wide={wide} />
          <div className="checkout-end-space" />
        </form>
      </div>
      <div className="checkout-bottom-bar">
        <CustomButton label={placeOrderLabel(money.total)} loading={placing} onPressed={() => void _placeOrder()} />
      </div>
    </IonPage>
  );
}

/**
 * Declared below the component that uses them, which works because they are read when a lookup
 * answers, long after the module has loaded.
 */
const LOCATION_OFFLINE_HINT = 'You are offline, so your position cannot be looked up. Please type your city, area and address.';
const LOCATION_UNKNOWN_HINT = 'Your position could not be looked up. Please type your city, area and address.';

/**
 * Keeps no state of its own: texts and messages come in as props, and each edit goes up through a
 * callback and returns as a new value.
 */
function DeliveryFieldsView(props: {
  fields: DeliveryFields;
  errors: FieldErrors;
  wide: boolean;
  locating: boolean;
  /** Why the position filled nothing in, when it did not. */
  locationHint: string | null;
  onField: (key: keyof DeliveryFields, value: string) => void;
  /**
   * Separate from onField because the house also rewrites the address: "12 Mill Road" with area
   * "Mill Quarter" and city "Dunmere" gives "12 Mill Road, Mill Quarter, Dunmere", replacing what
   * the address field held. Editing city or area leaves the address alone.
   */
  onHouse: (house: string) => void;
  onRefresh: () => void;
}) {
  const { fields, errors, wide, locating, onField } = props;
  // City and area are built once here and placed below, side by side on a wide page and one under
  // the other on a narrow one.
  const city = (
    <CustomTextField label="City" hint="City" icon={businessOutline} value={fields.city} onChange={(v) => onField('city', v)} error={errors.city} name="city" />
  );
  const area = (
    <CustomTextField label="Area/Town" hint="Area" icon={locationOutline} value={fields.area} onChange={(v) => onField('area', v)} error={errors.area} name="area" />
  );
  return (
    <div className="checkout-fields">
      <CustomTextField
        label="Full Name"
        hint=""
        icon={personOutline}
        value={fields.fullName}
        onChange={(v) => onField('fullName', v)}
        error={errors.fullName}
        autoComplete="name"
        name="fullName"
      />
      <CustomTextField
        label="Phone Number"
        hint=""
        icon={callOutline}
        keyboard="phone"
        value={fields.phone}
        onChange={(v) => onField('phone', v)}
        error={errors.phone}
        autoComplete="tel"
        name="phone"
      />
      {wide ? (
        <div className="checkout-pair">
          {city}
          {area}
        </div>
      ) : (
        <>
          {city}
          {area}
        </>
      )}
      <div className="checkout-refresh-row">
        {locating ? (
          <CustomSpinner size={20} strokeWidth={2} color="#F59F2C" label="Finding your location" />
        ) : (
          <button type="button" className="checkout-refresh" onClick={props.onRefresh}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
            Refresh Location
          </button>
        )}
      </div>
      {props.locationHint && !locating && (
        <p className="checkout-location-hint" role="status">
          {props.locationHint}
        </p>
      )}
      <IonInput
        className="checkout-outlined"
        fill="outline"
        mode="md"
        labelPlacement="floating"
        label="House No. & Street (Optional)"
        aria-label="House No. & Street (Optional)"
        value={fields.house}
        onIonInput={(e) => props.onHouse(String(e.detail.value ?? ''))}
        name="house"
      >
        <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
      </IonInput>
      <div>
        <IonTextarea
          className={`checkout-outlined${errors.address ? ' ion-invalid ion-touched' : ''}`}
          fill="outline"
          mode="md"
          labelPlacement="floating"
          label="Complete Delivery Address"
          aria-label="Complete Delivery Address"
          rows={2}
          value={fields.address}
          onIonInput={(e) => onField('address', String(e.detail.value ?? ''))}
          name="address"
        >
          <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
        </IonTextarea>
        {errors.address && <div className="custom-textfield-error">{errors.address}</div>}
      </div>
      <CustomTextField
        label="Landmark (Optional)"
        hint=""
        icon={flagOutline}
        value={fields.landmark}
        onChange={(v) => onField('landmark', v)}
        name="landmark"
      />
    </div>
  );
}

function SummaryRow({ label, value, isTotal = false }: { label: string; value: number; isTotal?: boolean }) {
  return (
    <div className={`checkout-summary-row${isTotal ? ' total' : ''}`}>
      <span>{label}</span>
      <span className="value">{rsCut(value)}</span>
    </div>
  );
}

/**
 * The tax row is left out when the tax amount is 0. taxLabel cuts the rate to a whole number, so
 * 16.5 reads "Tax (16%)" beside the amount worked out in `money`. A preparation time of 30 reads
 * "30-45 minutes".
 */
function OrderSummary({ money, preparationTime }: { money: OrderMoney; preparationTime: number }) {
  return (
    <section className="checkout-card" aria-label="Order Summary">
      <h2>Order Summary</h2>
      <SummaryRow label="Subtotal" value={money.subtotal} />
      <SummaryRow label="Delivery Fee" value={money.deliveryFee} />
      {money.taxAmount > 0 && <SummaryRow label={taxLabel(money.taxRate)} value={money.taxAmount} />}
      <hr />
      <SummaryRow label="Total Amount" value={money.total} isTotal />
      <div className="checkout-eta">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>Estimated delivery: {deliveryTimeText(preparationTime)}</span>
      </div>
      <div className="checkout-payment">Payment: Cash on Delivery</div>
    </section>
  );
}

/**
 * The heading counts cart lines, not pieces: two pizzas on one line and one deal make 2. The index
 * in the key keeps keys distinct even if two lines had the same id.
 */
function OrderItems({ lines, wide }: { lines: readonly CartItem[]; wide: boolean }) {
  return (
    <section className="checkout-card" aria-label="Order Items">
      <h2>Order Items ({lines.length})</h2>
      {lines.map((line, index) => (
        <OrderItemRow key={`${line.id}-${index}`} line={line} wide={wide} />
      ))}
    </section>
  );
}

/**
 * orderItemRowTexts decides what a row says; a text that is null leaves its element out. The
 * picture is a square of 70 or 60 pixels, and the placeholders hold its place while it loads or
 * when it fails.
 */
function OrderItemRow({ line, wide }: { line: CartItem; wide: boolean }) {
  const texts = orderItemRowTexts(line);
  const size = wide ? 70 : 60;
  return (
    <div className="checkout-item" data-testid="checkout-item">
      <NetworkImage
        src={line.imageUrl ?? ''}
        alt={texts.name}
        width={size}
        height={size}
        radius={8}
        loading={<div className="checkout-thumb-placeholder" />}
        error={
          <div className="checkout-thumb-placeholder">
            <IonIcon icon={alertCircleOutline} />
          </div>
        }
      />
      <div className="checkout-item-details">
        <p className="checkout-item-name">{texts.name}</p>
        {texts.detail && <span>{texts.detail}</span>}
        {texts.size && <span>{texts.size}</span>}
      </div>
      <div className="checkout-item-price">
        <strong>{texts.price}</strong>
        {texts.saving && <span className="checkout-item-saving">{texts.saving}</span>}
      </div>
    </div>
  );
}
