// Where "Proceed to Checkout" leads once every check has passed.
import { navigator } from '../../../app/navigator';
import type { CartItem } from '../../../data/models/cart-model';

/**
 * Opens the checkout on top of the current page with a frozen copy of the lines as they are now;
 * the checkout does not follow later changes of the cart.
 */
export function openCheckout(lines: readonly CartItem[]): boolean {
  navigator.push('/checkout', Object.freeze([...lines]));
  return true;
}
