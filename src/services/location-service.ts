// LocationService: the phone's position as a short address for the delivery fields.
import { backend } from '../backend';
import { settings } from '../app/settings';
import { AppException, errorText } from '../core/errors';
import { GazetteerGeocoder, NominatimGeocoder, type Place, type ReverseGeocoder } from '../platform/geocoding';
import { capacitorPosition, type PositionClient } from '../platform/position';

/** Exactly the keys "city", "area" and "fullAddress". */
export interface SimplifiedAddress {
  city: string;
  area: string;
  fullAddress: string;
}

/** What a failed or empty lookup answers; callers recognise it by these texts. */
export const FALLBACK_ADDRESS: Readonly<SimplifiedAddress> = Object.freeze({ city: 'City', area: 'Area', fullAddress: 'Area, City' });

export function isFallbackAddress(answer: SimplifiedAddress): boolean {
  return (
    answer.city === FALLBACK_ADDRESS.city && answer.area === FALLBACK_ADDRESS.area && answer.fullAddress === FALLBACK_ADDRESS.fullAddress
  );
}

export interface LocationClients {
  readonly position: PositionClient;
  readonly geocoder: ReverseGeocoder;
}

/**
 * The geocoder of this build: a configured endpoint wins; otherwise Nominatim with Firebase and the
 * offline gazetteer on the embedded backend, so the embedded app needs no network.
 */
function defaultGeocoder(): ReverseGeocoder {
  if (settings.geocoderUrl !== '') return new NominatimGeocoder({ url: settings.geocoderUrl, email: settings.geocoderEmail });
  let kind: string;
  try {
    kind = backend().kind;
  } catch {
    kind = 'local';
  }
  return kind === 'firebase' ? new NominatimGeocoder({ email: settings.geocoderEmail }) : new GazetteerGeocoder();
}

let clients: LocationClients | null = null;

function current(): LocationClients {
  return (clients ??= { position: capacitorPosition, geocoder: defaultGeocoder() });
}

/** For tests and start-up: the position and geocoding clients to use from now on (null: the defaults again). */
export function provideLocationClients(value: LocationClients | null): void {
  clients = value;
}

export class LocationService {
  /** Never fails: any failure prints a line and answers the fallback. */
  static async getSimplifiedAddress(): Promise<SimplifiedAddress> {
    const { position, geocoder } = current();
    try {
      let permission = await position.checkPermission();
      if (permission === 'denied') {
        permission = await position.requestPermission();
        if (permission === 'denied') throw new AppException('Location permission denied');
      }
      const here = await position.getCurrentPosition();
      const places = await geocoder.placesAt(here.latitude, here.longitude);
      if (places.length === 0) return { ...FALLBACK_ADDRESS };
      const first = places[0];
      return { city: first.locality, area: first.subLocality, fullAddress: LocationService._buildFullAddress(first) };
    } catch (e) {
      console.log(`Error getting location: ${errorText(e)}`);
      return { ...FALLBACK_ADDRESS };
    }
  }

  /** Street, sub-locality, locality, sub-administrative area and postal code, the empty ones left out. */
  static _buildFullAddress(place: Place): string {
    return [place.street, place.subLocality, place.locality, place.subAdministrativeArea, place.postalCode]
      .filter((part) => typeof part === 'string' && part !== '')
      .join(', ');
  }
}
