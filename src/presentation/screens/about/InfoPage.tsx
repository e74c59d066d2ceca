// The frame of the information pages (an orange bar with a centred white title and a back arrow)
// and their tappable link rows.
import type { MouseEvent, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { openExternal } from '../../../platform/links';
import { PageHeader } from '../../widgets/PageHeader';
import './info-page.css';

export function InfoPage({ title, className, children }: { title: string; className: string; children: ReactNode }) {
  return (
    <IonPage className={className}>
      <PageHeader title={title} color="primary" />
      <IonContent>
        <div className="info-scroll">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** A link that the page opens through the link service instead of the browser following it. */
export function LinkTile({ href, className, onCannotOpen, children }: { href: string; className: string; onCannotOpen?: () => void; children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    // Asks the link service first; a link it cannot open does nothing but the page's own message.
    void openExternal(href).then((opened) => {
      if (!opened) onCannotOpen?.();
    });
  };
  return (
    <a href={href} className={className} onClick={onClick} rel="noopener noreferrer">
      {children}
    </a>
  );
}
