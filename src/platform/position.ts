// The phone's position: the location permission and the current position.
import { Geolocation } from '@capacitor/geolocation';

/**
 * The location permission as the app asks about it. "denied" can still be asked for;
 * "deniedForever" is never prompted again; "unknown" is left to the platform, which asks on its own
 * when the position is requested (a web browser does).
 */
export type LocationPermission = 'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'unknown';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionClient {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter; fails when location is off or refused. */
  getCurrentPosition(): Promise<Position>;
}

function fromState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unknown';
  }
}

/** The Capacitor plugin; on the web it uses the browser's geolocation, which asks by itself. */
export const capacitorPosition: PositionClient = {
  async checkPermission() {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unknown';
    }
  },
  async requestPermission() {
    try {
      return fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      // The web has no separate request: the browser asks when the position is requested.
      return 'unknown';
    }
  },
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
