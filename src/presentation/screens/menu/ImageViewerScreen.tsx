// One menu picture on a page of its own, fitted to the page and zoomable.
import { useEffect } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator, useRouteArgs } from '../../../app/navigator';
import type { ViewerArgs } from './MenuCard';
import { closePage } from './MenuScreen';
import { ZoomableImage } from './ZoomableImage';
import './menu.css';

export interface ImageViewerScreenProps {
  imageUrl: string;
  title: string;
}

export function ImageViewerScreen({ imageUrl, title }: ImageViewerScreenProps) {
  return (
    <IonPage className="viewer-page">
      <IonHeader className="app-flat-header">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={closePage}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="viewer-content">
        <ZoomableImage src={imageUrl} alt={title} />
      </IonContent>
    </IonPage>
  );
}

/** The viewer page as opened by the menu screen; after a reload its picture is gone, so back to the menu. */
export function ImageViewerRoute() {
  const args = useRouteArgs<ViewerArgs>();
  const missing = !args || typeof args.imageUrl !== 'string';
  useEffect(() => {
    if (missing) navigator.replaceNamed('/menu');
  }, [missing]);
  if (missing) return <IonPage />;
  return <ImageViewerScreen imageUrl={args.imageUrl} title={args.title} />;
}
