/*
 * Runs prefetchFirstBanner against a fresh test backend and judges it by the image preload links
 * it leaves in the document head. A link that should appear is polled for; one that should not
 * gets a fixed 50 ms to show up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshBackend, put } from '../../../services/firebase-service/test-backend';
import { prefetchFirstBanner } from './banner-prefetch';

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));
/**
 * Gives up quietly after 100 tries of 10 ms, about a second, so the expect that follows reports
 * the miss.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('prefetchFirstBanner', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

  it('asks for the picture of the first active banner by order, once', async () => {
    const b = await freshBackend();
    // b3 has the lowest order but is inactive, so b2 (order 1) comes before b1 (order 2).
    await put(b, {
      'banners/b1': { imageUrl: '/demo/second.svg', order: 2, active: true },
      'banners/b2': { imageUrl: '/demo/first.svg', order: 1, active: true },
      'banners/b3': { imageUrl: '/demo/hidden.svg', order: 0, active: false },
    });
    prefetchFirstBanner();
    await until(() => preloads().length > 0);
    // b4 would now sort first, but the prefetch finished with its first list, so no second link
    // may follow.
    await put(b, { 'banners/b4': { imageUrl: '/demo/newest.svg', order: 0, active: true } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloads()).toEqual(['/demo/first.svg']);
  });

  it('asks for nothing without banners, or when stopped before they arrive', async () => {
    const b = await freshBackend();
    const stop = prefetchFirstBanner();
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    await put(b, { 'banners/b1': { imageUrl: '/demo/late.svg', order: 1, active: true } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloads()).toEqual([]);
  });
});
