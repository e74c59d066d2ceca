// A product of the menu: name, description, price with any discount, the quantity already in the
// cart, the favourite heart and the add button. Used by the home page and the search results.
import { memo, useRef, type MouseEvent } from 'react';
import { add, alertCircleOutline, cart, checkmark, checkmarkCircle, heart, heartOutline } from 'ionicons/icons';
import { navigator, productPath } from '../../../app/navigator';
import { getAuthProvider, getCartProvider, getFavoriteProvider } from '../../../app/stores';
import { useSelect } from '../../../core/hooks';
import { failureSentence } from '../../../core/errors';
import { showAddedFeedback, showSnackBar } from '../../../core/ui';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { ProductModel } from '../../../data/models/product-model';
import { addFeedback, cardPriceTexts, inCartText } from './home.logic';

export interface ProductCardProps {
  product: ProductModel;
  showLoginPrompt: (feature: string) => void;
}

function stop(handler: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    handler();
  };
}

/**
 * Each card follows only its own product's figures in the stores, so a change to the cart or the
 * favourites redraws the cards it concerns, not the whole menu.
 */
export const ProductCard = memo(function ProductCard({ product, showLoginPrompt }: ProductCardProps) {
  const auth = getAuthProvider();
  const carts = getCartProvider();
  const favorites = getFavoriteProvider();
  // Every line of the product counts, whatever its size or pieces.
  const quantity = useSelect(carts, (c) => c.getProductTotalQuantity(product.id));
  const inCart = quantity > 0;
  // A line must say which size or pieces to make, so such a product is chosen on its own page.
  const needsChoice = product.hasSizes || product.hasPieces;
  const favorite = useSelect(favorites, (f) => f.isFavorited(product.id));
  const prices = cardPriceTexts(product);
  const inCartLine = inCartText(inCart, quantity);
  // A quick double tap never adds the product twice.
  const adding = useRef(false);

  const openDetail = () => navigator.push(productPath(product.id));

  const _handleAddToCart = async () => {
    if (!auth.isSignedIn) {
      showLoginPrompt('cart');
      return;
    }
    if (needsChoice) {
      openDetail();
      return;
    }
    // A second tap while the first add is on its way adds nothing; the first one's feedback follows.
    if (adding.current) return;
    const wasInCart = carts.isProductInCart(product.id);
    const feedback = addFeedback(wasInCart);
    const showFeedback = () => showAddedFeedback(feedback.icon === 'check' ? checkmarkCircle : cart, feedback.caption);
    if (wasInCart) {
      showFeedback();
      return;
    }
    adding.current = true;
    try {
      await carts.addToCart(product, 1, null);
      // Only a line that is in the cart is reported as added.
      showFeedback();
    } catch (e) {
      void showSnackBar(failureSentence(e), { color: 'danger' });
    } finally {
      adding.current = false;
    }
  };

  const _toggleFavorite = async () => {
    if (!auth.isSignedIn) {
      showLoginPrompt('favorites');
      return;
    }
    try {
      await favorites.toggleFavorite(product.id);
    } catch (e) {
      void showSnackBar(failureSentence(e), { color: 'danger' });
    }
  };

  return (
    <article
      className="product-card"
      onClick={openDetail}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          openDetail();
        }
      }}
      tabIndex={0}
      aria-label={product.name}
    >
      <div className="product-card-text">
        <h3 className="product-card-name">{product.name}</h3>
        <p className="product-card-description">{product.description}</p>
        {prices.oldPrice && <span className="product-card-old-price"><span className="visually-hidden">was </span><span>{prices.oldPrice}</span></span>}
        <span className="product-card-price">{prices.price}</span>
        {inCartLine && <span className="product-card-in-cart">{inCartLine}</span>}
      </div>
      <div className="product-card-image">
        <NetworkImage
          src={product.imageUrl}
          alt={product.name}
          width={140}
          height={140}
          error={<InlineIcon icon={alertCircleOutline} size={28} color="var(--app-grey)" />}
        />
        <div className="product-card-actions">
          <button
            type="button"
            className="product-card-fav"
            aria-label={favorite ? 'Remove from favorites' : 'Add to favorites'}
            aria-pressed={favorite}
            onClick={stop(() => void _toggleFavorite())}
          >
            <InlineIcon icon={favorite ? heart : heartOutline} className="product-card-fav-icon" />
          </button>
          <button
            type="button"
            className={'product-card-add' + (inCart ? ' product-card-add-in' : '')}
            aria-label={needsChoice ? 'Add to cart, choose options' : inCart ? 'In cart' : 'Add to cart'}
            onClick={stop(() => void _handleAddToCart())}
          >
            <InlineIcon icon={add} className="product-card-add-icon plus" />
            <InlineIcon icon={checkmark} className="product-card-add-icon check" />
          </button>
        </div>
      </div>
    </article>
  );
});
