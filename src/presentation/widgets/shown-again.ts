// "The screen opens again": its page is entered anew (the customer came back to it), or, for a tab
// the home screen keeps alive, the tab is shown again. A screen whose listener failed listens again then.
import { useIonViewWillEnter } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** A count the home screen raises each time it shows one of its kept-alive tabs. */
export const TabShownContext = createContext(0);

/**
 * Runs `work` each time the screen opens again; its page's entries all count (a screen drawn inside
 * a page already shown cannot tell its first), so `work` must be harmless when nothing failed.
 */
export function useShownAgain(work: () => void): void {
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  useIonViewWillEnter(() => latest.current());
  const shown = useContext(TabShownContext);
  const firstShown = useRef(shown);
  useEffect(() => {
    if (shown !== firstShown.current) latest.current();
  }, [shown]);
}
