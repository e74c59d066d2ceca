// The banner strip: the restaurant's promotions one at a time, moving on by itself every 10 seconds.
import { useEffect, useMemo, useRef } from 'react';
import { alertCircleOutline, pizza } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { useListen, useStream } from '../../../core/hooks';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import { FirebaseService } from '../../../services/firebase-service';
import { rememberFirstBanner } from '../../../core/first-banner';
import type { BannerController, BannerPager } from './banner-controller';
import { animateScroll, easeInOut } from './scroll-animation';

function BannerShimmer() {
  return <div className="banner-box banner-shimmer" data-testid="banner-shimmer" />;
}

function DefaultBanner() {
  return (
    <div className="banner-box banner-default">
      <InlineIcon icon={pizza} />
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

/** A page has settled when the strip has not moved for this long (for browsers without scrollend). */
const SETTLE_MS = 120;

/**
 * One page per banner in a native horizontal scroller that snaps to whole pages: swipes are the
 * browser's own, and the controller's moves are animated scrolls of the same element.
 */
function BannerPages({ controller, banners }: { controller: BannerController; banners: Banner[] }) {
  const strip = useRef<HTMLDivElement>(null);
  const count = banners.length;

  useEffect(() => {
    controller.onBannersLoaded(count);
  }, [controller, banners, count]);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const pageOf = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    let settle: ReturnType<typeof setTimeout> | null = null;
    const settled = () => {
      const index = Math.min(Math.max(pageOf(), 0), count - 1);
      if (index !== controller.currentIndex) controller.onPageChanged(index, count);
    };
    const onScroll = () => {
      if (settle) clearTimeout(settle);
      settle = setTimeout(settled, SETTLE_MS);
    };
    const pager: BannerPager = {
      slideTo: (index, ms) => {
        el.style.scrollSnapType = 'none';
        void animateScroll(el, 'x', index * el.clientWidth, ms, easeInOut).then(() => {
          el.style.scrollSnapType = '';
          settled();
        });
      },
    };
    controller.attach(pager);
    // A redrawn strip starts on the banner last in view.
    if (controller.currentIndex > 0 && controller.currentIndex < count) el.scrollLeft = controller.currentIndex * el.clientWidth;
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (settle) clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
      controller.detach(pager);
    };
  }, [controller, count]);

  return (
    <>
      {/* A scroller of its own: a keyboard reaches it and pages it with the arrow keys. */}
      <div className="banner-strip" ref={strip} tabIndex={0} role="region" aria-label="Banners">
        {banners.map((b, i) => (
          <div className="banner-page" key={String(b.id ?? i)}>
            <NetworkImage
              src={typeof b.imageUrl === 'string' ? b.imageUrl : ''}
              alt={typeof b.title === 'string' && b.title.trim() !== '' ? b.title : `Banner ${i + 1}`}
              height={160}
              priority={i === 0}
              loading={<span />}
              error={<InlineIcon icon={alertCircleOutline} size={32} color="var(--app-grey)" />}
            />
          </div>
        ))}
      </div>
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
  // Kept for the next visit's start (none when there is no banner).
  const firstPicture = snapshot.status === 'data' ? ((snapshot.data[0] as Banner | undefined)?.imageUrl ?? '') : null;
  useEffect(() => {
    if (firstPicture !== null) rememberFirstBanner(firstPicture);
  }, [firstPicture]);
  let body;
  if (snapshot.status === 'waiting') body = <BannerShimmer />;
  else if (snapshot.status !== 'data' || snapshot.data.length === 0) body = <DefaultBanner />;
  else body = <BannerPages controller={controller} banners={snapshot.data as Banner[]} />;
  return <div className="banner-carousel">{body}</div>;
}
