// The customer's favourite products: open one from its picture or unmark it with the heart.
import { useRef, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { alertCircleOutline, arrowBack, heart, heartOutline } from 'ionicons/icons';
import { navigator, productPath } from '../../../app/navigator';
import { getAuthProvider, getFavoriteProvider } from '../../../app/stores';
import { failureSentence } from '../../../core/errors';
import { useAfterFirstPaint, useListen } from '../../../core/hooks';
import { LoadFailure } from '../../widgets/LoadFailure';
import { showSnackBar } from '../../../core/ui';
import { rsRounded } from '../../../core/money';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { ProductModel } from '../../../data/models/product-model';
import './favorites.css';

/**
 * The frame around every state of the screen. Only the filled list passes refresh, so the login,
 * loading, failure and empty states have no pull to refresh. The back button is left out when
 * there is no page to return to.
 */
function Page({ children, refresh }: { children: ReactNode; refresh?: () => Promise<void> }) {
  return (
    <IonPage className="favorites-page">
      <IonHeader>
        <IonToolbar color="primary">
          {navigator.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>My Favorites</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {refresh && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e: RefresherCustomEvent) => {
              // finally runs on success and on failure alike, so the pull-down spinner closes in
              // both cases.
              void refresh().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {children}
      </IonContent>
    </IonPage>
  );
}

function Message({ icon, title, text, action }: { icon?: string; title?: string; text: string; action?: ReactNode }) {
  return (
    <div className="fav-center">
      {icon && <IonIcon icon={icon} className="fav-big-icon" />}
      {title && <h2>{title}</h2>}
      <p>{text}</p>
      {action}
    </div>
  );
}

/**
 * Picture and heart are separate buttons side by side, with no click handler on the row itself, so
 * neither tap can set off the other and a tap on the name does nothing. The price is rounded,
 * 349.6 reading "Rs. 350", where the deals list cuts its prices.
 */
function FavoriteItem({ product, onRemove }: { product: ProductModel; onRemove: () => void }) {
  return (
    <div className="fav-item">
      <button type="button" className="fav-item-image" aria-label={`Open ${product.name}`} onClick={() => navigator.push(productPath(product.id))}>
        <NetworkImage
          src={product.imageUrl}
          alt={product.name}
          width={100}
          height={100}
          error={<IonIcon icon={alertCircleOutline} style={{ fontSize: 24, color: 'var(--app-grey)' }} />}
        />
      </button>
      <div className="fav-item-body">
        <div className="fav-item-top">
          <div className="fav-item-texts">
            <h3>{product.name}</h3>
            <p>{product.description}</p>
          </div>
          <button type="button" className="fav-item-heart" aria-label={`Remove ${product.name} from favorites`} onClick={onRemove}>
            <IonIcon icon={heart} />
          </button>
        </div>
        <span className="fav-item-price">{rsRounded(product.price)}</span>
      </div>
    </div>
  );
}

export function FavoritesScreen() {
  // Listening here is what notices a late sign-in: the redraw changes signedIn, and that in turn
  // runs the load callback below again.
  const auth = useListen(getAuthProvider());
  const favorites = useListen(getFavoriteProvider());
  const signedIn = auth.isSignedIn;

  // Once per opening of the page, after its first frame. A customer whose sign-in is still being
  // restored (a reload of this page) or who signs in from here gets the load when the user arrives.
  const loaded = useRef(false);
  useAfterFirstPaint(() => {
    // signedIn is the value from the draw, while the last test asks the store afresh, since the
    // customer may have signed out between the draw and this callback. The ref stops a second load
    // when signedIn goes from true to false and back while the page stays open.
    if (!signedIn || loaded.current || !getAuthProvider().isSignedIn) return;
    // Marked before the load starts, not when it ends, so a failed load is not repeated by this
    // callback; the customer repeats it with the retry button. A ref is enough, as nothing drawn
    // depends on it.
    loaded.current = true;
    void getFavoriteProvider().loadFavorites();
  }, [signedIn]);

  // Comes before every look at the favourites, so a guest is asked to log in whatever the store
  // still holds.
  if (!signedIn) {
    return (
      <Page>
        <Message
          icon={heartOutline}
          title="Login Required"
          text="Please login to view your favorite products"
          action={
            <IonButton color="primary" onClick={() => navigator.pushNamed('/auth')}>
              Login Now
            </IonButton>
          }
        />
      </Page>
    );
  }
  // Tests the loading flag alone, so the spinner replaces the list even when products are already
  // held; the deals list, by contrast, shows its spinner only while it is empty.
  if (favorites.isLoading) {
    return (
      <Page>
        <div className="fav-center">
          <IonSpinner name="circular" color="primary" />
          <p>Loading your favorites...</p>
        </div>
      </Page>
    );
  }
  // Must precede the plain empty case, or a failed load would tell the customer there are no
  // favourites.
  if (favorites.favoriteProducts.length === 0 && favorites.loadFailure) {
    return (
      <Page>
        <LoadFailure title="Your favorites could not be loaded" error={favorites.loadFailure} onRetry={() => void favorites.loadFavorites()} />
      </Page>
    );
  }
  // Reached only with no load running and no failure recorded, so the list really is empty.
  // Removing the last favourite also leads here. The button goes back when there is a page
  // underneath and otherwise clears to the home screen, so it works for a page opened directly
  // from its address.
  if (favorites.favoriteProducts.length === 0) {
    return (
      <Page>
        <Message
          icon={heartOutline}
          title="No Favorites Yet"
          text="Tap the heart icon on any product to add it here"
          action={
            <IonButton color="primary" onClick={() => (navigator.canPop() ? navigator.pop() : navigator.clearTo('/home'))}>
              Browse Products
            </IonButton>
          }
        />
      </Page>
    );
  }
  // There is something to show from here on, so a failure appears only as a compact notice above
  // the list, and the products already held stay usable. A removal that fails is caught for its
  // own item and reported in a snack bar, leaving this page state alone.
  return (
    <Page refresh={() => favorites.loadFavorites()}>
      {favorites.loadFailure != null && <LoadFailure compact error={favorites.loadFailure} onRetry={() => void favorites.loadFavorites()} />}
      <div className="fav-list">
        {favorites.favoriteProducts.map((p) => (
          <FavoriteItem key={p.id} product={p} onRemove={() => void favorites.removeFavorite(p.id).catch((e: unknown) => showSnackBar(failureSentence(e), { color: 'danger' }))} />
        ))}
      </div>
    </Page>
  );
}
