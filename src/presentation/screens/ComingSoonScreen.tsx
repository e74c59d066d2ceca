// Stands in for a page whose screen is not in the app yet.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { constructOutline } from 'ionicons/icons';

/**
 * The title goes only into the bar, while the body reads the same for any page. Ionic's back
 * button follows the navigation history, and `defaultHref` gives it somewhere to go when there is
 * none, so a page opened directly still leads to /home.
 */
export function ComingSoonScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader className="app-flat-header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-coming-soon">
          <IonIcon icon={constructOutline} style={{ fontSize: 48 }} aria-hidden="true" />
          <div>Coming soon</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
