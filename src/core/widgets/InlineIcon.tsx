// An ionicons icon drawn as inline SVG in the text colour (inline-icon.ts): for lists and for the
// menu's path, where Ionic's icon component (a shadow tree per icon) costs too much.
import type { CSSProperties } from 'react';
import { iconParts, inlineIconClassName } from './inline-icon';

export interface InlineIconProps {
  /** An icon of 'ionicons/icons'. */
  icon: string;
  className?: string;
  /** Any CSS colour; the text colour by default. */
  color?: string;
  /** Width and height; the font size (1em) by default, as for Ionic's icons. */
  size?: number | string;
}

export function InlineIcon({ icon, className, color, size }: InlineIconProps) {
  const style: CSSProperties | undefined =
    color === undefined && size === undefined ? undefined : { color, width: size, height: size };
  const { viewBox, body } = iconParts(icon);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox={viewBox}
      className={inlineIconClassName(icon, className)}
      style={style}
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
