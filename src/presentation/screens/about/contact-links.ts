// The restaurant's contact links, built from the app's settings.
import type { BuildSettings } from '../../../app/settings';

type Contact = Pick<BuildSettings, 'contactEmail' | 'webDomain' | 'whatsappNumber' | 'whatsappWebLink' | 'contactNumberLocal'>;

const ASSISTANCE_MESSAGE = 'Hello VozuzurIzuvo! I need assistance.';

/** The contact number in international form: "+" and its digits. */
export function internationalNumber(s: Pick<BuildSettings, 'whatsappNumber'>): string {
  return '+' + s.whatsappNumber.replace(/\D/g, '');
}

/** WhatsApp's click-to-chat link for the contact number, with the assistance message. */
export function assistanceWhatsAppLink(s: Contact): string {
  const base = s.whatsappWebLink.endsWith('/') ? s.whatsappWebLink : s.whatsappWebLink + '/';
  return `${base}${internationalNumber(s)}?text=${encodeURIComponent(ASSISTANCE_MESSAGE)}`;
}

export const emailLink = (s: Contact): string => `mailto:${s.contactEmail}`;

/** The root page of the restaurant's domain. */
export const websiteLink = (s: Contact): string => `https://${s.webDomain}/`;

export const privacyPolicyLink = (s: Contact): string => `https://${s.webDomain}/privacy-policy/`;

/** "tel:" and the local number's digits without spaces. */
export const phoneLink = (s: Contact): string => `tel:${s.contactNumberLocal.replace(/\s/g, '')}`;
