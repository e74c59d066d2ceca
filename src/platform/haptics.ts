// A light selection tick; silently nothing where the device cannot vibrate.
import { Haptics } from '@capacitor/haptics';

export interface HapticsService {
  selection(): void;
}

export const haptics: HapticsService = {
  selection() {
    void (async () => {
      try {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      } catch {
        // no vibration on this device
      }
    })();
  },
};
