// The moment the home's menu first shows its cards. What a customer's first taps open (a product's
// page, the cart, the checkout) is fetched right after it, so those taps do not wait for code.
let drawn: () => void = () => {};
const whenDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Called by the menu once its first cards are on screen; later calls do nothing. */
export function noteMenuDrawn(): void {
  drawn();
}

/** Resolves once the menu has first shown its cards. */
export function menuDrawn(): Promise<void> {
  return whenDrawn;
}
