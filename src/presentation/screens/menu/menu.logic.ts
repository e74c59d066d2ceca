// Rules of the printed menus: file names of saved pictures, page titles, and the WhatsApp links.

/** The base of every saved file's name: only word characters and white space kept, spaces as "_". */
export function fileTitle(title: string): string {
  return title.replace(/[^\w\s]+/g, '').replace(/ /g, '_');
}

/** A file name without the characters file systems refuse, and without spaces. */
export function cleanFileName(name: string): string {
  return name.replace(/[<>:"/\\|?*]/g, '_').replace(/ /g, '_');
}

/** The name of a menu's one picture when saved alone. */
export function singleImageFileName(title: string): string {
  return `${fileTitle(title)}_menu.jpg`;
}

/** The name of the picture at this position (from 1) when all of a menu's pictures are saved. */
export function numberedImageFileName(title: string, position: number): string {
  return `${fileTitle(title)}_${position}.jpg`;
}

/** The viewer's title for the picture at this index (from 0) of a menu with `count` pictures. */
export function imageTitle(title: string, index: number, count: number): string {
  return count === 1 ? title : `${title} - Image ${index + 1}`;
}

export const imagesBadge = (count: number): string => `${count} images`;
export const swipeHint = (count: number): string => `Swipe to view all ${count} images`;
export const downloadingImages = (count: number): string => `Downloading ${count} images...`;
export const imagesDownloaded = (saved: number, count: number): string => `${saved} out of ${count} images downloaded!`;

/**
 * The number with white space, "-", "(" and ")" removed. Without a leading "+" its first character
 * (the national 0) is dropped and the country code +92 put in front.
 */
export function normaliseWhatsAppNumber(stored: string): string {
  const compact = stored.replace(/[\s\-()]/g, '');
  return compact.startsWith('+') ? compact : `+92${compact.slice(1)}`;
}

/** Keeps "+" and digits as they are and percent-encodes anything else a stored number might hold. */
function encodePhone(number: string): string {
  return number.replace(/[^+0-9]/gu, (c) => encodeURIComponent(c));
}

const ORDER_MESSAGE = 'Hello%2C%20I%20would%20like%20to%20place%20an%20order';

/** The WhatsApp app link and the click-to-chat web link for a normalised number. */
export function whatsAppLinks(number: string, appLink: string, webLink: string): { app: string; web: string } {
  const phone = encodePhone(number);
  return {
    app: `${appLink}?phone=${phone}&text=${ORDER_MESSAGE}`,
    web: `${webLink.endsWith('/') ? webLink : webLink + '/'}${phone}`,
  };
}
