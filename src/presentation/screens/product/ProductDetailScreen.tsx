// One product: its picture, price, size or pieces choice, description, quantity and "Add to Cart".
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { add, alertCircleOutline, arrowBack, checkmarkCircle, cloudOfflineOutline, fastFoodOutline, remove } from 'ionicons/icons';
import { navigator } from '../../../app/navigator';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { failureSentence } from '../../../core/errors';
import { useListen, useMounted } from '../../../core/hooks';
import { rsCut } from '../../../core/money';
import { loginToAddText, showAddedFeedback, showLoginRequired, showSnackBar } from '../../../core/ui';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';
import { FirebaseService } from '../../../services/firebase-service';
import {
  ADD_CHECK_MESSAGES,
  checkAdd,
  choosePieces,
  chooseSize,
  decreaseQuantity,
  discountBadgeText,
  headerPrice,
  increaseQuantity,
  initialChoice,
  isPiecesSelected,
  isSizeSelected,
  readProductDocument,
  type Choice,
} from './product.logic';
import './product.css';

/**
 * The one-shot read of the product; none when it is missing or does not convert. A read that fails
 * (offline, say) fails, so the page can offer to try again instead of saying the product is gone.
 */
async function _getProductById(id: string): Promise<ProductModel | null> {
  // Declared outside the try so the read and the conversion can fail differently: a failed read
  // may be thrown on to the caller, while a failed conversion ends as null.
  let stored;
  try {
    stored = await FirebaseService.getProductFields(id);
  } catch (e) {
    // An address that names no document (such as "..") is no product; any other failure is one to retry.
    if ((e as { code?: unknown } | null)?.code === 'invalid-argument') return null;
    // Reaches the catch in _loadProduct, which sets loadFailed and so brings up the Retry button.
    // Returning null here instead would show "Product not found" for a mere connection problem.
    throw e;
  }
  if (!stored) return null;
  try {
    return readProductDocument(stored.id, stored.data);
  } catch {
    return null;
  }
}

/**
 * Holds no state. The same fallback icon serves two cases: a product with no image URL, and
 * NetworkImage's own error content. The back button is drawn over either one, so the customer can
 * leave whatever happens to the picture.
 */
function ProductImage({ product, onBack }: { product: ProductModel; onBack: () => void }) {
  // Null when there is no discount or the product has sizes, and then no badge is drawn. With
  // price 850 and originalPrice 1000 it is "15% OFF".
  const badge = discountBadgeText(product);
  const fallback = (
    <div className="pd-image-fallback">
      <IonIcon icon={fastFoodOutline} />
    </div>
  );
  return (
    <div className="pd-image">
      {product.imageUrl ? (
        <NetworkImage src={product.imageUrl} alt={product.name} height={300} loading={<span />} error={fallback} />
      ) : (
        fallback
      )}
      <button type="button" className="pd-back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} />
      </button>
      {badge && <span className="pd-badge">{badge}</span>}
    </div>
  );
}

function ProductHeader({ product, choice }: { product: ProductModel; choice: Choice }) {
  // The `kind` field decides which other fields exist, so the branch below must test it first. A
  // product without options gives 'regular'; one with sizes or pieces gives 'dynamic', whose lines
  // follow the current choice, such as "Small - Rs. 700" for a Small priced 700.9.
  const price = headerPrice(product, choice);
  return (
    <div className="pd-header">
      <h1 className="pd-name">{product.name}</h1>
      {price.kind === 'regular' ? (
        <div className="pd-regular-price">
          <span className="pd-price">{price.price}</span>
          {price.oldPrice && <span className="pd-old-price"><span className="visually-hidden">was </span><span>{price.oldPrice}</span></span>}
        </div>
      ) : (
        <div className="pd-dynamic-price">
          {price.sizeLine && <div className="pd-price">{price.sizeLine}</div>}
          {price.piecesLine && <div className="pd-price pd-price-pieces">{price.piecesLine}</div>}
          <div className="pd-options-info">{price.optionsInfo}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no selection of its own: the marked chip is worked out from `choice` on each render, and a
 * tap only reports the size through onSelect. The screen then replaces the whole choice, so the
 * header price and the chips change together.
 */
function SizeSelector({ sizes, choice, onSelect }: { sizes: readonly ProductSize[]; choice: Choice; onSelect: (s: ProductSize) => void }) {
  return (
    <section className="pd-section">
      <h2 className="pd-section-title">Select Size</h2>
      <div className="pd-size-row" role="radiogroup" aria-label="Select Size">
        {sizes.map((s, i) => {
          // Compared by label, not by object identity. The key below adds the index to the label,
          // so React still gets distinct keys if two entries share a label.
          const selected = isSizeSelected(s, choice);
          return (
            <button
              key={`${s.label}-${i}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={'pd-chip pd-size-chip' + (selected ? ' pd-chip-selected' : '')}
              onClick={() => onSelect(s)}
            >
              <span className="pd-chip-label">{s.label}</span>
              <span className="pd-chip-price">{rsCut(s.price)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Works as SizeSelector does, with the screen owning the choice. The chip's main text is
 * displayLabel, and the option's own label, when it has one, is added as a note under the price.
 */
function PiecesSelector({ pieces, choice, onSelect }: { pieces: readonly ProductPieces[]; choice: Choice; onSelect: (p: ProductPieces) => void }) {
  return (
    <section className="pd-section">
      <h2 className="pd-section-title">Select Quantity</h2>
      <div className="pd-pieces-wrap" role="radiogroup" aria-label="Select Quantity">
        {pieces.map((p, i) => {
          // Compared by the number of pieces; label and price play no part.
          const selected = isPiecesSelected(p, choice);
          return (
            <button
              key={`${p.quantity}-${i}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={'pd-chip pd-pieces-chip' + (selected ? ' pd-chip-selected' : '')}
              onClick={() => onSelect(p)}
            >
              <span className="pd-chip-label">{p.displayLabel}</span>
              <span className="pd-chip-price">{rsCut(p.price)}</span>
              {p.label ? <span className="pd-chip-note">{p.label}</span> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** Closes the page; opened from its address with nothing underneath, it leads to the home screen. */
function closePage(): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.clearTo('/home');
}

/**
 * An effect loads the product, and the result picks one of four bodies: spinner, load failure, not
 * found or detail. The footer joins in once a product is there. Choice and quantity live here
 * rather than in the child components, because both the header and _addToCart need them.
 */
export function ProductDetailScreen() {
  const { productId = '' } = useParams<{ productId: string }>();
  const auth = useListen(getAuthProvider());
  const isMounted = useMounted();
  const [product, setProduct] = useState<ProductModel | null>(null);
  // Starts true because product is null until the first read ends; otherwise the first render
  // would show "Product not found".
  const [loading, setLoading] = useState(true);
  // Stays between 1 and MAX_LINE_QUANTITY, since it is changed only through decreaseQuantity and
  // increaseQuantity.
  const [quantity, setQuantity] = useState(1);
  const [choice, setChoice] = useState<Choice>({ size: null, pieces: null });
  // Anchor for the message of a failed add; it is null while no footer is rendered.
  const footer = useRef<HTMLIonFooterElement | null>(null);
  // Set only after addToCart has succeeded. It swaps the stepper and the add button for "Go to
  // Cart".
  const [added, setAdded] = useState(false);
  const [adding, setAdding] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // The number itself is never used. Raising it from the Retry button changes the effect's
  // dependencies, which runs the load again for the same product id.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const _loadProduct = async () => {
      try {
        const found = await _getProductById(productId);
        // The customer may have left during the read, in which case the result is dropped.
        if (!isMounted()) return;
        setProduct(found);
        setLoading(false);
        // Preselects the first size and the first pieces option, so a product with options can be
        // added without touching a chip. For sizes Small and Large the choice starts at Small.
        if (found) setChoice(initialChoice(found));
      } catch {
        if (!isMounted()) return;
        setLoadFailed(true);
        setLoading(false);
      }
    };
    // Both flags are reset before the read begins, so a Retry shows the spinner again instead of
    // the old failure text.
    setLoading(true);
    setLoadFailed(false);
    // Not awaited, as an effect cannot be async; _loadProduct catches a failed read itself.
    void _loadProduct();
  }, [productId, isMounted, attempt]);

  // Runs the checks first, each ending in its own message or a silent return, and calls the cart
  // only when all pass. The outcome then sets `added` or shows the reason for the failure.
  const _addToCart = () => {
    const check = checkAdd(auth.isSignedIn, product, choice);
    if (check === 'login') {
      void showLoginRequired(loginToAddText('cart'), 'push');
      return;
    }
    // checkAdd already reports a null product, but the compiler cannot tell that from its result;
    // `!product` narrows the type for the addToCart call below.
    if (check === 'no-product' || !product) return;
    // Only 'need-size' and 'need-pieces' have a text. For 'ok' the lookup gives undefined and the
    // method goes on to the cart.
    const message = ADD_CHECK_MESSAGES[check];
    if (message) {
      // Orange, the brand colour: amber is kept for warnings of other kinds.
      void showSnackBar(message, { color: 'primary' });
      return;
    }
    // One request at a time: without this and the disabled button, a second tap could send another
    // addToCart before the first has settled.
    if (adding) return;
    setAdding(true);
    // "Added to cart" and "Go to Cart" only once the cart has the line; a failure says why instead.
    getCartProvider()
      .addToCart(product, quantity, choice.size?.label ?? null, { selectedPieces: (choice.pieces as ProductPieces | null) ?? null })
      .then(
        () => {
          if (!isMounted()) return;
          setAdded(true);
          showAddedFeedback(checkmarkCircle, 'Added to cart');
        },
        (e: unknown) => {
          // Passed as the second argument of `then`, so it handles a rejected addToCart but not an
          // error thrown by the success handler above. `added` stays false, which leaves the
          // stepper and button in place for another try.
          if (isMounted()) void showSnackBar(failureSentence(e), { color: 'danger', anchor: footer.current });
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise a failed add would leave the button
        // disabled.
        if (isMounted()) setAdding(false);
      });
  };

  // The order of these branches matters. While loading, and after a first load that failed,
  // product is null too, so both flags must be tested before `!product` is read as "not found".
  let body;
  if (loading) {
    body = (
      <div className="pd-center">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (loadFailed) {
    body = (
      <div className="pd-center pd-error">
        <IonIcon icon={cloudOfflineOutline} />
        <p>Could not load this product. Check your connection and try again.</p>
        <IonButton color="primary" onClick={() => setAttempt((n) => n + 1)}>
          Retry
        </IonButton>
        <IonButton fill="clear" color="medium" onClick={closePage}>
          Go Back
        </IonButton>
      </div>
    );
  } else if (!product) {
    // Offers no Retry: the read itself worked, and the document was missing or could not be
    // converted.
    body = (
      <div className="pd-center pd-error">
        <IonIcon icon={alertCircleOutline} />
        <p>Product not found</p>
        <IonButton color="primary" onClick={closePage}>
          Go Back
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div className="pd-detail">
        <ProductImage product={product} onBack={closePage} />
        <div className="pd-body">
          <ProductHeader product={product} choice={choice} />
          {product.hasSizes && <SizeSelector sizes={product.sizes ?? []} choice={choice} onSelect={(s) => setChoice(chooseSize(s))} />}
          {product.hasPieces && (
            <PiecesSelector pieces={product.pieces ?? []} choice={choice} onSelect={(p) => setChoice(choosePieces(p))} />
          )}
          <section className="pd-section">
            <h2 className="pd-section-title pd-description-title">Description</h2>
            <p className="pd-description">{product.description}</p>
          </section>
          <div style={{ height: 100 }} />
        </div>
      </div>
    );
  }

  // The footer needs a loaded product, so nothing can be added from the spinner or the not-found
  // page. The stepper passes decreaseQuantity and increaseQuantity themselves to setQuantity;
  // React calls them with the latest value, so quick taps each count.
  return (
    <IonPage className="product-detail-page">
      <IonContent fullscreen>{body}</IonContent>
      {!loading && product && (
        <IonFooter className="pd-bottom ion-no-border" ref={footer}>
          {added ? (
            <button type="button" className="pd-cta pd-cta-go" onClick={() => navigator.pushNamed('/cart')}>
              Go to Cart
            </button>
          ) : (
            <>
              <div className="pd-stepper">
                <button type="button" aria-label="Decrease quantity" onClick={() => setQuantity(decreaseQuantity)}>
                  <IonIcon icon={remove} />
                </button>
                <span className="pd-quantity" aria-label="Quantity">
                  {quantity}
                </span>
                <button type="button" aria-label="Increase quantity" onClick={() => setQuantity(increaseQuantity)}>
                  <IonIcon icon={add} />
                </button>
              </div>
              <button type="button" className="pd-cta" onClick={_addToCart} disabled={adding} aria-busy={adding}>
                {adding ? <IonSpinner name="circular" className="pd-cta-spinner" aria-label="Adding to cart" /> : 'Add to Cart'}
              </button>
            </>
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}
