// Opening WhatsApp: its app link when the app is there, else its click-to-chat web link, else the
// app store page. The printed menus' "Order on WhatsApp" and the cart's "Share Cart" both go this way.
import type { LinkService } from './links';

/** The two ways into a WhatsApp chat: the app's link and the click-to-chat web link. */
export interface WhatsAppTarget {
  readonly app: string;
  readonly web: string;
}

export const WHATSAPP_MISSING = 'Cannot open WhatsApp. Please make sure it is installed.';
export const WHATSAPP_ERROR_PREFIX = 'Error opening WhatsApp: ';

/**
 * Opens the app link when it can be opened, else the web link. When neither can be, `onMissing` is
 * told and the store page is opened if it can be. Answers whether WhatsApp was opened; failures of
 * the link service are raised to the caller.
 */
export async function openWhatsApp(
  links: LinkService,
  target: WhatsAppTarget,
  fallback: { storePage: string; onMissing(): void },
): Promise<boolean> {
  if (await links.canOpen(target.app)) {
    await links.open(target.app);
    return true;
  }
  if (await links.canOpen(target.web)) {
    await links.open(target.web);
    return true;
  }
  fallback.onMissing();
  if (await links.canOpen(fallback.storePage)) await links.open(fallback.storePage);
  return false;
}

/**
 * Links that open WhatsApp with a ready message and let the customer pick the chat:
 * "<app link>?text=..." and "<web link>?text=..." (wa.me/?text=...).
 */
export function whatsAppShareLinks(text: string, appLink: string, webLink: string): WhatsAppTarget {
  const encoded = encodeURIComponent(text);
  const web = webLink.endsWith('/') ? webLink : `${webLink}/`;
  return { app: `${appLink}?text=${encoded}`, web: `${web}?text=${encoded}` };
}
