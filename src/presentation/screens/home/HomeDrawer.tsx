// The home screen's side drawer in Ionic's menu: loaded with the customer's first touch or key, or
// when "Open menu" is first tapped, since the menu does not need it to show.
import { IonContent, IonMenu } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { SideDrawer } from '../../widgets/SideDrawer';

export interface HomeDrawerProps {
  /** Told of the menu element (and of null when it goes). */
  menuRef: (menu: HTMLIonMenuElement | null) => void;
  contentId: string;
  onClose: () => Promise<void>;
}

export function HomeDrawer({ menuRef, contentId, onClose }: HomeDrawerProps) {
  const own = useRef<HTMLIonMenuElement | null>(null);
  const setMenu = useCallback(
    (menu: HTMLIonMenuElement | null) => {
      own.current = menu;
      menuRef(menu);
    },
    [menuRef],
  );

  // Escape closes the open drawer, wherever the focus is. A menu still sliding in ignores a close:
  // it is asked again until it has come in.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const menu = own.current;
      if (e.key !== 'Escape' || !menu?.classList.contains('show-menu')) return;
      const close = async (tries: number) => {
        if (!(await menu.close()) && tries > 0 && menu.classList.contains('show-menu')) setTimeout(() => void close(tries - 1), 50);
      };
      void close(20);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // The control that opened the drawer ("Open menu") has the focus again once it closes.
  const opener = useRef<HTMLElement | null>(null);
  const remember = () => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body && !active.closest('ion-menu') ? active : null;
  };
  const giveBack = () => {
    const menu = own.current;
    // A swipe or a first opening (the drawer loading meanwhile) leaves no opener: "Open menu" it is.
    const target = opener.current ?? document.getElementById(contentId)?.querySelector<HTMLElement>('.custom-app-bar-action') ?? null;
    opener.current = null;
    // After the menu has let go of the page (it keeps the content out of reach while open).
    requestAnimationFrame(() => {
      const active = document.activeElement;
      const adrift = !active || active === document.body || (menu?.contains(active) ?? false);
      if (adrift && target?.isConnected) target.focus({ preventScroll: true });
    });
  };
  return (
    <IonMenu ref={setMenu} side="end" type="overlay" contentId={contentId} className="home-drawer" onIonWillOpen={remember} onIonDidClose={giveBack}>
      <IonContent>
        <SideDrawer onClose={onClose} />
      </IonContent>
    </IonMenu>
  );
}
