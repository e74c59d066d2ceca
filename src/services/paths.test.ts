/*
 * Pins how ids turn into document paths. Accepted ids are joined unchanged, refused ones throw
 * before a path exists, and phone numbers are encoded into ids that pass the same check.
 */
import { describe, expect, it } from 'vitest';
import { cartDoc, defaultAddressDoc, phoneIndexDoc, phoneIndexId, productDoc, segment } from './paths';

describe('paths', () => {
  it('builds nested paths', () => {
    expect(cartDoc('u1', 'l1').path).toBe('users/u1/cart/l1');
    expect(defaultAddressDoc('u1').path).toBe('users/u1/addresses/default');
  });

  it.each(['', 'a/b', 'a/b/c', '.', '..', '__id__', '____'])('refuses %j as an id', (id) => {
    expect(() => segment(id)).toThrow(/Invalid document id/);
    expect(() => productDoc(id)).toThrow();
  });
});

describe('phoneIndexId', () => {
  it.each([
    ['03001234567', '03001234567'],
    ['+92 300-1234567', '%2B92%20300-1234567'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['0300/123', '0300%2F123'],
    ['__1__', '%5F%5F1%5F%5F'],
    ['%2E', '%252E'],
    ['0300\u{1F600}', '0300%F0%9F%98%80'],
    ['03\uD83D00', '03%uD83D00'],
    ['\uDE00', '%uDE00'],
  ])('encodes %j as %j', (phone, id) => {
    expect(phoneIndexId(phone)).toBe(id);
    expect(phoneIndexDoc(phone).path).toBe(`phone_index/${id}`);
  });

  // Several entries pair a character with the text of its own escape: "." gives %2E while "%2E"
  // gives %252E, so leaving "%" unencoded would merge them.
  it('keeps different numbers apart', () => {
    const phones = ['0300-123', '0300123', '.', '%2E', '_', '%5F', '0300 123', '0300+123', '\uD83D', '%uD83D', '%25uD83D'];
    expect(new Set(phones.map(phoneIndexId)).size).toBe(phones.length);
    // Stops before the lone surrogate, whose id %uD83D makes decodeURIComponent throw.
    for (const p of phones.slice(0, 8)) expect(decodeURIComponent(phoneIndexId(p))).toBe(p);
  });
});
