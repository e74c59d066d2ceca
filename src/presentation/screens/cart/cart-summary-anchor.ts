// The order summary of the cart page on screen, for snack bars that must not cover its buttons.

function shownSummary(): HTMLElement | undefined {
  for (const summary of document.querySelectorAll<HTMLElement>('.cart-summary')) {
    if (!summary.closest('.ion-page-hidden') && summary.getClientRects().length > 0) return summary;
  }
  return undefined;
}

/** Waits a few frames for a cart page just opened to draw its summary; undefined when none comes. */
export async function shownCartSummary(timeoutMs = 1000): Promise<HTMLElement | undefined> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const summary = shownSummary();
    if (summary || Date.now() >= until) return summary;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
