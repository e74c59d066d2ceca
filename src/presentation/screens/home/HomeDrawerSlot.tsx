// Where the home screen keeps its side drawer: nothing until the customer's first touch or key (its
// swipe works from then on) or "Open menu", then the drawer, loaded on demand. Its state lives here,
// so loading and mounting it never redraws the menu beside it.
import { componentOnReady } from '@ionic/core/components';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { customerErrorText } from '../../../core/errors';
import { onFirstInput, useOnDemand } from '../../../core/on-demand';
import { showSnackBar } from '../../../core/ui';
import { homeDrawer } from './drawer-loader';
// The drawer's look comes with the menu, so opening it first waits for no stylesheet.
import '../../widgets/side-drawer.css';

export interface HomeDrawerHandle {
  /** Starts loading and mounting the drawer (a press on "Open menu"). */
  prepare(): void;
  /** Opens the drawer, once it is there. */
  open(): Promise<void>;
}

export function HomeDrawerSlot({ contentId, handle }: { contentId: string; handle: Ref<HomeDrawerHandle> }) {
  const [wanted, setWanted] = useState(false);
  const Drawer = useOnDemand(homeDrawer, wanted);
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const menuWaiters = useRef<Array<(menu: HTMLIonMenuElement) => void>>([]);

  useEffect(() => onFirstInput(() => setWanted(true)), []);

  const setMenu = useCallback((menu: HTMLIonMenuElement | null) => {
    menuRef.current = menu;
    if (!menu) return;
    const waiting = menuWaiters.current;
    menuWaiters.current = [];
    waiting.forEach((resolve) => resolve(menu));
  }, []);
  const close = useCallback(async () => {
    await menuRef.current?.close();
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      prepare: () => {
        setWanted(true);
        homeDrawer.load().catch(() => undefined); // opening tries again and says why
      },
      open: async () => {
        try {
          setWanted(true);
          await homeDrawer.load();
          const menu = menuRef.current ?? (await new Promise<HTMLIonMenuElement>((resolve) => menuWaiters.current.push(resolve)));
          await new Promise<void>((resolve) => componentOnReady(menu, () => resolve()));
          await menu.open();
        } catch (e) {
          void showSnackBar(customerErrorText(e), { color: 'danger' });
        }
      },
    }),
    [],
  );

  return Drawer ? <Drawer menuRef={setMenu} contentId={contentId} onClose={close} /> : null;
}
