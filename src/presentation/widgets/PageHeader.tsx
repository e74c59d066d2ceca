// A page's bar: a back arrow that closes the page and a centred title. Opened from an address,
// with nothing beneath, the arrow leads home.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../app/navigator';

export function closePage(): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.clearTo('/home');
}

export interface PageHeaderProps {
  title: string;
  /** An Ionic colour for the bar ("primary"); none leaves the look to `toolbarClass`. */
  color?: string;
  toolbarClass?: string;
}

export function PageHeader({ title, color, toolbarClass }: PageHeaderProps) {
  return (
    <IonHeader className="app-flat-header">
      <IonToolbar color={color} className={toolbarClass}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={closePage}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
