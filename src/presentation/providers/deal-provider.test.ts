/*
 * Runs DealProvider against a stubbed gateway, checking the deals, busy flag and stored failure
 * after successful and failing reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { DealModel } from '../../data/models/deal-model';
import { DealProvider } from './deal-provider';

const deal = new DealModel({ id: 'd1', name: 'Family Deal', imageUrl: '', items: [], originalPrice: 3000, dealPrice: 2500, active: true, validUntil: null });

describe('DealProvider', () => {
  it('loads the deals, busy only while reading', async () => {
    const store = new DealProvider({ getActiveDeals: vi.fn(async () => [deal]) });
    const seen: boolean[] = [];
    // Samples the flag at each notification: loadDeals, reached through refreshDeals, notifies
    // once after raising it and once after lowering it, hence [true, false].
    store.addListener(() => seen.push(store.isLoading));
    await store.refreshDeals();
    expect(store.deals).toEqual([deal]);
    expect(seen).toEqual([true, false]);
  });

  it('a failing read empties the list, raises nothing and keeps why until a read succeeds', async () => {
    const offline = new Error('offline');
    // The first read must succeed so that the list holds a deal; otherwise the empty list after
    // the second would prove nothing.
    const getActiveDeals = vi.fn().mockResolvedValueOnce([deal]).mockRejectedValueOnce(offline).mockResolvedValueOnce([deal]);
    const store = new DealProvider({ getActiveDeals });
    await store.loadDeals();
    expect(store.loadFailure).toBeNull();
    await expect(store.loadDeals()).resolves.toBeUndefined();
    expect(store.deals).toEqual([]);
    expect(store.isLoading).toBe(false);
    // toBe demands the very error object the gateway rejected with, not a copy or wrapper.
    expect(store.loadFailure).toBe(offline);
    await store.loadDeals();
    expect([store.deals, store.loadFailure]).toEqual([[deal], null]);
  });
});
