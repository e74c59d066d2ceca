/*
 * Runs the store through its public methods and checks two places each time: the lists it holds in
 * memory and the documents left in the embedded backend. The hooks give every test a new backend
 * and a new store, and the tests sign an account in before they favourite anything. Failures are
 * staged by telling the backend to refuse its next operation, which shows what the store keeps
 * when a read or write fails.
 */
import { customerErrorText } from '../../core/errors';
// The favourite store against the embedded backend (fake-indexeddb), with the app's access policy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseService } from '../../services/firebase-service';
import { freshAppBackend, stopBackend, Timestamp, type LocalBackend } from '../../services/firebase-service/test-backend';
import { FavoriteProvider } from './favorite-provider';
import { countNotifications } from './fakes';

/**
 * Replaced before each test. The store's account getter reads this variable at every call, so a
 * sign-in or sign-out made later in a test takes effect at once.
 */
let be: LocalBackend;
let store: FavoriteProvider;

/** The store on the gateway, for whoever the embedded backend has signed in. */
const makeStore = () => new FavoriteProvider({ gateway: FirebaseService, auth: { get account() { return be.auth.currentUser; } } });

/**
 * The id is stored as a field as well as serving as the document key, because loading favourites
 * matches products on the stored field.
 */
function product(id: string, active = true) {
  return { id, name: `Pizza ${id}`, price: 500, categoryId: 'c1', active, createdAt: Timestamp.now() };
}

// The products are seeded as active and nobody is signed in yet, so the store starts with empty
// lists.
beforeEach(async () => {
  be = await freshAppBackend();
  store = makeStore();
  await be.dev.seed({ products: { p1: product('p1'), p2: product('p2'), p3: product('p3') } });
});

afterEach(async () => {
  store.dispose();
  await stopBackend(be);
});

/**
 * The returned uid is what tests need to build the path of the user's favourite documents.
 */
async function signIn(email = 'ali@example.com') {
  await be.dev.createAccount(email, 'secret1');
  const user = await be.auth.signInWithEmailAndPassword(email, 'secret1');
  return user.uid;
}

describe('FavoriteProvider', () => {
  // The first call saves the document, then appends the id and the fetched product. The second
  // finds the id in the list, so it deletes the document and filters both lists.
  it('toggling a product twice leaves no document and no entry', async () => {
    const uid = await signIn();
    await store.toggleFavorite('p1');
    expect(store.isFavorited('p1')).toBe(true);
    expect(store.favoriteProducts.map((p) => p.id)).toEqual(['p1']);
    expect(await be.dev.read(`users/${uid}/favorites/p1`)).toMatchObject({ productId: 'p1' });

    await store.toggleFavorite('p1');
    expect(store.isFavorited('p1')).toBe(false);
    expect(store.favoriteProducts).toEqual([]);
    expect(await be.dev.read(`users/${uid}/favorites/p1`)).toBeNull();
  });

  // Toggling fetches the single product without looking at its active flag, while loading asks for
  // active products only.
  it('a switched-off product is listed right after toggling but left out by the next load', async () => {
    await signIn();
    await be.dev.write('products/p2', { active: false }, { merge: true });
    await store.toggleFavorite('p2');
    await store.toggleFavorite('p3');
    expect(store.favoriteProducts.map((p) => p.id)).toEqual(['p2', 'p3']);

    // A second store starts empty, so what it lists can only have come from the database.
    const fresh = makeStore();
    await fresh.loadFavorites();
    expect(fresh.favoriteIds).toEqual(['p2', 'p3']);
    expect(fresh.favoriteProducts.map((p) => p.id)).toEqual(['p3']);
    expect(fresh.isLoading).toBe(false);
  });

  it('loads more favourites than one membership filter may hold', async () => {
    const uid = await signIn();
    // The ids run from q00 to q34. In groups of 30 they need two queries, 30 and 5, and a lost
    // group would show in the product count below.
    const ids = Array.from({ length: 35 }, (_, i) => `q${String(i).padStart(2, '0')}`);
    await be.dev.seed({
      products: Object.fromEntries(ids.map((id) => [id, product(id)])),
      [`users/${uid}/favorites`]: Object.fromEntries(ids.map((id) => [id, { productId: id, createdAt: Timestamp.now() }])),
    });
    await store.loadFavorites();
    expect(store.favoriteIds).toHaveLength(35);
    expect(store.favoriteProducts).toHaveLength(35);
  });

  it('a guest: loading empties the lists, toggling only notifies, removing does nothing at all', async () => {
    const uid = await signIn();
    await store.toggleFavorite('p1');
    // The store does not react to the sign-out itself: p1 stays in its lists until the next load.
    await be.auth.signOut();
    const notes = countNotifications(store);

    await store.removeFavorite('p1');
    expect(notes.count).toBe(0);
    expect(store.isFavorited('p1')).toBe(true);

    await store.toggleFavorite('p2');
    expect(notes.count).toBe(1);
    expect(store.isFavorited('p2')).toBe(false);

    await store.loadFavorites();
    expect(store.favoriteIds).toEqual([]);
    expect(store.favoriteProducts).toEqual([]);
    // The guest's load clears memory only; the account's document survives.
    expect(await be.dev.read(`users/${uid}/favorites/p1`)).not.toBeNull();
  });

  it('a failing read ends loading, keeps the lists and says why until a read succeeds', async () => {
    await signIn();
    await store.toggleFavorite('p1');
    // Only one operation fails, so the second load below succeeds and clears the failure.
    be.faults.failNext(1, 'unavailable');
    await store.loadFavorites();
    expect(store.isLoading).toBe(false);
    expect(store.favoriteIds).toEqual(['p1']);
    expect(customerErrorText(store.loadFailure)).toBe('You are offline. Check your connection and try again.');
    await store.loadFavorites();
    expect(store.loadFailure).toBeNull();
  });

  it('reports a favourite that could not be written and leaves the heart as it was', async () => {
    const uid = await signIn();
    be.faults.failNext(1, 'unavailable');
    // The anchored pattern requires the whole message: the store's prefix followed by the customer
    // text for the error.
    await expect(store.toggleFavorite('p1')).rejects.toThrow(/^Failed to update favorites: You are offline\. Check your connection and try again\.$/);
    expect(store.isFavorited('p1')).toBe(false);
    expect(await be.dev.read(`users/${uid}/favorites/p1`)).toBeNull();
  });

  it('removeFavorite deletes the document and both entries', async () => {
    const uid = await signIn();
    await store.toggleFavorite('p1');
    await store.toggleFavorite('p3');
    // p3 staying in both lists shows that entries are filtered by id.
    await store.removeFavorite('p1');
    expect(store.favoriteIds).toEqual(['p3']);
    expect(store.favoriteProducts.map((p) => p.id)).toEqual(['p3']);
    expect(await be.dev.read(`users/${uid}/favorites/p1`)).toBeNull();
  });
});
