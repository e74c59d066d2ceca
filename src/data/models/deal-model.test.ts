/*
 * Checks how a stored deal map becomes a DealModel and when that deal can be offered. The
 * conversion tests spread one changed field over a valid base map, so a failure comes from that
 * field alone. The availability tests build deals the same way and freeze the clock where the
 * result depends on the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { DealItem, DealModel } from './deal-model';

const created = Timestamp.fromDate(new Date('2026-01-01T10:00:00Z'));
/**
 * Holds the four keys a deal cannot do without; id, name, imageUrl, active and validUntil are left
 * to their defaults.
 */
const base = { items: [{ productId: 'p1', productName: 'Zinger', price: 600 }], originalPrice: 1500, dealPrice: 1200, createdAt: created };

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('DealModel.fromMap', () => {
  it('reads a minimal deal with its defaults', () => {
    const d = DealModel.fromMap(base);
    expect(d).toMatchObject({ id: '', name: '', imageUrl: '', originalPrice: 1500, dealPrice: 1200, active: true, validUntil: null });
    expect(d.items).toEqual([new DealItem({ productId: 'p1', productName: 'Zinger', price: 600, quantity: 1, selectedSize: null })]);
  });

  it('turns validUntil into a date', () => {
    const until = new Date('2026-02-01T00:00:00Z');
    expect(DealModel.fromMap({ ...base, validUntil: Timestamp.fromDate(until) }).validUntil).toEqual(until);
  });

  // An undefined in the change still replaces the base value when spread, which is how a missing
  // key is simulated.
  it.each([
    ['id as a number', { id: 5 }],
    ['name as a number', { name: 1 }],
    ['items missing', { items: undefined }],
    ['items not a list', { items: {} }],
    ['item not a map', { items: ['p1'] }],
    ['item without price', { items: [{ productId: 'p1' }] }],
    ['item quantity 2.5', { items: [{ price: 1, quantity: 2.5 }] }],
    ['item quantity as text', { items: [{ price: 1, quantity: '2' }] }],
    ['item selectedSize as a number', { items: [{ price: 1, selectedSize: 12 }] }],
    ['item productImage as a number', { items: [{ price: 1, productImage: 3 }] }],
    ['dealPrice missing', { dealPrice: null }],
    ['originalPrice as text', { originalPrice: '1500' }],
    ['active as text', { active: 'true' }],
    ['validUntil as milliseconds', { validUntil: 1_800_000_000_000 }],
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt as a seconds map', { createdAt: { _seconds: 1, _nanoseconds: 0 } }],
  ])('fails on %s', (_label, change) => {
    expect(() => DealModel.fromMap({ ...base, ...change })).toThrow(TypeError);
  });

  it('reads an item quantity of 2.0 as 2 (one number type)', () => {
    expect(DealModel.fromMap({ ...base, items: [{ price: 1, quantity: 2.0 }] }).items[0].quantity).toBe(2);
  });
});

describe('DealModel availability', () => {
  // A null validUntil short-circuits the && and stays null, so no timestamp is built from it.
  const at = (validUntil: Date | null, active = true) =>
    DealModel.fromMap({ ...base, active, validUntil: validUntil && Timestamp.fromDate(validUntil) });

  it('never expires without validUntil', () => {
    expect(at(null).hasExpired).toBe(false);
    expect(at(null).isAvailable).toBe(true);
  });

  it('is not available a minute after validUntil, even when active', () => {
    // hasExpired reads Date.now() on each access, so the clock has to be frozen before the getters
    // run: at 12:00, 11:59 has passed and 12:01 has not.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const d = at(new Date('2026-03-01T11:59:00Z'));
    expect([d.hasExpired, d.isAvailable]).toEqual([true, false]);
    const later = at(new Date('2026-03-01T12:01:00Z'));
    expect([later.hasExpired, later.isAvailable]).toEqual([false, true]);
  });

  it('is not available when inactive', () => {
    // Without an end date the deal cannot expire, so the false comes from the active flag.
    expect(at(null, false).isAvailable).toBe(false);
  });
});
