// Where "Proceed to Checkout" leads once every check has passed.
import type { CartItem } from '../../../data/models/cart_model';

/**
 * Opens the checkout on top of the current page with a frozen copy of the lines as they are now;
 * the checkout does not follow later changes of the cart.
 * The checkout page is not built yet: once it is, this becomes
 * `navigator.push('/checkout', lines)` and answers true.
 */
export function openCheckout(lines: readonly CartItem[]): boolean {
  void Object.freeze([...lines]);
  return false;
}
