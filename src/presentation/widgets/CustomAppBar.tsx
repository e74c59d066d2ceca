// The home screen's app bar: the centred title and a menu button that opens the side drawer.
// Plain elements styled as Ionic's Material toolbar: the menu's first chunk carries no toolbar,
// title or button components for this one bar.
import { menu } from 'ionicons/icons';
import { InlineIcon } from '../../core/widgets/InlineIcon';
import type { CSSProperties } from 'react';
import './app-bar.css';

export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  onMenu: () => void;
}

export function CustomAppBar({ onMenu }: CustomAppBarProps) {
  return (
    <header className="app-flat-header custom-app-bar" style={{ '--app-bar-height': `${APP_BAR_HEIGHT}px` } as CSSProperties}>
      <h1 className="custom-app-bar-title">Orvello Pizza</h1>
      <button type="button" className="custom-app-bar-action" onClick={onMenu} aria-label="Open menu">
        <InlineIcon icon={menu} />
      </button>
    </header>
  );
}
