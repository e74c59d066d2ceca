// One deal on a page of its own: collapsing picture, information, items and an add-to-cart bar.
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, cart as cartIcon, checkmarkCircle, pricetagOutline, timeOutline } from 'ionicons/icons';
import { getCartProvider } from '../../../app/stores';
import { dealIdFrom, navigator, useRouteArgs } from '../../../app/navigator';
import { useLocation } from 'react-router-dom';
import { FirebaseService } from '../../../services/firebase-service';
import { LoadFailure } from '../../widgets/LoadFailure';
import { closePage, PageHeader } from '../../widgets/PageHeader';
import { useRecordById } from '../../widgets/use-record-by-id';
import { useListen } from '../../../core/hooks';
import { rsCut } from '../../../core/money';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import { DealModel } from '../../../data/models/deal-model';
import type { IonPagePlaceholderProps } from '../placeholder-types';
import { detailDiscountLabel, itemQuantityText, itemsIncludedText, validUntilText } from './deals.logic';
import { useAddDeal } from './use-add-deal';
import './deals.css';

/**
 * Heights in pixels of the open picture and of the bar that remains. Their difference, 244, is the
 * scroll distance over which the picture collapses.
 */
const EXPANDED = 300;
const COLLAPSED = 56;

/**
 * Shown for the deal passed as the route's argument; after a reload or from a shared link, for the
 * deal whose id is in the address, read again (a deal no longer offered reads as not found).
 */
export function DealDetailScreen(_props: IonPagePlaceholderProps) {
  // These hooks run on each render, before the early return below, as React needs the same hooks
  // in the same order.
  const arg = useRouteArgs<DealModel>();
  const location = useLocation();
  // The initializer runs on the first render only, so the page keeps the deal it was opened for
  // even if the address changes while it is mounted.
  const [dealId] = useState(() => dealIdFrom(location.search));
  // The instanceof check drops route arguments that are not a real DealModel, such as none at all
  // after a reload; the id from the address then decides. A deal that was passed along is shown as
  // it is.
  const state = useRecordById(arg instanceof DealModel ? arg : undefined, dealId, readAvailableDeal);
  // Only a found deal gets the full page. The other three states share a plain page with a header,
  // so there is a way back while loading and after a failure.
  if (state.status === 'found') return <DealDetail deal={state.record} />;
  return (
    <IonPage>
      <PageHeader title="Deal" color="primary" />
      <IonContent>
        {state.status === 'loading' && (
          <div className="deals-centre">
            <IonSpinner name="circular" style={{ color: 'var(--app-orange)', width: 36, height: 36 }} />
          </div>
        )}
        {state.status === 'missing' && (
          <div className="deals-centre">
            <IonIcon icon={alertCircleOutline} style={{ fontSize: 64, color: '#CED4DA' }} aria-hidden="true" />
            <p className="deals-centre-title">Deal not found</p>
            <IonButton onClick={closePage}>Go Back</IonButton>
          </div>
        )}
        {state.status === 'failed' && <LoadFailure title="The deal could not be loaded" error={state.error} onRetry={state.retry} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * Asks for a list of one id, because the gateway reads deals by list. An empty answer leaves deal
 * undefined and becomes null, which the page shows as "Deal not found". A failed read is not
 * caught here, so it stays distinct from a missing deal.
 */
async function readAvailableDeal(dealId: string): Promise<DealModel | null> {
  const [deal] = await FirebaseService.getAvailableDeals([dealId]);
  return deal ?? null;
}

function DealDetail({ deal }: { deal: DealModel }) {
  // Runs from 0 (picture fully open) to 1 (only the bar left). A scrollTop of 122 gives 122 / 244
  // = 0.5. The clamp matters because overscroll can report negative positions and long pages
  // scroll far past 244.
  const [collapse, setCollapse] = useState(0);
  // Ionic sends scroll events only when scrollEvents is set; without it collapse would stay 0. The
  // back button sits in the fixed slot, so it stays in reach while the picture scrolls away. The
  // empty block at the end leaves space below the last item.
  return (
    <IonPage>
      <IonContent
        className="deal-detail-content"
        scrollEvents
        onIonScroll={(e) => setCollapse(Math.min(1, Math.max(0, e.detail.scrollTop / (EXPANDED - COLLAPSED))))}
        forceOverscroll
      >
        <div slot="fixed" style={{ top: 0, left: 0 }}>
          <button type="button" className="deal-back-button" aria-label="Back" onClick={closePage}>
            <IonIcon icon={arrowBack} />
          </button>
        </div>
        <DealAppBar deal={deal} collapse={collapse} />
        <DealInfo deal={deal} />
        <DealItems deal={deal} />
        <div style={{ height: 100 }} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar deal={deal} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * Draws the picture and fades its overlays from collapse alone, with no state of its own. At 0.5
 * the badge has opacity 0.5 and the bar 0.5 × 0.5 = 0.25, so the bar appears slowly at first and
 * is solid at 1.
 */
function DealAppBar({ deal, collapse }: { deal: DealModel; collapse: number }) {
  // Without a discount the label is empty and the badge element is left out altogether.
  const badge = detailDiscountLabel(deal);
  return (
    <div className="deal-hero">
      <div className="deal-hero-picture">
        <NetworkImage
          src={deal.imageUrl}
          alt={deal.name}
          loading={
            <div className="deal-image-placeholder" style={{ background: '#DEE2E6' }}>
              <IonSpinner name="circular" style={{ color: 'var(--app-orange)' }} />
            </div>
          }
          error={
            <div className="deal-image-placeholder" style={{ background: '#DEE2E6' }}>
              <IonIcon icon={alertCircleOutline} style={{ fontSize: 64, color: 'var(--app-grey)' }} />
            </div>
          }
        />
      </div>
      <div className="deal-hero-shade" />
      {badge && (
        <div className="deal-hero-badge" style={{ opacity: 1 - collapse }}>
          {badge}
        </div>
      )}
      {/* Fades in as the picture scrolls under the pinned bar. */}
      <div className="deal-hero-bar" style={{ opacity: collapse >= 1 ? 1 : collapse * collapse }} />
    </div>
  );
}

/**
 * The validity line appears only for a deal with an end date. The original price is struck through
 * even when it equals the deal price, and the hidden "was" tells screen reader users what the line
 * through it means.
 */
function DealInfo({ deal }: { deal: DealModel }) {
  return (
    <section className="deal-info">
      <h1>{deal.name}</h1>
      <div className="deal-info-line">
        <IonIcon icon={pricetagOutline} style={{ color: 'var(--app-orange)' }} />
        <span>{itemsIncludedText(deal.items)}</span>
      </div>
      {deal.validUntil && (
        <div className="deal-info-line valid">
          <IonIcon icon={timeOutline} />
          <span>{validUntilText(deal.validUntil)}</span>
        </div>
      )}
      <div className="deal-price-box">
        <div>
          <div className="label">Original Price</div>
          <div className="struck"><span className="visually-hidden">was </span><span>{rsCut(deal.originalPrice)}</span></div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div className="label">Deal Price</div>
          <div className="big">{rsCut(deal.dealPrice)}</div>
        </div>
      </div>
    </section>
  );
}

/**
 * The key joins the product id with the position, because a deal may hold the same product twice,
 * for example in two sizes, and the id alone would then give duplicate keys.
 */
function DealItems({ deal }: { deal: DealModel }) {
  return (
    <section className="deal-items">
      <h2>Items Included</h2>
      {deal.items.map((item, index) => (
        <div className="deal-item-card" key={`${item.productId}-${index}`}>
          <span className="deal-item-dot" />
          <div>
            <div className="deal-item-name">{item.productName}</div>
            <div className="deal-item-qty">{itemQuantityText(item)}</div>
          </div>
        </div>
      ))}
    </section>
  );
}

/** Follows the cart store, so the button turns into "Already in Cart" when the line arrives. */
function BottomBar({ deal }: { deal: DealModel }) {
  // Subscribes to the store, so a change made elsewhere, such as removing the deal on the cart
  // page, also redraws this button.
  const cart = useListen(getCartProvider());
  // Worked out on each render and not kept in state, so it cannot drift from the cart.
  const inCart = cart.isDealInCart(deal.id);
  // Snack bars sit above this bar instead of covering the price and the button.
  const bar = useRef<HTMLDivElement>(null);
  // The anchor is a function because the ref is still null during the first render; it is read
  // later, when a message is shown. The "View Cart" action belongs to the success message only.
  const addDeal = useAddDeal('detail', {
    anchor: () => bar.current,
    added: { cssClass: 'deal-added-snackbar', action: { text: 'View Cart', handler: () => navigator.pushNamed('/cart') } },
  });
  // Asked per deal id. While it is true the button is disabled, which keeps a second tap from
  // adding the deal again.
  const adding = addDeal.isAdding(deal.id);
  // Also used when the deal is already in the cart: the button stays enabled then, and tap answers
  // with a message instead of adding.
  const onPress = () => addDeal.tap(deal);

  // The spinner takes precedence over both labels. aria-busy becomes undefined instead of false,
  // so the attribute is absent when nothing is running.
  return (
    <div className="deal-bottom-bar" ref={bar}>
      <div>
        <div className="label">Total Price</div>
        <div className="big">{rsCut(deal.dealPrice)}</div>
      </div>
      <IonButton color={inCart ? 'success' : 'primary'} disabled={adding} aria-busy={adding || undefined} onClick={onPress}>
        {adding ? (
          <IonSpinner name="circular" className="deal-bottom-spinner" />
        ) : (
          <>
            <IonIcon slot="start" icon={inCart ? checkmarkCircle : cartIcon} />
            {inCart ? 'Already in Cart' : 'Add to Cart'}
          </>
        )}
      </IonButton>
    </div>
  );
}
