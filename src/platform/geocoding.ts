// Reverse geocoding: a position to place descriptions. A web service in production, an offline
// gazetteer of Dunmere on the embedded backend.
import type { Position } from './position';

/** A place description; every text may be empty. */
export interface Place {
  readonly street: string;
  /** District or neighbourhood. */
  readonly subLocality: string;
  /** Town or city. */
  readonly locality: string;
  /** County or district. */
  readonly subAdministrativeArea: string;
  readonly postalCode: string;
}

export interface ReverseGeocoder {
  /** Places at the position, the best first; an empty list when nothing is known there. */
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}

const place = (p: Partial<Place>): Place => ({
  street: p.street ?? '',
  subLocality: p.subLocality ?? '',
  locality: p.locality ?? '',
  subAdministrativeArea: p.subAdministrativeArea ?? '',
  postalCode: p.postalCode ?? '',
});

// ---------------------------------------------------------------------------------------------
// Nominatim (OpenStreetMap). Its usage policy: at most one request a second, identify the app
// (browsers send the page's origin as Referer; User-Agent cannot be set there), cache results.

export const NOMINATIM_REVERSE_URL = 'https://nominatim.openstreetmap.org/reverse';
const MIN_INTERVAL_MS = 1000;

export interface NominatimOptions {
  /** The reverse endpoint; Nominatim's own by default. */
  readonly url?: string;
  /** A contact address Nominatim may use about heavy use; sent as the "email" parameter. */
  readonly email?: string;
  readonly fetch?: typeof fetch;
  /** Clock and pause, replaceable in tests. */
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

interface NominatimAddress {
  [key: string]: string | undefined;
}

/** Nominatim's address parts as a place description. */
export function placeFromNominatim(address: NominatimAddress): Place {
  const road = address.road ?? address.pedestrian ?? address.footway ?? '';
  const street = [address.house_number ?? '', road].filter((s) => s !== '').join(' ');
  return place({
    street,
    subLocality: address.suburb ?? address.neighbourhood ?? address.quarter ?? address.city_district ?? '',
    locality: address.city ?? address.town ?? address.village ?? address.municipality ?? '',
    subAdministrativeArea: address.county ?? address.state_district ?? '',
    postalCode: address.postcode ?? '',
  });
}

export class NominatimGeocoder implements ReverseGeocoder {
  private readonly cache = new Map<string, Promise<Place[]>>();
  /** Requests run one after another, at least a second apart. */
  private queue: Promise<unknown> = Promise.resolve();
  private lastRequestAt = -Infinity;
  private readonly url: string;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: NominatimOptions = {}) {
    this.url = options.url && options.url !== '' ? options.url : NOMINATIM_REVERSE_URL;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  placesAt(latitude: number, longitude: number): Promise<Place[]> {
    // About 11 metres: a customer asking again from the same door is answered from the cache.
    const key = `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const request = this.enqueue(() => this.request(Number(latitude.toFixed(4)), Number(longitude.toFixed(4))));
    this.cache.set(key, request);
    // A failure is not kept: the next lookup asks again.
    request.catch(() => this.cache.delete(key));
    return request;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      const wait = this.lastRequestAt + MIN_INTERVAL_MS - this.now();
      if (wait > 0) await this.sleep(wait);
      this.lastRequestAt = this.now();
      return work();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async request(latitude: number, longitude: number): Promise<Place[]> {
    const url = new URL(this.url);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    url.searchParams.set('zoom', '18');
    url.searchParams.set('addressdetails', '1');
    url.searchParams.set('accept-language', 'en');
    if (this.options.email) url.searchParams.set('email', this.options.email);
    const response = await this.fetchFn(url.toString(), {
      headers: { Accept: 'application/json' },
      referrerPolicy: 'strict-origin-when-cross-origin',
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`Reverse geocoding failed with status ${response.status}`);
    const body = (await response.json()) as { error?: unknown; address?: NominatimAddress };
    // "Unable to geocode": nothing is known at this position.
    if (body.error !== undefined || typeof body.address !== 'object' || body.address === null) return [];
    return [placeFromNominatim(body.address)];
  }
}

// ---------------------------------------------------------------------------------------------
// The offline gazetteer of Dunmere: its areas with a centre and a main street. A position within
// reach of an area is described by the nearest one; further out nothing is known.

export interface GazetteerArea {
  readonly name: string;
  readonly street: string;
  readonly postalCode: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const DUNMERE_AREAS: readonly GazetteerArea[] = [
  { name: 'Old Town', street: 'Market Street', postalCode: '52250', latitude: 32.1604, longitude: 74.1883 },
  { name: 'Mill Quarter', street: 'Mill Road', postalCode: '52251', latitude: 32.1682, longitude: 74.1801 },
  { name: 'Canal View', street: 'Towpath Lane', postalCode: '52252', latitude: 32.1531, longitude: 74.1975 },
  { name: 'Northgate', street: 'Northgate Avenue', postalCode: '52253', latitude: 32.1759, longitude: 74.1912 },
  { name: 'Riverside', street: 'Quay Street', postalCode: '52254', latitude: 32.1468, longitude: 74.1790 },
  { name: 'Cedar Park', street: 'Cedar Boulevard', postalCode: '52255', latitude: 32.1645, longitude: 74.2061 },
  { name: 'Station Road', street: 'Station Road', postalCode: '52256', latitude: 32.1557, longitude: 74.1712 },
  { name: 'Hilltop Gardens', street: 'Orchard Close', postalCode: '52257', latitude: 32.1820, longitude: 74.1755 },
];

/** Beyond this distance from every area centre the gazetteer knows nothing. */
const GAZETTEER_REACH_KM = 6;

function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class GazetteerGeocoder implements ReverseGeocoder {
  constructor(private readonly areas: readonly GazetteerArea[] = DUNMERE_AREAS) {}

  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Invalid position');
    const here = { latitude, longitude };
    const ranked = this.areas
      .map((area) => ({ area, km: distanceKm(here, area) }))
      .filter((a) => a.km <= GAZETTEER_REACH_KM)
      .sort((a, b) => a.km - b.km);
    return ranked.map(({ area }) =>
      place({ street: area.street, subLocality: area.name, locality: 'Dunmere', subAdministrativeArea: 'Dunmere District', postalCode: area.postalCode }),
    );
  }
}
