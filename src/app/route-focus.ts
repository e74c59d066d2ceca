// After a change of page, the keyboard and the screen reader start on the new page's heading, as
// they would on a new document, instead of on the page body or a control of the page left behind.
import { useEffect } from 'react';

function outletPages(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')];
}

/** Whether the focus is nowhere a customer put it: the body, or a page that is not shown. */
function focusIsAdrift(shown: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return true;
  const page = active.closest('.ion-page');
  return page !== null && page !== shown && active.closest('ion-router-outlet') !== null;
}

/** Moves the focus to the shown page's first heading (made focusable by script only). */
export function focusPageHeading(shown: HTMLElement): boolean {
  // The page's own heading in view: not one of its closed drawer, nor one laid out nowhere.
  const candidates = [...shown.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"], ion-title, h2')];
  const heading = candidates.find((el) => el.closest('ion-menu') === null && el.getClientRects().length > 0);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Follows Ionic's page entries (ionViewDidEnter, heard as it passes the document on its way to
 * the page): the page that entered is the one on top. The pages beneath it become inert (a page
 * left by a replace can stay in place under the new one, and the keyboard must not reach into
 * it), and after the first page, when the focus is adrift, the new page's heading gets it.
 */
export function useRouteFocus(): void {
  useEffect(() => {
    let firstPage = true;
    const onEnter = (event: Event) => {
      const entered = event.target;
      if (!(entered instanceof HTMLElement) || !entered.matches('ion-router-outlet > .ion-page')) return;
      if (entered.closest('ion-router-outlet')?.parentElement?.closest('ion-router-outlet')) return;
      for (const page of outletPages()) page.inert = page !== entered;
      if (firstPage) {
        firstPage = false;
        return;
      }
      if (focusIsAdrift(entered)) focusPageHeading(entered);
    };
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => document.removeEventListener('ionViewDidEnter', onEnter, true);
  }, []);
}
