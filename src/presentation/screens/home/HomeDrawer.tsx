// The home screen's side drawer in Ionic's menu: loaded with the customer's first touch or key, or
// when "Open menu" is first tapped, since the menu does not need it to show.
import { IonContent, IonMenu } from '@ionic/react';
import type { Ref } from 'react';
import { SideDrawer } from '../../widgets/SideDrawer';

export interface HomeDrawerProps {
  menuRef: Ref<HTMLIonMenuElement>;
  contentId: string;
  onClose: () => Promise<void>;
}

export function HomeDrawer({ menuRef, contentId, onClose }: HomeDrawerProps) {
  return (
    <IonMenu ref={menuRef} side="end" type="overlay" contentId={contentId} className="home-drawer">
      <IonContent>
        <SideDrawer onClose={onClose} />
      </IonContent>
    </IonMenu>
  );
}
