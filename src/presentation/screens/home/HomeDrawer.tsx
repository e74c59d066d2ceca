// The home screen's side drawer in Ionic's menu: loaded with the customer's first touch or key, or
// when "Open menu" is first tapped, since the menu does not need it to show.
import { IonContent, IonMenu } from '@ionic/react';
import { useCallback, useRef, type Ref } from 'react';
import { SideDrawer } from '../../widgets/SideDrawer';

export interface HomeDrawerProps {
  menuRef: Ref<HTMLIonMenuElement>;
  contentId: string;
  onClose: () => Promise<void>;
}

export function HomeDrawer({ menuRef, contentId, onClose }: HomeDrawerProps) {
  // The control that opened the drawer ("Open menu") has the focus again once it closes.
  const opener = useRef<HTMLElement | null>(null);
  const own = useRef<HTMLIonMenuElement | null>(null);
  const setMenu = useCallback(
    (menu: HTMLIonMenuElement | null) => {
      own.current = menu;
      if (typeof menuRef === 'function') menuRef(menu);
      else if (menuRef) (menuRef as { current: HTMLIonMenuElement | null }).current = menu;
    },
    [menuRef],
  );
  const remember = () => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body && !active.closest('ion-menu') ? active : null;
  };
  // Escape closes the open drawer, wherever the focus is.
  const escape = useRef<((e: KeyboardEvent) => void) | null>(null);
  const listenForEscape = () => {
    escape.current = (e) => {
      const menu = own.current;
      if (e.key !== 'Escape' || !menu) return;
      // A menu still sliding in ignores a close: it is asked again until it has come in.
      const close = async (tries: number) => {
        if (!(await menu.close()) && tries > 0 && menu.classList.contains('show-menu')) setTimeout(() => void close(tries - 1), 50);
      };
      void close(20);
    };
    document.addEventListener('keydown', escape.current);
  };
  const stopEscape = () => {
    if (escape.current) document.removeEventListener('keydown', escape.current);
    escape.current = null;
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
    <IonMenu
      ref={setMenu}
      side="end"
      type="overlay"
      contentId={contentId}
      className="home-drawer"
      onIonWillOpen={() => {
        remember();
        stopEscape();
        listenForEscape();
      }}
      onIonDidClose={() => {
        stopEscape();
        giveBack();
      }}
    >
      <IonContent>
        <SideDrawer onClose={onClose} />
      </IonContent>
    </IonMenu>
  );
}
