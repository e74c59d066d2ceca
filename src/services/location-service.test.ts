/*
 * Exercises the address lookup against fake position and geocoding clients, so no phone, browser
 * or network takes part. Each test hands its fakes to the service, asks for the address and then
 * checks three traces: the answer, the lines printed to the console and how often the permission
 * prompt was raised. The fakes take their answers through the constructor, and an Error given as
 * an answer is thrown instead of returned. The clients and the console spy outlive a single test,
 * so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place, ReverseGeocoder } from '../platform/geocoding';
import type { LocationPermission, Position, PositionClient } from '../platform/position';
import { FALLBACK_ADDRESS, LocationService, provideLocationClients } from './location-service';

const place = (p: Partial<Place>): Place => ({ street: '', subLocality: '', locality: '', subAdministrativeArea: '', postalCode: '', ...p });

/**
 * With only the first argument given, a later prompt would grant access and the position is 32.16,
 * 74.19. A test therefore names just the step it wants to go differently.
 */
class FakePosition implements PositionClient {
  requests = 0;
  constructor(
    public check: LocationPermission,
    public request: LocationPermission = 'whileInUse',
    public position: Position | Error = { latitude: 32.16, longitude: 74.19 },
  ) {}
  async checkPermission() {
    return this.check;
  }
  async requestPermission() {
    this.requests++;
    return this.request;
  }
  async getCurrentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

class FakeGeocoder implements ReverseGeocoder {
  /**
   * Keeps the coordinates in the order latitude, longitude, so a test notices if the service swaps
   * them.
   */
  asked: Array<[number, number]> = [];
  constructor(public answer: Place[] | Error) {}
  async placesAt(lat: number, lon: number) {
    this.asked.push([lat, lon]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the console and records it at the same time; the spy is made anew for each test
  // because restoring the mocks ends the previous one.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The service holds its clients in a module variable, so without this the fakes of one test
  // would serve the next.
  provideLocationClients(null);
  vi.restoreAllMocks();
});
const printed = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

const millRoad = place({ street: '12 Mill Road', subLocality: 'Mill Quarter', locality: 'Dunmere', subAdministrativeArea: 'Dunmere District', postalCode: '52251' });

describe('LocationService.getSimplifiedAddress', () => {
  it('describes the position by its first place', async () => {
    // The second place is there to show that only the first one is used: "Elsewhere" must not turn
    // up in the answer.
    const geocoder = new FakeGeocoder([millRoad, place({ locality: 'Elsewhere' })]);
    provideLocationClients({ position: new FakePosition('whileInUse'), geocoder });
    expect(await LocationService.getSimplifiedAddress()).toEqual({
      city: 'Dunmere',
      area: 'Mill Quarter',
      fullAddress: '12 Mill Road, Mill Quarter, Dunmere, Dunmere District, 52251',
    });
    expect(geocoder.asked).toEqual([[32.16, 74.19]]);
    expect(printed()).toEqual([]);
  });

  // Each row stops the lookup at a different step. A permission of "deniedForever" is not
  // "denied", so the service skips the prompt and the position call throws, although this fake
  // would have granted a request. An empty list of places is no error, hence the null line: the
  // fallback comes back without anything printed.
  it.each<{ name: string; position: FakePosition; geocoder: FakeGeocoder; line: string | null; prompted: number }>([
    { name: 'a refused prompt', position: new FakePosition('denied', 'denied'), geocoder: new FakeGeocoder([millRoad]), line: 'Error getting location: Exception: Location permission denied', prompted: 1 },
    {
      name: 'a permission denied for good (no prompt; the position fails)',
      position: new FakePosition('deniedForever', 'whileInUse', new Error('User denied Geolocation')),
      geocoder: new FakeGeocoder([millRoad]),
      line: 'Error getting location: Error: User denied Geolocation',
      prompted: 0,
    },
    { name: 'a failing geocoder', position: new FakePosition('always'), geocoder: new FakeGeocoder(new Error('offline')), line: 'Error getting location: Error: offline', prompted: 0 },
    { name: 'no place at the position', position: new FakePosition('whileInUse'), geocoder: new FakeGeocoder([]), line: null, prompted: 0 },
  ])('answers the fallback for $name', async ({ position, geocoder, line, prompted }) => {
    provideLocationClients({ position, geocoder });
    expect(await LocationService.getSimplifiedAddress()).toEqual(FALLBACK_ADDRESS);
    expect(printed()).toEqual(line === null ? [] : [line]);
    expect(position.requests).toBe(prompted);
  });

  it('goes on after a granted prompt, and leaves an unknown permission to the platform', async () => {
    const prompted = new FakePosition('denied', 'whileInUse');
    provideLocationClients({ position: prompted, geocoder: new FakeGeocoder([millRoad]) });
    expect((await LocationService.getSimplifiedAddress()).area).toBe('Mill Quarter');
    expect(prompted.requests).toBe(1);

    // Only "denied" leads to a prompt. With "unknown" the service asks for the position straight
    // away, so the count of requests stays 0.
    const web = new FakePosition('unknown');
    provideLocationClients({ position: web, geocoder: new FakeGeocoder([millRoad]) });
    expect((await LocationService.getSimplifiedAddress()).city).toBe('Dunmere');
    expect(web.requests).toBe(0);
  });
});

describe('LocationService._buildFullAddress', () => {
  // Empty parts must leave no stray separator: a place without sub-locality and district gives
  // three parts and two commas, and a wholly empty place gives an empty text.
  it.each([
    [place({ street: 'Quay Street', locality: 'Dunmere', postalCode: '52254' }), 'Quay Street, Dunmere, 52254'],
    [millRoad, '12 Mill Road, Mill Quarter, Dunmere, Dunmere District, 52251'],
    [place({}), ''],
  ])('%j reads %s', (p, text) => {
    expect(LocationService._buildFullAddress(p)).toBe(text);
  });
});
