// Which order a checkout places. The id is chosen when the checkout opens and kept in the
// browser's storage with what it was chosen for: the cart's lines, quantities and the times the
// lines were made. A retry, a reload or a second tab at the checkout of the same cart chooses the
// same id, and the gateway writes an order under an id only once; a cart filled again after an
// order has new line times, so it gets a new id.
import type { CartItem } from '../../../data/models/cart-model';

/** The part of the browser's storage used here. */
export type PlacementMemory = Pick<Storage, 'getItem' | 'setItem'>;

const KEY_PREFIX = 'orvello.placement.';

/** What the lines of a checkout are, as one text: equal texts are the same cart. */
export function placementToken(lines: readonly Pick<CartItem, 'id' | 'quantity'>[], lineTimes: Readonly<Record<string, number | null>>): string {
  const parts = lines.map((line) => [line.id, line.quantity, lineTimes[line.id] ?? null] as const);
  parts.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(parts);
}

function browserMemory(): PlacementMemory | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off: each checkout chooses its own id.
    return null;
  }
}

/** The order id for a checkout of this cart: the one kept for the same cart, or a new one that is kept. */
export function orderIdFor(userId: string, token: string, newOrderId: () => string, memory: PlacementMemory | null = browserMemory()): string {
  const key = KEY_PREFIX + userId;
  try {
    const kept = JSON.parse(memory?.getItem(key) ?? 'null') as { token?: unknown; orderId?: unknown } | null;
    if (kept && kept.token === token && typeof kept.orderId === 'string' && kept.orderId !== '') return kept.orderId;
  } catch {
    // Unreadable: choose anew.
  }
  const orderId = newOrderId();
  try {
    memory?.setItem(key, JSON.stringify({ token, orderId }));
  } catch {
    // A full storage: this checkout still places once; only a reload would choose anew.
  }
  return orderId;
}
