// The banner strip: the restaurant's promotions one at a time, moving on by itself every 10 seconds.
import { useEffect, useMemo, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, pizza } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useListen, useStream } from '../../../core/hooks';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import { FirebaseService } from '../../../services/firebase_service';
import type { BannerController, BannerPager } from './banner-controller';

export function _buildBannerShimmer() {
  return <div className="banner-box banner-shimmer" data-testid="banner-shimmer" />;
}

export function _buildDefaultBanner() {
  return (
    <div className="banner-box banner-default">
      <IonIcon icon={pizza} aria-hidden="true" />
      <span>VozuzurIzuvo</span>
    </div>
  );
}

function BannerDots({ controller, count }: { controller: BannerController; count: number }) {
  const current = useListen(controller.currentPage).value;
  return (
    <div className="banner-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={'banner-dot' + (i === current ? ' banner-dot-current' : '')} />
      ))}
    </div>
  );
}

type Banner = { imageUrl?: unknown; id?: unknown; title?: unknown };

function BannerPages({ controller, banners }: { controller: BannerController; banners: Banner[] }) {
  const pager = useRef<BannerPager | null>(null);
  const count = banners.length;

  useEffect(() => {
    controller.onBannersLoaded(count);
  }, [controller, banners, count]);

  useEffect(
    () => () => {
      if (pager.current) controller.detach(pager.current);
    },
    [controller],
  );

  const attach = (swiper: SwiperInstance) => {
    const next: BannerPager = { slideTo: (index, ms) => swiper.slideTo(index, ms) };
    pager.current = next;
    controller.attach(next);
    // A redrawn strip starts on the banner last in view.
    if (controller.currentIndex < count) swiper.slideTo(controller.currentIndex, 0, false);
  };

  return (
    <>
      <Swiper
        className="banner-swiper"
        slidesPerView={1}
        onSwiper={attach}
        onSlideChange={(s) => controller.onPageChanged(s.activeIndex, count)}
      >
        {banners.map((b, i) => (
          <SwiperSlide key={String(b.id ?? i)}>
            <NetworkImage
              src={typeof b.imageUrl === 'string' ? b.imageUrl : ''}
              alt={typeof b.title === 'string' && b.title.trim() !== '' ? b.title : `Banner ${i + 1}`}
              height={160}
              loading={<span />}
              error={<IonIcon icon={alertCircleOutline} style={{ fontSize: 32, color: 'var(--app-grey)' }} />}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <div style={{ height: 12 }} />
      {count > 1 && <BannerDots controller={controller} count={count} />}
    </>
  );
}

export interface BannerCarouselProps {
  controller: BannerController;
  /** Changes whenever the home screen draws its tabs again (a change of tab). */
  drawCount?: number;
}

export function BannerCarousel({ controller, drawCount = 0 }: BannerCarouselProps) {
  // A new query each time the strip is drawn afresh: the grey box shows until its first list.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- drawCount only marks a new drawing
  const banners$ = useMemo(() => FirebaseService.getBanners(), [drawCount]);
  const snapshot = useStream(banners$);
  let body;
  if (snapshot.status === 'waiting') body = _buildBannerShimmer();
  else if (snapshot.status !== 'data' || snapshot.data.length === 0) body = _buildDefaultBanner();
  else body = <BannerPages controller={controller} banners={snapshot.data as Banner[]} />;
  return <div className="banner-carousel">{body}</div>;
}
