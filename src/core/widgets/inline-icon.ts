// An ionicons icon drawn as inline SVG in the text colour: plain elements instead of Ionic's icon
// component (its own shadow tree, and a picture fetched and parsed per icon). Inline paths cost a
// few elements each; an icon used as a CSS mask or an <img> would be a whole SVG document of its
// own, built on the main thread the first time each icon shows.
import './inline-icon.css';

export interface IconParts {
  viewBox: string;
  /** The classes of the icon's own <svg> element ('ionicon', at times with 'ionicon-fill-none'). */
  rootClass: string;
  /** The markup inside the <svg> element. */
  body: string;
}

const parts = new Map<string, IconParts>();

/**
 * The parts of an icon of 'ionicons/icons' (a `data:image/svg+xml;utf8,<svg …>…</svg>` address),
 * worked out once per icon. Only the package's own icons are passed here: the body is markup.
 */
export function iconParts(icon: string): IconParts {
  let found = parts.get(icon);
  if (!found) {
    const start = icon.indexOf('<svg');
    const openEnd = icon.indexOf('>', start);
    const end = icon.lastIndexOf('</svg>');
    if (!icon.startsWith('data:image/svg+xml') || start < 0 || openEnd < 0 || end < openEnd) {
      found = { viewBox: '0 0 512 512', rootClass: '', body: '' };
    } else {
      const open = icon.slice(start, openEnd + 1);
      found = {
        viewBox: /viewBox=['"]([^'"]*)['"]/.exec(open)?.[1] ?? '0 0 512 512',
        rootClass: /class=['"]([^'"]*)['"]/.exec(open)?.[1] ?? '',
        body: icon.slice(openEnd + 1, end),
      };
    }
    parts.set(icon, found);
  }
  return found;
}

/** The class names of the <svg> element that shows the icon, with any of its own. */
export function inlineIconClassName(icon: string, className?: string): string {
  return ['inline-icon', iconParts(icon).rootClass, className].filter(Boolean).join(' ');
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A plain element showing the icon, hidden from screen readers (the text beside it says it). */
export function inlineIconElement(icon: string, className?: string): SVGSVGElement {
  const { viewBox, body } = iconParts(icon);
  const el = document.createElementNS(SVG_NS, 'svg');
  el.setAttribute('viewBox', viewBox);
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('focusable', 'false');
  el.setAttribute('class', inlineIconClassName(icon, className));
  el.innerHTML = body;
  return el;
}
