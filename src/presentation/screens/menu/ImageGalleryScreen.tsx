// All pictures of one menu, one per page, swiped sideways; each page zooms on its own.
import { useCallback, useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { navigator, useRouteArgs } from '../../../app/navigator';
import type { GalleryArgs } from './MenuCard';
import { closePage } from './MenuScreen';
import { imageTitle, swipeHint } from './menu.logic';
import { ZoomableImage } from './ZoomableImage';
import './menu.css';

export interface ImageGalleryScreenProps {
  imageUrls: readonly string[];
  title: string;
}

export function ImageGalleryScreen({ imageUrls, title }: ImageGalleryScreenProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  // A zoomed or pinched picture keeps the fingers to itself instead of turning the page.
  const onLockChange = useCallback((locked: boolean) => {
    if (swiper.current && !swiper.current.destroyed) swiper.current.allowTouchMove = !locked;
  }, []);

  return (
    <IonPage className="menu-page">
      <IonHeader className="app-flat-header">
        <IonToolbar className="menu-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={closePage}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="gallery-content">
        <Swiper
          className="gallery-swiper"
          modules={[Keyboard]}
          keyboard={{ enabled: true }}
          onSwiper={(s) => {
            swiper.current = s;
          }}
        >
          {imageUrls.map((url, i) => (
            <SwiperSlide key={`${i}-${url}`} className="gallery-slide">
              <ZoomableImage src={url} alt={imageTitle(title, i, imageUrls.length)} onLockChange={onLockChange} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
      <IonFooter className="gallery-footer">
        <p>{swipeHint(imageUrls.length)}</p>
      </IonFooter>
    </IonPage>
  );
}

/** The gallery page as opened by the menu screen; after a reload its pictures are gone, so back to the menu. */
export function ImageGalleryRoute() {
  const args = useRouteArgs<GalleryArgs>();
  const missing = !args || !Array.isArray(args.imageUrls);
  useEffect(() => {
    if (missing) navigator.replaceNamed('/menu');
  }, [missing]);
  if (missing) return <IonPage />;
  return <ImageGalleryScreen imageUrls={args.imageUrls} title={args.title} />;
}
