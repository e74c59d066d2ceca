/*
 * Renders the home screen in StrictMode with its body, drawer slot and review sheet stubbed,
 * leaving the deferred body and the signed-in customer's cart load to check.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeStores, provideStores } from '../../../app/stores';
import type { CartItem } from '../../../data/models/cart-model';
import { CartProvider, type CartGateway } from '../../providers/cart-provider';
import { FakeAuthStore } from '../../providers/fakes';
import { HomeScreen } from './HomeScreen';

vi.mock('./HomeBody', () => ({ HomeBody: () => <p>Home body</p> }));
vi.mock('./HomeDrawerSlot', () => ({ HomeDrawerSlot: () => null }));
vi.mock('./ReviewSheetSlot', () => ({ ReviewSheetSlot: () => null }));

afterEach(() => {
  cleanup();
  disposeStores();
});

describe('the home screen', () => {
  it('draws its body after the frame, and loads the cart once, also when a development remount undoes the first try', async () => {
    const auth = new FakeAuthStore();
    // Signed in before the first render, because _loadCartOnStart asks for no cart otherwise.
    auth.signIn('u1', null);
    // The Subject never emits, so no cart contents arrive while the requests are counted.
    const getUserCartItems = vi.fn(() => new Subject<CartItem[]>());
    provideStores({ auth, cart: new CartProvider({ gateway: { getUserCartItems } as unknown as CartGateway, auth }) });
    render(
      <StrictMode>
        <HomeScreen />
      </StrictMode>,
    );
    expect(await screen.findByText('Home body')).toBeInTheDocument();
    await waitFor(() => expect(getUserCartItems).toHaveBeenCalledWith('u1'));
    // waitFor returns at the first call; these 50 ms let a second one, scheduled by the remounted
    // effect, show up before the exact count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getUserCartItems).toHaveBeenCalledTimes(1);
  });
});
