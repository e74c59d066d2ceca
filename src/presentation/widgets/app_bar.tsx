// The home screen's app bar: the centred title and a menu button that opens the side drawer.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { CSSProperties } from 'react';

/**
 * In CSS pixels. It reaches the toolbar as `--min-height: 56px`, a lower bound and not a fixed
 * height.
 */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  /**
   * Called for each press of the menu button; the bar does not know whether the drawer is open.
   */
  onMenu: () => void;
}

/**
 * The style cast is needed because React's `CSSProperties` type has no entry for custom properties
 * such as `--min-height`.
 */
export function CustomAppBar({ onMenu }: CustomAppBarProps) {
  return (
    <IonHeader className="app-flat-header custom-app-bar">
      <IonToolbar color="primary" style={{ '--min-height': `${APP_BAR_HEIGHT}px` } as CSSProperties}>
        <IonTitle style={{ fontWeight: 700, fontSize: '1.125rem' }}>Orvello Pizza</IonTitle>
        <IonButtons slot="end">
          <IonButton onClick={onMenu} aria-label="Open menu">
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
