// The signed-in customer's cart: lines with steppers, the order summary and the checks before checkout.
import { memo, useCallback, useState } from 'react';
import { IonButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  arrowBack,
  cartOutline,
  fastFoodOutline,
  pricetagOutline,
  remove,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { navigator } from '../../../app/navigator';
import { settings } from '../../../app/settings';
import { failureSentence } from '../../../core/errors';
import { showDialog, showLoginRequired, showSnackBar } from '../../../core/ui';
import { useScreenHeight, useScreenWidth } from '../../../core/use-screen-width';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import { useAfterFirstPaint, useListen, useMounted } from '../../../core/hooks';
import { rsCut } from '../../../core/money';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { CartItem } from '../../../data/models/cart-model';
import { getLinks } from '../../../platform/links';
import { getShare } from '../../../platform/share';
import type { CartStore } from '../../providers/store-types';
import {
  CART_LOGIN_MESSAGE,
  CLEAR_CART_TEXTS,
  COMPACT_HEIGHT,
  MAX_LINE_QUANTITY,
  cartColumns,
  checkoutCheck,
  tooManyLinesText,
  emptyStateSizes,
  shownLine,
  removeDialogTexts,
  sameShownLine,
  stepperAction,
  summaryBottomPadding,
} from './cart.logic';
import { MinimumOrderDialog } from './MinimumOrderDialog';
import { openCheckout } from './open-checkout';
import { _shareCart } from './share-cart';
import './cart.css';

/**
 * Standalone picks the outer element, an IonPage or a plain div, and gives an empty cart its own
 * header, with a back button when there is a page to go back to.
 */
export interface CartScreenProps {
  /** True when shown as a page of its own ("/cart"), false as the home screen's tab. */
  standalone?: boolean;
}

/** Store operations run without waiting; the lines stay as last reported. */
function fireAndForget(work: Promise<unknown>): void {
  // The rejection is swallowed so that a failed load does not surface as an unhandled rejection.
  // The screen learns of a failure through the store's loadFailure instead.
  work.catch(() => undefined);
}

/** A cart change runs without waiting; when it fails, the danger snack bar says why. */
function runShowingFailure(work: Promise<unknown>): Promise<void> {
  // Both outcomes are handled in one then, so a failed change still fulfils the returned promise.
  // A caller may await it and go on to reset its own flags without a try block.
  return work.then(
    () => undefined,
    (e: unknown) => void showSnackBar(failureSentence(e), { color: 'danger' }),
  );
}

/**
 * Draws one of three bodies from the store: a spinner while it loads, the empty state or a load
 * failure when there are no lines, and otherwise the lines with their summary. A failure while
 * lines are still held shows as a compact notice above them, so the customer keeps the last
 * reported cart.
 */
export function CartScreen({ standalone = false }: CartScreenProps) {
  const cart = useListen(getCartProvider());
  const width = useScreenWidth();
  const height = useScreenHeight();
  // Null keeps the minimum-order dialog closed. A number opens it and is the total found at the
  // tap, so later cart changes do not alter the figure the dialog reports.
  const [minimumTotal, setMinimumTotal] = useState<number | null>(null);
  const [sharing, setSharing] = useState(false);
  const [clearing, setClearing] = useState(false);
  const isMounted = useMounted();

  // Right after the first frame; the store knows whether its live cart query already runs.
  useAfterFirstPaint(() => fireAndForget(cart.loadCart()), [cart]);
  // Opened again after its live query failed: it listens again (a running one is left as it is).
  useShownAgain(() => {
    if (cart.loadFailure) fireAndForget(cart.loadCart());
  });
  // The store is fetched inside the call, so the callback needs no dependencies and keeps one
  // identity for the life of the screen.
  const retry = useCallback(() => fireAndForget(getCartProvider().loadCart()), []);

  const lines = cart.cartItems;
  const money = cart.money;

  // The handlers keep their identity between draws, so a step redraws the summary's figures alone.
  const _navigateToCheckout = useCallback(() => {
    // Both stores are read once here, as they are at the moment of the tap.
    const signedIn = getAuthProvider().isSignedIn;
    const store = getCartProvider();
    // The same list goes into the check and on to openCheckout, so checkout opens with exactly the
    // lines that were checked.
    const snapshot = store.cartItems;
    // The outcome picks the reaction: a login prompt, the minimum-order dialog, a snack bar or the
    // checkout itself. An empty cart yields the kind 'empty', which has no branch below, so the
    // tap does nothing. With the default settings, goods of 699 plus the fee of 100 give 799 and
    // open the dialog, while goods of 700 reach 800 and go through.
    const check = checkoutCheck(signedIn, { cartItems: snapshot, total: store.total }, store.settings);
    if (check.kind === 'login') void showLoginRequired(CART_LOGIN_MESSAGE, 'push', { raisedLogin: true });
    else if (check.kind === 'minimum') setMinimumTotal(check.total);
    else if (check.kind === 'tooManyLines') void showSnackBar(tooManyLinesText(check.lines), { color: 'danger' });
    else if (check.kind === 'checkout') openCheckout(snapshot);
  }, []);

  // One share runs at a time: the flag disables the button and also stops a second call here. Its
  // identity changes whenever sharing flips, which costs nothing extra because the summary must
  // redraw for its spinner at that moment anyway.
  const _shareCartTapped = useCallback(() => {
    if (sharing) return;
    setSharing(true);
    const store = getCartProvider();
    // Everything the share needs is passed in, with the lines and the money read from the store at
    // the same moment, so the two belong together.
    const work = _shareCart(
      {
        share: getShare(),
        links: getLinks(),
        settings,
        // Sharing can outlast the screen, so an error that arrives after the customer has left is
        // dropped instead of appearing over another page.
        showError: (text) => {
          if (isMounted()) void showSnackBar(text, { color: 'danger', durationMs: 3000 });
        },
      },
      { cartItems: store.cartItems, money: store.money },
    );
    // Finally runs after success and failure alike, so the button becomes usable again in both
    // cases. The mounted check keeps a late finish from setting state on a screen that is gone.
    void work.finally(() => {
      if (isMounted()) setSharing(false);
    });
  }, [sharing, isMounted]);

  // Asks before emptying the cart and works on the store passed in, which is the one on screen
  // when the button was tapped.
  const _showClearCartDialog = useCallback(async (store: CartStore) => {
    const choice = await showDialog({
      title: CLEAR_CART_TEXTS.title,
      message: CLEAR_CART_TEXTS.message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Clear All', role: 'destructive', color: 'danger' },
      ],
    });
    // The answer is compared with the button's text, so the two must change together. Any other
    // result, Cancel included, leaves the cart alone.
    if (choice !== 'Clear All') return;
    // Set after the confirmation, not before the dialog, so cancelling leaves no spinner behind.
    // While it is true the header's button is disabled, which prevents a second clear from
    // starting.
    setClearing(true);
    // A failed clear is reported by runShowingFailure and does not throw here, so the next line
    // still runs and frees the button.
    await runShowingFailure(store.clearCart());
    if (isMounted()) setClearing(false);
  }, [isMounted]);
  const onClear = useCallback(() => void _showClearCartDialog(cart), [_showClearCartDialog, cart]);
  const closeMinimum = useCallback(() => setMinimumTotal(null), []);

  let body;
  // Loading is tested before the line count, because a cart that has not arrived yet may have no
  // lines and would otherwise be announced as empty.
  if (cart.isLoading) {
    body = (
      <div className="cart-centre">
        <IonSpinner name="circular" style={{ color: 'var(--app-orange)', width: 36, height: 36 }} />
        <span>Loading your cart...</span>
      </div>
    );
  } else if (lines.length === 0) {
    // A failed load is told apart from an empty cart, so the customer is offered a retry instead
    // of being told that nothing is in it. As a tab, this state goes without the header.
    body = (
      <>
        {standalone && <CartAppBar hasLines={false} standalone={standalone} />}
        {cart.loadFailure != null ? <LoadFailure title="Your cart could not be loaded" error={cart.loadFailure} onRetry={retry} /> : <EmptyCart width={width} height={height} />}
      </>
    );
  } else {
    // The summary receives plain figures instead of the money object. Its memo compares props one
    // by one, so a new money object with equal figures does not redraw it.
    body = (
      <>
        <CartAppBar hasLines standalone={standalone} onClear={clearing ? undefined : onClear} clearing={clearing} />
        {cart.loadFailure != null && <LoadFailure compact error={cart.loadFailure} onRetry={retry} />}
        <CartLines lines={lines} width={width} store={cart} />
        <OrderSummary
          subtotal={money.subtotal}
          deliveryFee={money.deliveryFee}
          taxRate={money.taxRate}
          taxAmount={money.taxAmount}
          total={money.total}
          height={height}
          onCheckout={_navigateToCheckout}
          onShare={_shareCartTapped}
          sharing={sharing}
        />
      </>
    );
  }

  // The dialog sits beside the body, not inside one of its branches, so it stays mounted when the
  // body switches between loading, empty and filled.
  const frame = (
    <div className="cart-frame">
      {body}
      <MinimumOrderDialog total={minimumTotal} settings={cart.settings} onClose={closeMinimum} onAddMore={addMoreItems} />
    </div>
  );
  return standalone ? <IonPage>{frame}</IonPage> : <div className="cart-tab">{frame}</div>;
}

/**
 * Defined outside the component so that its identity is fixed and does not defeat the memo around
 * MinimumOrderDialog.
 */
const addMoreItems = () => navigator.clearTo('/home');

interface CartAppBarProps {
  hasLines: boolean;
  standalone: boolean;
  /**
   * Left out for the empty cart, which has no clear button, and while a clear is running.
   */
  onClear?: () => void;
  clearing?: boolean;
}

const CartAppBar = memo(function CartAppBar({ hasLines, standalone, onClear, clearing = false }: CartAppBarProps) {
  // A page of its own gets a way back; as a tab the bottom bar is the way out.
  const back = standalone && navigator.canPop();
  // Both slots are rendered even when they hold no button, so the title keeps the same neighbours
  // in every state.
  return (
    <div className="cart-header">
      <div className="cart-header-slot">
        {back && (
          <button type="button" className="cart-icon-button dark" aria-label="Back" onClick={() => navigator.pop()}>
            <IonIcon icon={arrowBack} />
          </button>
        )}
      </div>
      <h1>My Cart</h1>
      <div className="cart-header-slot">
        {hasLines && (
          <button
            type="button"
            className="cart-icon-button"
            aria-label="Clear Cart"
            title="Clear Cart"
            onClick={onClear}
            disabled={clearing}
            aria-busy={clearing}
          >
            {clearing ? <IonSpinner name="circular" className="cart-clear-spinner" /> : <IonIcon icon={trashOutline} />}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Sizes follow the screen, not fixed pixels. At 400 by 800, the block is at least 640 high, with
 * 80 of padding above and below and 40 at the sides.
 */
function EmptyCart({ width, height }: { width: number; height: number }) {
  const sizes = emptyStateSizes(height);
  return (
    <div className="cart-empty-scroll">
      <div className="cart-empty" style={{ minHeight: height * 0.8, padding: `${height * 0.1}px ${width * 0.1}px` }}>
        <IonIcon icon={cartOutline} style={{ fontSize: sizes.icon, color: '#CED4DA' }} aria-hidden="true" />
        <h2 style={{ fontSize: sizes.title }}>Your cart is empty</h2>
        <p>Add some delicious items to get started!</p>
        <IonButton expand="block" onClick={() => navigator.clearTo('/home')}>
          Start Shopping
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Runs again with the screen, and leaves it to each CartLine's own comparison to skip the work.
 * The key is the line's id, so removing one line does not hand its component to the next.
 */
function CartLines({ lines, width, store }: { lines: readonly CartItem[]; width: number; store: CartStore }) {
  // The switch lies just above 600: a width of 600 gives one column and 601 gives two.
  const wide = cartColumns(width) === 2;
  return (
    <div className={`cart-lines ${wide ? 'grid' : 'list'}`} data-testid="cart-lines">
      {lines.map((line) => (
        <CartLine key={line.id} line={line} isTablet={wide} store={store} />
      ))}
    </div>
  );
}

interface CartLineProps {
  line: CartItem;
  /**
   * True when the lines stand in two columns, which comes from the width alone, not from the kind
   * of device.
   */
  isTablet: boolean;
  store: CartStore;
}

/** Drawn again only when what it shows changes: a step on one line leaves the others as they are. */
const CartLine = memo(
  function CartLine({ line, isTablet, store }: CartLineProps) {
    // Holds what the line displays, ready as text. Parts without a value, such as the saving on a
    // product, are skipped in the markup below.
    const shown = shownLine(line);
    const thumb = isTablet ? 80 : 70;
    const placeholderIcon = shown.isDeal ? pricetagOutline : fastFoodOutline;

    const _showRemoveItemDialog = async () => {
      // Acts on the line and the store captured when the dialog opened.
      const texts = removeDialogTexts(line);
      const choice = await showDialog({
        title: texts.title,
        message: texts.message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Remove', role: 'destructive', color: 'danger' },
        ],
      });
      // Removal needs the exact button text 'Remove'; closing the dialog in another way keeps the
      // line. A failed removal is reported in the snack bar.
      if (choice === 'Remove') void runShowingFailure(store.removeFromCart(line.id));
    };

    // Turns a tap into a change or a question. From 3, minus gives 2 and sends -1; from 1, minus
    // opens the remove dialog, so the stepper does not send a quantity of 0; from 99, plus gives
    // 99 again and sends nothing. Sending the difference instead of the target lets quick taps add
    // up: two taps on plus at 2, before a redraw, send +1 twice, not the target 3 twice.
    const step = (direction: 'plus' | 'minus') => {
      const action = stepperAction(line.quantity, direction);
      if (action.kind === 'confirmRemove') void _showRemoveItemDialog();
      // A step from the quantity shown; the store sends quick taps one after another.
      else if (action.quantity !== line.quantity) void runShowingFailure(store.changeQuantity(line.id, action.quantity - line.quantity));
    };

    // Plus is disabled at the maximum, while minus stays enabled at 1 because it is the way to the
    // remove dialog.
    return (
      <div className="cart-line" data-testid="cart-line">
        <NetworkImage
          src={shown.imageUrl ?? ''}
          alt={shown.displayName}
          width={thumb}
          height={thumb}
          radius={8}
          loading={
            <div className="cart-thumb-placeholder">
              <IonIcon icon={placeholderIcon} />
            </div>
          }
          error={
            <div className="cart-thumb-placeholder">
              <IonIcon icon={alertCircleOutline} />
            </div>
          }
        />
        <div className="cart-line-details">
          {shown.isDeal && <span className="cart-deal-badge">DEAL</span>}
          <p className="cart-line-name">{shown.displayName}</p>
          {shown.itemCount && <span className="cart-line-count">{shown.itemCount}</span>}
          {shown.saving && <span className="cart-line-saving">{shown.saving}</span>}
          {shown.price && <span className="cart-line-price">{shown.price}</span>}
          {shown.size && <span className="cart-size-chip">{shown.size}</span>}
        </div>
        <div className="cart-stepper">
          <button type="button" aria-label={`Decrease ${shown.displayName}`} onClick={() => step('minus')}>
            <IonIcon icon={remove} />
          </button>
          <span aria-label="Quantity">{shown.quantity}</span>
          <button
            type="button"
            aria-label={`Increase ${shown.displayName}`}
            onClick={() => step('plus')}
            disabled={shown.quantity >= MAX_LINE_QUANTITY}
          >
            <IonIcon icon={add} />
          </button>
        </div>
      </div>
    );
  },
  (before, after) => before.isTablet === after.isTablet && before.store === after.store && sameShownLine(before.line, after.line),
);

/**
 * The figures are separate numbers so that the default memo comparison works by value. The two
 * handlers must keep their identity between draws for the same reason.
 */
interface OrderSummaryProps {
  subtotal: number;
  deliveryFee: number;
  /** In per cent. */
  taxRate: number;
  /**
   * At zero the tax row is left out altogether.
   */
  taxAmount: number;
  total: number;
  /**
   * Screen height, which sets the bottom padding and, below COMPACT_HEIGHT, the compact style.
   */
  height: number;
  onCheckout: () => void;
  onShare: () => void;
  sharing: boolean;
}

/** Drawn again only when a figure or a handler changes. */
const OrderSummary = memo(function OrderSummary({ subtotal, deliveryFee, taxRate, taxAmount, total, height, onCheckout, onShare, sharing }: OrderSummaryProps) {
  // This padding is added to the device's safe area, so the buttons stay clear of the system bar;
  // where no safe area is reported, the fallback is 0px.
  const bottom = summaryBottomPadding(height);
  return (
    <div
      className={`cart-summary${height < COMPACT_HEIGHT ? ' compact' : ''}`}
      style={{ paddingBottom: `calc(${bottom}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {/* The store's sums, kept to the paisa, the same the minimum-order check and the checkout use. */}
      <SummaryRow label="Subtotal" value={rsCut(subtotal)} />
      <SummaryRow label="Delivery Fee" value={rsCut(deliveryFee)} />
      {taxAmount > 0 && <SummaryRow label={`Tax (${Math.trunc(taxRate)}%)`} value={rsCut(taxAmount)} />}
      <SummaryRow label="Total" value={rsCut(total)} isTotal />
      <div className="cart-summary-actions">
        <IonButton className="cart-share" fill="outline" disabled={sharing} onClick={onShare}>
          {sharing ? (
            <IonSpinner slot="start" name="circular" aria-label="Sharing" />
          ) : (
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
          )}
          Share Cart
        </IonButton>
        <IonButton className="cart-checkout" expand="block" onClick={onCheckout}>
          Proceed to Checkout
        </IonButton>
      </div>
    </div>
  );
});

/**
 * Expects the amount already formatted, so one row serves every figure; isTotal changes the
 * styling alone.
 */
function SummaryRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <div className={`cart-summary-row${isTotal ? ' total' : ''}`}>
      <span>{label}</span>
      <span className="value">{value}</span>
    </div>
  );
}
