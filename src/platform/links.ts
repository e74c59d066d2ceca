// Opens links in other applications (browser, phone, mail, WhatsApp).
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Asks whether the link can be opened, then opens it; answers false when it cannot be or opening fails. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    if (!Capacitor.isNativePlatform()) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.href = url;
      return true;
    }
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
}
