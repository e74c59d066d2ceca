// The restaurant's printed menus as pictures: view them, save them, or start a WhatsApp order.
import { useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonLoading, IonPage } from '@ionic/react';
import { bookOutline } from 'ionicons/icons';
import { settings } from '../../../app/settings';
import { customerErrorText } from '../../../core/errors';
import { useMounted, useStream } from '../../../core/hooks';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import { showSnackBar } from '../../../core/ui';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { getFiles } from '../../../platform/files';
import { getHttp } from '../../../platform/http';
import { getLinks } from '../../../platform/links';
import { FirebaseService } from '../../../services/firebase-service';
import { PageHeader } from '../../widgets/PageHeader';
import { MenuCard, type MenuCardActions } from './MenuCard';
import { _downloadImage, _downloadMultipleImages, _launchWhatsApp, type MenuActionContext } from './menu-actions';
import './menu.css';

/**
 * The frame shared by every state of the screen. The busy dialog lives here so that it works
 * whichever content is shown; null closes it, a text opens it with that message. A tap beside it
 * does not dismiss it, so it stays until the running action calls closeBusy.
 */
function Page({ children, busy }: { children: ReactNode; busy: string | null }) {
  return (
    <IonPage className="menu-page">
      <PageHeader title="Menu" toolbarClass="menu-toolbar" />
      <IonContent>{children}</IonContent>
      <IonLoading isOpen={busy !== null} message={busy ?? ''} backdropDismiss={false} keyboardClose={false} spinner="circular" cssClass="menu-busy" />
    </IonPage>
  );
}

export function MenuScreen() {
  // Memoised so that useStream is handed the same stream on every render instead of a new query
  // each time.
  const menus$ = useMemo(() => FirebaseService.getMenuDocuments(), []);
  const menus = useStream(menus$);
  // Coming back to the page retries only a failed query; a working one is left alone.
  useShownAgain(() => {
    if (menus.status === 'error') menus.retry();
  });
  // A function rather than a flag: it is asked when an action finishes, not when it starts.
  const isShown = useMounted();
  const [launching, setLaunching] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);

  // Built once and passed to all cards. The actions in menu-actions know nothing of React;
  // everything they need from the screen reaches them through this context.
  const actions = useMemo<MenuCardActions>(() => {
    const ctx: MenuActionContext = {
      http: getHttp(),
      files: getFiles(),
      links: getLinks(),
      isShown,
      showBusy: (text) => setBusy(text),
      closeBusy: () => setBusy(null),
      showError: (text) => {
        // A download can end after the customer has left the page, and its message is then
        // dropped.
        if (isShown()) void showSnackBar(text, { color: 'danger', durationMs: 3000 });
      },
      showSuccess: (text) => {
        if (isShown()) void showSnackBar(text, { color: 'success', durationMs: 2000 });
      },
      setLaunching,
      whatsappAppLink: settings.whatsappAppLink,
      whatsappWebLink: settings.whatsappWebLink,
      whatsappStorePage: settings.whatsappStorePage,
    };
    // The promises are not awaited. Progress and outcome come back through the context's
    // callbacks, so a card has nothing to wait for.
    return {
      download: (url, fileName) => void _downloadImage(ctx, url, fileName),
      downloadAll: (urls, title) => void _downloadMultipleImages(ctx, urls, title),
      whatsApp: (number) => void _launchWhatsApp(ctx, number),
    };
  }, [isShown]);

  // The states are tried in order: waiting, an error with nothing to show, no menus left, and then
  // the list.
  if (menus.status === 'waiting') {
    return (
      <Page busy={busy}>
        <div className="menu-center">
          <CustomSpinner size={36} strokeWidth={3} color="var(--app-orange)" label="Loading menu" />
        </div>
      </Page>
    );
  }
  // An error does not have to mean an empty screen. If earlier data is still there, the list stays
  // and this text goes into a compact notice above it.
  const failure = menus.status === 'error' ? `Error loading menu: ${customerErrorText(menus.error)}` : null;
  // Nothing has ever arrived, so the failure takes the whole page, with its retry.
  if (menus.data === undefined) {
    return (
      <Page busy={busy}>
        <LoadFailure error={menus.error} text={failure ?? ''} onRetry={menus.retry} />
      </Page>
    );
  }
  // MenuCard relies on this filter, as it reads the first picture without checking.
  const shown = menus.data.filter((m) => m.imageUrls.length > 0);
  // Menus without pictures take no room; with none left the screen says so.
  if (shown.length === 0) {
    return (
      <Page busy={busy}>
        <div className="menu-center">
          <IonIcon icon={bookOutline} className="menu-empty-icon" aria-hidden="true" />
          <p className="menu-empty">No menu available</p>
        </div>
      </Page>
    );
  }
  return (
    <Page busy={busy}>
      {failure && <LoadFailure compact error={menus.error} text={failure} onRetry={menus.retry} />}
      <div className="menu-list">
        {shown.map((menu) => <MenuCard key={menu.id} menu={menu} launching={launching} actions={actions} />)}
      </div>
    </Page>
  );
}
