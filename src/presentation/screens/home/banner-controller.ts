// Paging state and the auto-scroll tick of the home page's banner strip. It lives as long as the
// home screen, so the tick keeps running while the strip itself is redrawn.
import { ChangeNotifier } from '../../../core/change-notifier';

export const BANNER_TICK_MS = 10_000;
export const BANNER_MOVE_MS = 650;

/** The page view the controller drives (the strip's snap scroller in the app, a fake in tests). */
export interface BannerPager {
  slideTo(index: number, durationMs: number): void;
}

/** An observable integer: the page whose dot is lit. */
export class PageValue extends ChangeNotifier {
  private current = 0;
  get value(): number {
    return this.current;
  }
  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

export class BannerController {
  currentIndex = 0;
  bannerCount = 0;
  readonly currentPage = new PageValue();
  private timer: ReturnType<typeof setInterval> | null = null;
  private pager: BannerPager | null = null;
  private disposed = false;

  /** The page view attaches itself when shown and detaches when taken down. */
  attach(pager: BannerPager): void {
    this.pager = pager;
  }

  detach(pager: BannerPager): void {
    if (this.pager === pager) this.pager = null;
  }

  get hasPager(): boolean {
    return this.pager !== null;
  }

  /** Starts the periodic tick; each tick moves on one banner, after the last back to the first. */
  _startAutoScroll(): void {
    if (this.disposed) return;
    this.stopTick();
    this.timer = setInterval(() => this.tick(), BANNER_TICK_MS);
  }

  onBannersLoaded(count: number): void {
    this.bannerCount = count;
    this.stopTick();
    this._startAutoScroll();
  }

  onPageChanged(index: number, count: number): void {
    this.currentIndex = index;
    this.bannerCount = count;
    this.currentPage.value = index;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTick();
    this.pager = null;
    this.currentPage.dispose();
  }

  private tick(): void {
    if (!this.pager || this.bannerCount <= 0) return;
    const next = this.currentIndex + 1;
    const target = next < this.bannerCount ? next : 0;
    this.pager.slideTo(target, BANNER_MOVE_MS);
  }

  private stopTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
