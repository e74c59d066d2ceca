// Keeps the app in portrait. A browser tab usually cannot lock; the web manifest asks for portrait instead.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationService {
  /** Locks to portrait (up and down); answers false where the platform cannot lock. */
  lockPortrait(): Promise<boolean>;
}

function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED';
}

export const orientation: OrientationService = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return true;
    } catch (error) {
      if (isUnavailable(error)) return false;
      throw error;
    }
  },
};
