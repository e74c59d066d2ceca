// An ionicons icon drawn as a CSS mask in the text colour: a plain element instead of Ionic's icon
// component (its own shadow tree and a picture parsed per icon). Each icon's mask is one style
// rule, made once and shared by every element that shows the icon, so an element that mounts sets
// a class name instead of parsing a long picture address again.
import './mask_icon.css';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** The class that draws the icon, with the styles Ionic's icon component would give its paths. */
export function maskIconClass(icon: string): string {
  let name = classes.get(icon);
  if (!name) {
    name = `mask-icon-${classes.size}`;
    classes.set(icon, name);
    const styles = '<style>.ionicon{fill:%23000;stroke:%23000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
    const mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${styles}`).replace(/"/g, '\\"')}")`;
    if (!sheet && typeof document !== 'undefined') {
      const el = document.createElement('style');
      el.setAttribute('data-mask-icons', '');
      document.head.appendChild(el);
      sheet = el.sheet;
    }
    try {
      sheet?.insertRule(`.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`, sheet.cssRules.length);
    } catch {
      // An icon the browser cannot parse shows as a plain square in the text colour.
    }
  }
  return name;
}

/** The class names of an element that shows the icon, with any of its own. */
export function maskIconClassName(icon: string, className?: string): string {
  return ['mask-icon', maskIconClass(icon), className].filter(Boolean).join(' ');
}

/** A plain element showing the icon, hidden from screen readers (the text beside it says it). */
export function maskIconElement(icon: string, className?: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.setAttribute('aria-hidden', 'true');
  el.className = maskIconClassName(icon, className);
  return el;
}
