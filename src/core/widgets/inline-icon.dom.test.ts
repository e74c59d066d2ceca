/*
 * Checks how an icon's data address is cut into view box, root classes and inner markup, and how
 * those parts become a class list and an SVG element. Addresses that cannot be cut must give an
 * empty drawing instead of an error.
 */
import { add, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconParts, inlineIconClassName, inlineIconElement } from './inline-icon';

describe('inline icons', () => {
  it('takes the view box, root classes and paths out of an ionicons icon', () => {
    const parts = iconParts(add);
    expect(parts.viewBox).toBe('0 0 512 512');
    expect(parts.rootClass).toBe('ionicon');
    expect(parts.body).toMatch(/^<path d='M256 112v288M400 256H112'.*\/>$/);
    expect(inlineIconClassName(add, 'mine')).toBe('inline-icon ionicon mine');
  });

  // Each row trips a different check: no SVG data prefix, no opening tag, and no closing tag,
  // where lastIndexOf gives -1, below the opening tag's end.
  it.each([
    ['a picture address that is not an SVG', 'https://example.com/a.png'],
    ['an SVG address without an svg element', 'data:image/svg+xml;utf8,<path d="M0 0"/>'],
    ['an svg element that never ends', "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><path/>"],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconParts(icon)).toEqual({ viewBox: '0 0 512 512', rootClass: '', body: '' });
  });

  it('builds an SVG element that screen readers skip, with the paths and their styling classes', () => {
    const el = inlineIconElement(heartOutline, 'app-snackbar-icon');
    expect(el.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.getAttribute('focusable')).toBe('false');
    expect(el.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(el.getAttribute('class')).toBe('inline-icon ionicon app-snackbar-icon');
    const path = el.querySelector('path')!;
    // Markup set on an SVG element is parsed as SVG; a path in the HTML namespace would not be
    // drawn.
    expect(path.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(path.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });
});
