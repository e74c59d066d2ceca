// Values the restaurant and its developer may change; each can be overridden by a VITE_ setting at build time.

type Env = Record<string, string | undefined>;

function pick(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface BuildSettings {
  /** The restaurant's name as customers know it, used in texts the app writes for them (a shared cart). */
  readonly restaurantName: string;
  /** Phone numbers of the two branches, in display form. */
  readonly contactPhones: readonly string[];
  readonly contactEmail: string;
  /** The restaurant's web domain, without a scheme (e.g. "orvellopizza.pk"). */
  readonly webDomain: string;
  readonly developerName: string;
  readonly developerUrl: string;
  /** Image shown above the developer's name in the side drawer. */
  readonly developerLogo: string;
  /** The restaurant's contact number in international display form ("+92 300 1234567"). */
  readonly contactNumberDisplay: string;
  /** The same number in local display form: four digits, a space, seven digits ("0300 1234567"). */
  readonly contactNumberLocal: string;
  /** WhatsApp number for orders, digits with country code. */
  readonly whatsappNumber: string;
  readonly whatsappAppLink: string;
  readonly whatsappWebLink: string;
  readonly whatsappStorePage: string;
  /**
   * Reverse geocoder endpoint (Nominatim's reverse API or one that speaks it). Empty means the build's
   * default: Nominatim's own with Firebase, the offline gazetteer of Dunmere on the embedded backend.
   */
  readonly geocoderUrl: string;
  /** Contact address sent to the geocoder so its operators can reach us about our use; empty for none. */
  readonly geocoderEmail: string;
  /** The Firebase project's web push key (Cloud Messaging, "Web Push certificates"); empty: the SDK's default. */
  readonly firebaseVapidKey: string;
}

export function readSettings(env: Env): BuildSettings {
  return {
    restaurantName: pick(env, 'VITE_RESTAURANT_NAME', 'Orvello Pizza'),
    contactPhones: pick(env, 'VITE_CONTACT_PHONES', '+92 300 1234567,+92 301 7654321')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
    contactEmail: pick(env, 'VITE_CONTACT_EMAIL', 'hello@orvellopizza.example'),
    webDomain: pick(env, 'VITE_WEB_DOMAIN', 'orvellopizza.example'),
    developerName: pick(env, 'VITE_DEVELOPER_NAME', 'Made by Lantern Lane Studio'),
    developerUrl: pick(env, 'VITE_DEVELOPER_URL', 'https://lanternlane.example'),
    developerLogo: pick(env, 'VITE_DEVELOPER_LOGO', '/icons/developer-logo.svg'),
    contactNumberDisplay: pick(env, 'VITE_CONTACT_NUMBER_DISPLAY', '+92 300 1234567'),
    contactNumberLocal: pick(env, 'VITE_CONTACT_NUMBER_LOCAL', '0300 1234567'),
    whatsappNumber: pick(env, 'VITE_WHATSAPP_NUMBER', '923001234567'),
    whatsappAppLink: pick(env, 'VITE_WHATSAPP_APP_LINK', 'whatsapp://send'),
    whatsappWebLink: pick(env, 'VITE_WHATSAPP_WEB_LINK', 'https://wa.me/'),
    whatsappStorePage: pick(
      env,
      'VITE_WHATSAPP_STORE_PAGE',
      'https://play.google.com/store/apps/details?id=com.whatsapp',
    ),
    geocoderUrl: pick(env, 'VITE_GEOCODER_URL', ''),
    geocoderEmail: pick(env, 'VITE_GEOCODER_EMAIL', ''),
    firebaseVapidKey: pick(env, 'VITE_FIREBASE_VAPID_KEY', ''),
  };
}

export const settings: BuildSettings = readSettings(import.meta.env as Env);
