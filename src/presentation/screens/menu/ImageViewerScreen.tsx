// One menu picture on a page of its own, fitted to the page and zoomable.
import { IonContent, IonPage } from '@ionic/react';
import { useMenuPageArgs, type ViewerArgs } from './menu-pages';
import { PageHeader } from '../../widgets/PageHeader';
import { ZoomableImage } from './ZoomableImage';
import './menu.css';

export interface ImageViewerScreenProps {
  imageUrl: string;
  title: string;
}

export function ImageViewerScreen({ imageUrl, title }: ImageViewerScreenProps) {
  return (
    <IonPage className="viewer-page">
      <PageHeader title={title} color="primary" />
      <IonContent scrollY={false} className="viewer-content">
        <ZoomableImage src={imageUrl} alt={title} />
      </IonContent>
    </IonPage>
  );
}

const isViewerArgs = (a: unknown): a is ViewerArgs =>
  typeof a === 'object' && a !== null && typeof (a as ViewerArgs).imageUrl === 'string' && typeof (a as ViewerArgs).title === 'string';

/** The viewer page as opened by the menu screen. */
export function ImageViewerRoute() {
  const args = useMenuPageArgs(isViewerArgs);
  return args ? <ImageViewerScreen imageUrl={args.imageUrl} title={args.title} /> : <IonPage />;
}
