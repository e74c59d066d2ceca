// The add-deal flow the deals list and the deal detail share: what a tap means, the login prompt,
// the busy state while the add runs (a second tap cannot add the deal twice) and the snack bars.
import { useState } from 'react';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { customerErrorText } from '../../../core/errors';
import { useMounted } from '../../../core/hooks';
import { showLoginRequired, showSnackBar, type SnackBarOptions } from '../../../core/ui';
import type { DealModel } from '../../../data/models/deal-model';
import { DEAL_TEXTS, dealTapOutcome } from './deals.logic';

export interface AddDealOptions {
  /** The page's own bottom bar for the snack bars to sit above. */
  anchor?: () => HTMLElement | null;
  /** The look of the "added" snack bar beyond its text and colour. */
  added: SnackBarOptions;
}

export function useAddDeal(where: 'list' | 'detail', { anchor, added }: AddDealOptions) {
  const isMounted = useMounted();
  const [adding, setAdding] = useState<ReadonlySet<string>>(new Set());

  const withAnchor = (opts: SnackBarOptions): SnackBarOptions => {
    const el = anchor?.();
    return el ? { ...opts, anchor: el } : opts;
  };

  const add = async (deal: DealModel) => {
    setAdding((busy) => new Set(busy).add(deal.id));
    try {
      await getCartProvider().addDealToCart(deal);
      if (isMounted()) showSnackBar(DEAL_TEXTS.added(deal.name), withAnchor({ color: 'success', ...added }));
    } catch (e) {
      if (isMounted()) showSnackBar(DEAL_TEXTS.failed(customerErrorText(e)), withAnchor({ color: 'danger' }));
    } finally {
      if (isMounted()) {
        setAdding((busy) => {
          const next = new Set(busy);
          next.delete(deal.id);
          return next;
        });
      }
    }
  };

  /** A tap on the deal's add button. */
  const tap = (deal: DealModel) => {
    if (adding.has(deal.id)) return;
    const outcome = dealTapOutcome(where, {
      signedIn: getAuthProvider().isSignedIn,
      available: where === 'detail' || deal.isAvailable,
      inCart: getCartProvider().isDealInCart(deal.id),
    });
    if (outcome === 'unavailable') showSnackBar(DEAL_TEXTS.unavailable, { color: 'danger' });
    else if (outcome === 'already') showSnackBar(DEAL_TEXTS.already(deal.name), withAnchor({ color: 'info' }));
    else if (outcome === 'login') void showLoginRequired(DEAL_TEXTS.loginMessage, 'replace', { raisedLogin: true });
    else void add(deal);
  };

  return { tap, isAdding: (dealId: string) => adding.has(dealId) };
}
