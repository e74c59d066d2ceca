// The system's share sheet (the Web Share API in browsers and installed PWAs that have it).

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface ShareService {
  /** Whether a share sheet for this text exists here. */
  canShare(text: string): boolean;
  /**
   * Offers the text through the share sheet: 'shared' once a target took it, 'cancelled' when the
   * customer closed the sheet, 'failed' when the sheet could not be shown.
   * Call it straight from the tap: browsers refuse a share sheet that no tap asked for.
   */
  share(text: string): Promise<ShareOutcome>;
}

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
};

function shareNavigator(): ShareNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as ShareNavigator);
}

export const webShare: ShareService = {
  canShare(text) {
    const nav = shareNavigator();
    if (typeof nav?.share !== 'function') return false;
    try {
      return typeof nav.canShare === 'function' ? nav.canShare({ text }) : true;
    } catch {
      return false;
    }
  },
  async share(text) {
    const nav = shareNavigator();
    if (typeof nav?.share !== 'function') return 'failed';
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // AbortError: the customer closed the sheet; anything else means it never showed.
      return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  },
};

let current: ShareService = webShare;

export function getShare(): ShareService {
  return current;
}

/** For tests: use this share service from now on (null: the platform's own). */
export function provideShare(service: ShareService | null): void {
  current = service ?? webShare;
}
