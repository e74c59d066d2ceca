// An ionicons icon drawn as a CSS mask in the text colour: a plain element, for lists where
// hundreds of Ionic icon components (each with its own shadow tree) would cost too much to mount.
import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

/** The icon's picture with the styles Ionic's icon component would give its paths. */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    const styles = '<style>.ionicon{fill:%23000;stroke:%23000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
    mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${styles}`)}")`;
    masks.set(icon, mask);
  }
  return mask;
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

export function MaskIcon({ icon, className, color, size = '1em' }: MaskIconProps) {
  const mask = maskOf(icon);
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
  return <span aria-hidden="true" className={className} style={style} />;
}
