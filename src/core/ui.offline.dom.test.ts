/*
 * Checks that showDialog, when its lazily imported dialog module fails to load, falls back to a
 * snack bar and resolves undefined.
 */
import { describe, expect, it, vi } from 'vitest';

// The dialogs' code has never been loaded and the network is gone.
vi.mock('./alert-element', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const { showDialog } = await import('./ui');

describe('showDialog offline, before its code was ever loaded', () => {
  it('tells the message in a snack bar and answers as dismissed', async () => {
    const answer = await showDialog({ title: 'Login Required', message: 'Please login to add items to cart.', buttons: [{ text: 'Login' }] });
    expect(answer).toBeUndefined();
    // showDialog doesn't await the snack bar, so its text may appear after the answer; hence the
    // polling.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.app-snackbar [role="status"]')].map((t) => t.textContent)).toEqual(['Please login to add items to cart.']),
    );
  });
});
