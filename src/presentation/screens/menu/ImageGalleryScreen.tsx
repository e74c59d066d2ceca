// All pictures of one menu, one per page, swiped sideways; each page zooms on its own.
import { useCallback, useRef } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { PageHeader } from '../../widgets/PageHeader';
import { imageTitle, swipeHint } from './menu.logic';
import { useMenuPageArgs, type GalleryArgs } from './menu-pages';
import { ZoomableImage } from './ZoomableImage';
import './menu.css';

export interface ImageGalleryScreenProps {
  imageUrls: readonly string[];
  title: string;
}

/**
 * Each slide holds a ZoomableImage that reports through onLockChange when it needs the fingers;
 * the screen answers by switching Swiper's touch handling off and on. Mouse and touch swiping stop
 * while locked, and the arrow keys come from the Keyboard module.
 */
export function ImageGalleryScreen({ imageUrls, title }: ImageGalleryScreenProps) {
  // Kept in a ref because locking changes the Swiper instance directly and needs no new render.
  const swiper = useRef<SwiperInstance | null>(null);
  // A zoomed or pinched picture keeps the fingers to itself instead of turning the page.
  const onLockChange = useCallback((locked: boolean) => {
    // A picture also unlocks when it unmounts, which can happen after Swiper has been destroyed,
    // hence the check. The callback keeps one identity across renders: ZoomableImage's cleanup
    // depends on it, and a new function on each render would release the lock in the middle of a
    // zoom.
    if (swiper.current && !swiper.current.destroyed) swiper.current.allowTouchMove = !locked;
  }, []);

  return (
    <IonPage className="menu-page">
      <PageHeader title={title} toolbarClass="menu-toolbar" />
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

/**
 * The null test is needed because typeof null is 'object' as well.
 */
const isGalleryArgs = (a: unknown): a is GalleryArgs =>
  typeof a === 'object' && a !== null && Array.isArray((a as GalleryArgs).imageUrls) && typeof (a as GalleryArgs).title === 'string';

/** The gallery page as opened by the menu screen. */
export function ImageGalleryRoute() {
  // Arguments that fail the check give no args, and the route then draws an empty page instead of
  // a gallery without pictures or title.
  const args = useMenuPageArgs(isGalleryArgs);
  return args ? <ImageGalleryScreen imageUrls={args.imageUrls} title={args.title} /> : <IonPage />;
}
