// An ionicons icon drawn as a CSS mask in the text colour: a plain element, for lists where
// hundreds of Ionic icon components (each with its own shadow tree) would cost too much to mount.
// Each icon's mask is one style rule, made once and shared by every element that shows the icon,
// so a card that mounts sets a class name instead of parsing a long picture address again.
import type { CSSProperties } from 'react';
import './mask_icon.css';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** The class that draws the icon, with the styles Ionic's icon component would give its paths. */
function classOf(icon: string): string {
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

export interface MaskIconProps {
  /** An icon of 'ionicons/icons'. */
  icon: string;
  className?: string;
  /** Any CSS colour; the text colour by default. */
  color?: string;
  /** Width and height; the font size (1em) by default, as for Ionic's icons. */
  size?: number | string;
}

export function MaskIcon({ icon, className, color, size }: MaskIconProps) {
  const style: CSSProperties | undefined =
    color === undefined && size === undefined ? undefined : { backgroundColor: color, width: size, height: size };
  return <span aria-hidden="true" className={['mask-icon', classOf(icon), className].filter(Boolean).join(' ')} style={style} />;
}
