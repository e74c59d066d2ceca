/*
 * Pins down the pure text rules behind the menu's buttons: file names for saved pictures, picture
 * titles, and WhatsApp numbers and links. Titles and numbers are free text from stored menus, so
 * many cases are tables of awkward input and the exact result.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { cleanFileName, fileTitle, imageTitle, normaliseWhatsAppNumber, numberedImageFileName, singleImageFileName, whatsAppLinks } from './menu.logic';

describe('file names of saved pictures', () => {
  // Spaces become underscores one for one, and characters other than ASCII letters, digits and
  // underscores are dropped. `Deals & Combos` loses the `&` but keeps both spaces around it, hence
  // two underscores.
  it.each([
    ['Lunch Menu (New)!', 'Lunch_Menu_New'],
    ['Deals & Combos', 'Deals__Combos'],
    ['Café Menü', 'Caf_Men'],
    ['قائمة الطعام', '_'],
    ['منیو', ''],
    ['under_score 2026', 'under_score_2026'],
    ['../../etc/passwd', 'etcpasswd'],
  ])('%j has the file title %j', (title, expected) => {
    expect(fileTitle(title)).toBe(expected);
  });

  it('names one picture <title>_menu.jpg and the pictures of a menu <title>_<k>.jpg', () => {
    expect(singleImageFileName('Lunch Menu')).toBe('Lunch_Menu_menu.jpg');
    expect(numberedImageFileName('Lunch Menu', 3)).toBe('Lunch_Menu_3.jpg');
    // A title of non-ASCII letters only leaves the bare endings.
    expect(singleImageFileName('منیو')).toBe('_menu.jpg');
    expect(numberedImageFileName('منیو', 1)).toBe('_1.jpg');
  });

  // Unlike `fileTitle`, this replaces each refused character instead of dropping it. A name that
  // is already clean comes back unchanged, so cleaning a built name again does no harm.
  it('cleans the characters file systems refuse and the spaces', () => {
    expect(cleanFileName('a<b>c:d"e/f\\g|h?i*j k.jpg')).toBe('a_b_c_d_e_f_g_h_i_j_k.jpg');
    expect(cleanFileName('Lunch_Menu_menu.jpg')).toBe('Lunch_Menu_menu.jpg');
  });

  // The index counts from 0 and the title from 1: index 1 of 3 is `Image 2`. A sole picture gets
  // no number.
  it('titles a picture of several by its position', () => {
    expect(imageTitle('Lunch Menu', 0, 1)).toBe('Lunch Menu');
    expect(imageTitle('Lunch Menu', 1, 3)).toBe('Lunch Menu - Image 2');
  });
});

describe('WhatsApp numbers and links', () => {
  // Spaces, tabs, line breaks, brackets and hyphens go first. A number that then begins with `+`
  // stays; otherwise its first character is replaced by +92, so 0300... becomes +92300...
  it.each([
    ['+92 300 555-0142', '+923005550142'],
    ['0300 555-0142', '+923005550142'],
    ['(0300) 555 0142', '+923005550142'],
    ['\t0300-5550142\n', '+923005550142'],
    // The first character goes whatever it is.
    ['923005550142', '+9223005550142'],
  ])('%j normalises to %j', (stored, expected) => {
    expect(normaliseWhatsAppNumber(stored)).toBe(expected);
  });

  it('builds the app link with the ready message and the web link with the number as its path', () => {
    expect(whatsAppLinks('+923005550142', 'whatsapp://send', 'https://wa.me/')).toEqual({
      app: 'whatsapp://send?phone=+923005550142&text=Hello%2C%20I%20would%20like%20to%20place%20an%20order',
      web: 'https://wa.me/+923005550142',
    });
    // A web address without a closing slash gets one before the number.
    expect(whatsAppLinks('+1', settings.whatsappAppLink, 'https://wa.example').web).toBe('https://wa.example/+1');
  });

  // Delimiters in the number are percent-encoded (`&` as %26, `#` as %23, `/` as %2F), so they
  // cannot add a parameter, start a fragment or split the path. Parsing the links again with `URL`
  // confirms this.
  it('keeps a hostile stored number inside the phone parameter and the path', () => {
    const { app, web } = whatsAppLinks(normaliseWhatsAppNumber('+92300&text=Pay#x/../evil?y'), 'whatsapp://send', 'https://wa.me/');
    expect(app).toBe('whatsapp://send?phone=+92300%26text%3DPay%23x%2F..%2Fevil%3Fy&text=Hello%2C%20I%20would%20like%20to%20place%20an%20order');
    expect([...new URL(app).searchParams.keys()]).toEqual(['phone', 'text']);
    const url = new URL(web);
    expect([url.host, url.search, url.hash]).toEqual(['wa.me', '', '']);
    expect(url.pathname).toBe('/+92300%26text%3DPay%23x%2F..%2Fevil%3Fy');
  });
});
