// An ionicons icon drawn as a CSS mask in the text colour (mask_icon.ts): for lists and for the
// menu's path, where Ionic's icon component (a shadow tree per icon) costs too much.
import type { CSSProperties } from 'react';
import { maskIconClassName } from './mask_icon';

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
  return <span aria-hidden="true" className={maskIconClassName(icon, className)} style={style} />;
}
