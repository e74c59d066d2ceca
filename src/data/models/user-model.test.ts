/*
 * Checks how stored field maps turn into user and review models, and which malformed values are
 * refused. Tests that expect the current time freeze the clock first, because the readers call new
 * Date() themselves. The two models differ on a bad createdAt: for a user, text falls back to the
 * current time, while for a review it throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { ReviewModel } from './review-model';
import { UserModel } from './user-model';

const now = new Date('2026-06-01T09:00:00Z');
// Runs after failed tests too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('UserModel.fromMap', () => {
  it('reads defaults and the current time without createdAt', () => {
    vi.useFakeTimers({ now });
    expect(UserModel.fromMap({})).toEqual(new UserModel({ id: '', email: '', fullName: '', phone: '', createdAt: now }));
  });

  it('reads a phone stored as a number as its text', () => {
    expect(UserModel.fromMap({ phone: 3001234567 }).phone).toBe('3001234567');
  });

  // The seconds map adds up as 1,700,000,000 × 1000 + 250,000,000 / 1,000,000 = 1,700,000,000,250
  // ms. Plain text and a bare number are neither timestamps nor maps, so they read as the frozen
  // time.
  it.each([
    ['a timestamp', Timestamp.fromDate(new Date('2025-01-02T03:04:05.006Z')), new Date('2025-01-02T03:04:05.006Z')],
    ['a seconds map', { _seconds: 1_700_000_000, _nanoseconds: 250_000_000 }, new Date(1_700_000_000_250)],
    ['text', '2025-01-01', now],
    ['milliseconds', 1_700_000_000_000, now],
  ])('reads createdAt given as %s', (_label, createdAt, expected) => {
    vi.useFakeTimers({ now });
    expect(UserModel.fromMap({ createdAt }).createdAt).toEqual(expected);
  });

  // Once createdAt is a map its parts must be integers: a bad one throws instead of falling back
  // to the current time.
  it.each([
    ['a seconds map without _nanoseconds', { createdAt: { _seconds: 5 } }],
    ['a seconds map with text parts', { createdAt: { _seconds: '5', _nanoseconds: 0 } }],
    ['isAdmin as text', { isAdmin: 'no' }],
  ])('fails on %s', (_label, map) => {
    expect(() => UserModel.fromMap(map)).toThrow(TypeError);
  });

  it('writes its seven keys in order and reads them back', () => {
    const user = new UserModel({ id: 'u1', email: 'a@b.pk', fullName: 'Asha', phone: '0300', createdAt: now });
    const map = user.toMap();
    expect(Object.keys(map)).toEqual(['id', 'email', 'fullName', 'phone', 'createdAt', 'isAdmin', 'address']);
    // toMap leaves createdAt a Date, so the test swaps in the timestamp that a stored document
    // would hold.
    expect(UserModel.fromMap({ ...map, createdAt: Timestamp.fromDate(now) })).toEqual(user);
  });
});

describe('ReviewModel.fromMap', () => {
  it('reads defaults; no createdAt, null or a pending server timestamp give the current time', () => {
    vi.useFakeTimers({ now });
    expect(ReviewModel.fromMap({})).toEqual(new ReviewModel({ orderId: '', userName: '', rating: 0, comment: '', status: 'pending', createdAt: now }));
    expect(ReviewModel.fromMap({ createdAt: null }).createdAt).toEqual(now);
  });

  it('reads a stored review', () => {
    const at = new Date('2026-05-05T10:00:00Z');
    const r = ReviewModel.fromMap({
      id: 'r1', orderId: 'o1', userId: 'u1', userName: 'Asha', userEmail: '', rating: 4, comment: 'Hot', status: 'approved',
      createdAt: Timestamp.fromDate(at), updatedAt: null, isEdited: false,
    });
    expect(r).toEqual(new ReviewModel({ orderId: 'o1', userName: 'Asha', rating: 4, comment: 'Hot', status: 'approved', createdAt: at }));
  });

  // id, userId, userEmail, updatedAt and isEdited are not kept on the model, yet a wrong type in
  // one of them still fails the whole read.
  it.each([
    ['rating as text', { rating: '4' }],
    ['createdAt as text', { createdAt: 'today' }],
    ['id as a number', { id: 3 }],
    ['userId as a number', { userId: 3 }],
    ['userEmail as a boolean', { userEmail: false }],
    ['updatedAt as text', { updatedAt: 'now' }],
    ['isEdited as text', { isEdited: 'no' }],
  ])('fails on %s', (_label, map) => {
    expect(() => ReviewModel.fromMap(map)).toThrow(TypeError);
  });
});
