// Opens links in other applications (browser, phone, mail, WhatsApp, the app store).
// Addresses can come from stored documents, so only known schemes ever leave the app:
// anything else (javascript:, data:, file:, intent:, ...) is refused as "cannot be opened".
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LinkService {
  /** Whether this link can be opened here; false for a scheme the app does not hand on. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the platform's default way; answers whether it was handed on. */
  open(url: string): Promise<boolean>;
}

/** Schemes the app hands on: web pages, the dialer, mail, WhatsApp and the app stores. */
const SAFE_SCHEMES = new Set(['https', 'http', 'tel', 'mailto', 'whatsapp', 'market', 'itms-apps']);
/** Schemes that only an installed app answers; a browser cannot tell whether one is there. */
const APP_SCHEMES = new Set(['whatsapp', 'market', 'itms-apps']);

/** The link's scheme in lower case, or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** True for an absolute link with one of the schemes the app hands on (no control characters or spaces). */
export function isSafeLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return false;
  // Browsers strip tabs and newlines inside a scheme ("java\nscript:"); such a link is never ours.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  const scheme = linkScheme(url);
  return scheme !== null && SAFE_SCHEMES.has(scheme);
}

/**
 * In a browser: web pages open in a new tab, tel: and mailto: go to the system's handler, and
 * app links (whatsapp:, market:) count as "cannot be opened", since an unanswered custom scheme
 * fails silently and the callers have a web fallback. On a native build: Capacitor's App Launcher.
 */
export const platformLinks: LinkService = {
  async canOpen(url) {
    if (!isSafeLink(url)) return false;
    if (!Capacitor.isNativePlatform()) return !APP_SCHEMES.has(linkScheme(url)!);
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isSafeLink(url)) return false;
    try {
      if (!Capacitor.isNativePlatform()) {
        const scheme = linkScheme(url)!;
        if (APP_SCHEMES.has(scheme)) return false;
        if (scheme === 'http' || scheme === 'https') window.open(url, '_blank', 'noopener,noreferrer');
        else window.location.assign(url);
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};

let current: LinkService = platformLinks;

export function getLinks(): LinkService {
  return current;
}

/** For tests: use this link service from now on (null: the platform's own). */
export function provideLinks(service: LinkService | null): void {
  current = service ?? platformLinks;
}

/** Asks whether the link can be opened, then opens it; answers false when it cannot be or opening fails. */
export async function openExternal(url: string): Promise<boolean> {
  const links = getLinks();
  try {
    if (!(await links.canOpen(url))) return false;
    return await links.open(url);
  } catch {
    return false;
  }
}
