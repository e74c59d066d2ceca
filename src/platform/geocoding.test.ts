/*
 * Checks two ways to turn a position into address parts: a geocoder that asks a web endpoint, and
 * one that answers from a list of known areas. The endpoint tests use a scripted fetch and a
 * hand-moved clock, so nothing goes over the network and waiting takes no real time. The recorded
 * addresses and sleeps show how many requests were made and how they were spaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { DUNMERE_AREAS, GazetteerGeocoder, NominatimGeocoder, placeFromNominatim } from './geocoding';

function nominatim(body: unknown, status = 200) {
  const calls: string[] = [];
  let clock = 0;
  const sleeps: number[] = [];
  const fetchFn = vi.fn(async (url: string | URL | Request) => {
    calls.push(String(url));
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  const geocoder = new NominatimGeocoder({
    url: 'https://geo.example/reverse',
    email: 'hello@orvellopizza.example',
    fetch: fetchFn,
    // Time stands still unless a sleep or advance moves it, which makes the recorded waits exact.
    now: () => clock,
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
  });
  return { geocoder, calls, sleeps, advance: (ms: number) => (clock += ms) };
}

describe('NominatimGeocoder', () => {
  const body = { address: { house_number: '12', road: 'Mill Road', suburb: 'Mill Quarter', city: 'Dunmere', county: 'Dunmere District', postcode: '52251' } };

  it('asks the configured endpoint and reads the address parts', async () => {
    const { geocoder, calls } = nominatim(body);
    expect(await geocoder.placesAt(32.168212, 74.180123)).toEqual([
      { street: '12 Mill Road', subLocality: 'Mill Quarter', locality: 'Dunmere', subAdministrativeArea: 'Dunmere District', postalCode: '52251' },
    ]);
    const url = new URL(calls[0]);
    expect(url.origin + url.pathname).toBe('https://geo.example/reverse');
    // Coordinates go out with four decimals: 32.168212 becomes 32.1682.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ format: 'jsonv2', lat: '32.1682', lon: '74.1801', email: 'hello@orvellopizza.example' });
  });

  it('answers a nearby position from the cache and keeps requests a second apart', async () => {
    const { geocoder, calls, sleeps } = nominatim(body);
    // The first two positions both round to 32.1682, 74.1801 and share one request, even though
    // the second is asked before the first is answered. The third differs and needs its own, after
    // a full second's wait.
    await Promise.all([geocoder.placesAt(32.16821, 74.18012), geocoder.placesAt(32.16822, 74.18011), geocoder.placesAt(32.2, 74.2)]);
    expect(calls).toHaveLength(2);
    expect(sleeps).toEqual([1000]);
  });

  it('answers no place for "Unable to geocode" and fails on an error status, which is not cached', async () => {
    // This error comes in the body with status 200, so it means an empty result, not a failure.
    expect(await nominatim({ error: 'Unable to geocode' }).geocoder.placesAt(0, 0)).toEqual([]);
    const failing = nominatim({}, 503);
    await expect(failing.geocoder.placesAt(1, 1)).rejects.toThrow('status 503');
    await expect(failing.geocoder.placesAt(1, 1)).rejects.toThrow('status 503');
    expect(failing.calls).toHaveLength(2);
  });

  it('falls back along the address parts', () => {
    // With no house number the street is the bare name, and a missing postcode becomes an empty
    // string.
    expect(placeFromNominatim({ pedestrian: 'Market Walk', neighbourhood: 'Old Town', town: 'Dunmere', state_district: 'North' })).toEqual({
      street: 'Market Walk', subLocality: 'Old Town', locality: 'Dunmere', subAdministrativeArea: 'North', postalCode: '',
    });
  });
});

describe('GazetteerGeocoder', () => {
  it('describes a position in Dunmere by its nearest area, and knows nothing far away', async () => {
    const g = new GazetteerGeocoder();
    const mill = DUNMERE_AREAS.find((a) => a.name === 'Mill Quarter')!;
    // Slightly off the area's own point, so an exact match would not be enough.
    const [first] = await g.placesAt(mill.latitude + 0.0005, mill.longitude - 0.0005);
    expect(first).toEqual({ street: 'Mill Road', subLocality: 'Mill Quarter', locality: 'Dunmere', subAdministrativeArea: 'Dunmere District', postalCode: '52251' });
    expect(await g.placesAt(51.5, -0.12)).toEqual([]);
  });
});
