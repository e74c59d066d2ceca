// The current deals: a header, one card per deal with a one-tap add button, pull to refresh.
import { type MouseEvent } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { add, checkmark, imageOutline, pricetagOutline } from 'ionicons/icons';
import { getAuthProvider, getCartProvider, getDealProvider } from '../../../app/stores';
import { dealDetailPath, navigator } from '../../../app/navigator';
import { useAfterFirstPaint, useListen, useSelect } from '../../../core/hooks';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import { rsCut } from '../../../core/money';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { DealModel } from '../../../data/models/deal-model';
import { DEAL_TEXTS, dealContentsText, listDiscountLabel, savingText, showsOriginalPrice } from './deals.logic';
import { useAddDeal } from './use-add-deal';
import './deals.css';

export interface DealsScreenProps {
  /** True when shown as a page of its own ("/deals"), false as the home screen's tab. */
  standalone?: boolean;
}

function isSignedIn(): boolean {
  // Read at the moment of the call, with no subscription: the callback after the first frame needs
  // the sign-in state of that moment, and the screen draws nothing that depends on it.
  return getAuthProvider().isSignedIn;
}

export function DealsScreen({ standalone = false }: DealsScreenProps) {
  // The body below reads its fields straight off this store, so this subscription is what draws
  // the screen again when a load starts, ends or fails.
  const dealStore = useListen(getDealProvider());
  // Taken without useListen because the screen only starts the cart's load; each card follows the
  // cart through its own selector, so a cart change need not redraw the whole list.
  const cartStore = getCartProvider();
  // One instance serves all the cards: its set of deal ids being added tells each card whether it
  // is busy, so adding one deal leaves the other buttons usable. 'list' makes a tap check
  // availability first, then the cart, then the login.
  const addDeal = useAddDeal('list', { added: { durationMs: 2000 } });

  // Right after the first frame: the deals, and the cart so the add buttons know what it holds.
  // Only on the first showing; afterwards the screen follows the stores.
  useAfterFirstPaint(() => {
    // Neither load is awaited, so the cart's load starts without waiting for the deals, and a slow
    // cart does not hold back the list.
    void dealStore.loadDeals();
    if (isSignedIn()) void cartStore.loadCart();
  }, [dealStore, cartStore]);

  // Opened again after the deals could not be read: they are read again.
  useShownAgain(() => {
    // Both conditions matter: without the failure check every return to the screen would load
    // again, and without the loading check a retry already under way would be doubled.
    if (dealStore.loadFailure && !dealStore.isLoading) void dealStore.loadDeals();
  });

  const _refreshDeals = async (event: CustomEvent<RefresherEventDetail>) => {
    // The finally closes the pull-down spinner whether the refresh succeeds or throws; without it
    // a failed refresh would leave the spinner hanging.
    try {
      await dealStore.refreshDeals();
    } finally {
      event.detail.complete();
    }
  };

  const { deals, isLoading, loadFailure } = dealStore;
  let body;
  // The order of these branches decides what is shown. The spinner needs an empty list as well as
  // a running load, so with 3 deals already held a reload keeps the 3 cards on screen instead of
  // blanking them.
  if (isLoading && deals.length === 0) {
    body = (
      <div className="deals-centre">
        <IonSpinner name="circular" style={{ color: 'var(--app-orange)', width: 36, height: 36 }} />
        <p className="deals-centre-text" style={{ marginTop: 14 }}>
          Loading hot deals...
        </p>
      </div>
    );
  } else if (deals.length === 0 && loadFailure) {
    // Tested before the plain empty case, or a failed load would read as "No Deals Right Now".
    // When deals are still held from an earlier load, neither this branch nor the next applies and
    // the list stays.
    body = <LoadFailure title="The deals could not be loaded" error={loadFailure} onRetry={() => void dealStore.loadDeals()} />;
  } else if (deals.length === 0) {
    body = (
      <div className="deals-centre">
        <IonIcon icon={pricetagOutline} style={{ fontSize: 90, color: '#CED4DA' }} aria-hidden="true" />
        <p className="deals-centre-title">No Deals Right Now</p>
        <p className="deals-centre-text">Great offers coming soon!</p>
      </div>
    );
  } else {
    body = (
      <div className="deals-list">
        <DealsHeader count={deals.length} />
        <div className="deals-gap" />
        {deals.map((deal, index) => (
          <div key={deal.id || index}>
            {index > 0 && <div className="deals-divider" />}
            <DealCard deal={deal} busy={addDeal.isAdding(deal.id)} onAdd={addDeal.tap} onOpen={() => navigator.push(dealDetailPath(deal.id), deal)} />
          </div>
        ))}
      </div>
    );
  }

  const content = (
    <IonContent className="deals-content">
      <IonRefresher slot="fixed" onIonRefresh={_refreshDeals} className="deals-refresher">
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
  // The same content serves both places; only the wrapper differs. As a tab it gets a plain
  // filling div rather than a page element of its own.
  if (standalone) return <IonPage>{content}</IonPage>;
  return <div className="deals-fill">{content}</div>;
}

function DealsHeader({ count }: { count: number }) {
  return (
    <header className="deals-header">
      <h1>Hot Deals</h1>
      <div className="deals-header-bar" />
      <p>{DEAL_TEXTS.activeOffers(count)}</p>
    </header>
  );
}

/**
 * One deal; follows the cart store so its add button shows whether the deal is in the cart, and
 * is drawn again only when that changes, not at every step of the cart.
 */
function DealCard({ deal, busy, onAdd, onOpen }: { deal: DealModel; busy: boolean; onAdd: (deal: DealModel) => void; onOpen: () => void }) {
  // The selector yields a plain boolean, so the comparison is by value: adding some other deal
  // leaves this card's result at false and causes no redraw here.
  const inCart = useSelect(getCartProvider(), (cart) => cart.isDealInCart(deal.id));
  // Both labels are null when the deal is no cheaper than its items, and the markup then leaves
  // the element out. For 1000 against 664 the percentage is 33.6, so the chip rounds to "34% OFF";
  // the saving is 336 and reads "Save Rs. 336".
  const chip = listDiscountLabel(deal);
  const saving = savingText(deal);
  const tapAdd = (event: MouseEvent) => {
    // The button sits inside the clickable card, so the click would otherwise bubble up to the
    // card's own handler.
    event.stopPropagation();
    onAdd(deal);
  };
  return (
    <article
      className="deal-card"
      // A tap on the add button, even while it is busy, never opens the detail.
      onClick={(event) => {
        // The target is often the icon inside the button rather than the button itself, hence
        // closest instead of a direct comparison. This check is also needed beside
        // stopPropagation, because a disabled button does not run tapAdd.
        if (!(event.target as HTMLElement).closest('.deal-add-button')) onOpen();
      }}
      data-testid="deal-card"
      tabIndex={0}
      aria-label={deal.name}
      onKeyDown={(event) => {
        // Key presses on the add button bubble up to the card too. Comparing target with
        // currentTarget keeps Enter on that button from opening the detail as well as adding the
        // deal.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the page as it opens the deal.
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <div className="deal-card-main">
        <div className="deal-card-title-row">
          <h2 className="deal-card-name">{deal.name}</h2>
          {chip && <span className="deal-chip">{chip}</span>}
        </div>
        <p className="deal-card-contents">{dealContentsText(deal.items)}</p>
        <div className="deal-price-row">
          <span className="deal-price">{rsCut(deal.dealPrice)}</span>
          {showsOriginalPrice(deal) && <span className="deal-price-original"><span className="visually-hidden">was </span><span>{rsCut(deal.originalPrice)}</span></span>}
        </div>
        {saving && <span className="deal-saving">{saving}</span>}
      </div>
      <div className="deal-card-side">
        <NetworkImage
          src={deal.imageUrl}
          alt={deal.name}
          width={118}
          height={118}
          radius={16}
          className="deal-card-image"
          loading={
            <div className="deal-image-placeholder">
              <IonSpinner name="circular" style={{ width: 18, height: 18, color: 'var(--app-orange)' }} />
            </div>
          }
          error={
            <div className="deal-image-placeholder">
              <IonIcon icon={imageOutline} style={{ fontSize: 30 }} />
            </div>
          }
        />
        <button
          type="button"
          className={`deal-add-button${inCart ? ' in-cart' : ''}`}
          aria-label={inCart ? `${deal.name} is in the cart` : `Add ${deal.name} to cart`}
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={tapAdd}
        >
          {busy ? <IonSpinner name="circular" className="deal-add-spinner" /> : <IonIcon icon={inCart ? checkmark : add} />}
        </button>
      </div>
    </article>
  );
}
