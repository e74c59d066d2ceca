// One printed menu: its title, its pictures, buttons to view and save them, and the WhatsApp order button.
import { IonIcon } from '@ionic/react';
import { albumsOutline, alertCircle, chatbubbleEllipses, downloadOutline, expandOutline, imageOutline } from 'ionicons/icons';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { NetworkImage } from '../../../core/widgets/NetworkImage';
import type { MenuDocumentModel } from '../../../data/models/menu-document-model';
import { imagesBadge, imageTitle, singleImageFileName } from './menu.logic';
import { openGallery, openViewer } from './menu-pages';

/**
 * What a card can ask for but does not do itself. The screen supplies one set for all its cards,
 * so the busy dialog and the messages are handled in one place.
 */
export interface MenuCardActions {
  download(url: string, fileName: string): void;
  downloadAll(urls: readonly string[], title: string): void;
  whatsApp(number: string): void;
}

/**
 * Both icons are built once and shared by every picture. The loading one is hidden from screen
 * readers, while the failed one carries a label because it tells the user something new.
 */
const placeholder = <IonIcon icon={imageOutline} className="menu-image-icon" aria-hidden="true" />;
const failed = <IonIcon icon={alertCircle} className="menu-image-icon menu-image-failed" aria-label="Image failed to load" />;

/**
 * The whole picture is a button that opens the viewer. The title becomes the heading of the viewer
 * page, and the label names the button and the image for screen readers. A number as width means
 * pixels; a string such as "100%" is used as it is.
 */
function MenuImage({ url, title, label, width, height }: { url: string; title: string; label: string; width: number | string; height: number }) {
  return (
    <button type="button" className="menu-image" style={{ width, height }} aria-label={`Open ${label}`} onClick={() => openViewer(url, title)}>
      <NetworkImage src={url} alt={label} width="100%" height="100%" fit="cover" loading={placeholder} error={failed} style={{ background: '#E9ECEF' }} />
    </button>
  );
}

/** The pictures: one full width, or a strip of numbered thumbnails. */
function MenuImages({ imageUrls, title }: { imageUrls: readonly string[]; title: string }) {
  // Exactly one picture takes the full width and is labelled with the plain menu title, as there
  // is no position to tell apart.
  if (imageUrls.length === 1) {
    return (
      <div className="menu-images">
        <MenuImage url={imageUrls[0]!} title={imageTitle(title, 0, 1)} label={title} width="100%" height={200} />
      </div>
    );
  }
  // Thumbnails have a fixed size of 160 by 120 and a title with their position. The key joins
  // index and address, so a picture listed twice in one menu still gets two different keys.
  return (
    <div className="menu-images menu-strip" role="list">
      {imageUrls.map((url, i) => (
        <div className="menu-thumb" role="listitem" key={`${i}-${url}`}>
          <MenuImage url={url} title={imageTitle(title, i, imageUrls.length)} label={imageTitle(title, i, imageUrls.length)} width={160} height={120} />
          <span className="menu-thumb-badge" aria-hidden="true">
            {i + 1}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface MenuCardProps {
  menu: MenuDocumentModel;
  /** WhatsApp is being opened: its button waits. */
  launching: boolean;
  actions: MenuCardActions;
}

/**
 * Needs a menu with at least one picture: the single-picture buttons read imageUrls[0] without a
 * check, and MenuScreen filters out empty menus before drawing cards.
 */
export function MenuCard({ menu, launching, actions }: MenuCardProps) {
  const { title, imageUrls, whatsappNumber } = menu;
  // Decides both the count badge and the pair of buttons. With one picture, View opens the viewer
  // and Download saves under a name made from the title; from two on, View All opens the gallery
  // and Download All hands over the whole list. Tapping a thumbnail still opens just that picture
  // in the viewer.
  const several = imageUrls.length >= 2;
  // While launching is true the WhatsApp button is disabled and shows a spinner in place of its
  // icon. The flag is shared by all cards, so they wait together. aria-busy becomes undefined
  // rather than false, which leaves the attribute out. The contact line appears only when the menu
  // has a number.
  return (
    <article className="menu-card" aria-label={title}>
      <div className="menu-card-title">
        <span className="menu-card-icon" aria-hidden="true">
          <IonIcon icon={imageOutline} />
        </span>
        <h2>{title}</h2>
        {several && <span className="menu-count-badge">{imagesBadge(imageUrls.length)}</span>}
      </div>
      <MenuImages imageUrls={imageUrls} title={title} />
      <div className="menu-card-buttons">
        {several ? (
          <>
            <button type="button" className="menu-outline-button menu-primary" onClick={() => openGallery(imageUrls, title)}>
              <IonIcon icon={albumsOutline} aria-hidden="true" />
              View All
            </button>
            <button type="button" className="menu-outline-button menu-blue" onClick={() => actions.downloadAll(imageUrls, title)}>
              <IonIcon icon={downloadOutline} aria-hidden="true" />
              Download All
            </button>
          </>
        ) : (
          <>
            <button type="button" className="menu-outline-button menu-primary" onClick={() => openViewer(imageUrls[0]!, title)}>
              <IonIcon icon={expandOutline} aria-hidden="true" />
              View
            </button>
            <button type="button" className="menu-outline-button menu-blue" onClick={() => actions.download(imageUrls[0]!, singleImageFileName(title))}>
              <IonIcon icon={downloadOutline} aria-hidden="true" />
              Download
            </button>
          </>
        )}
      </div>
      <button type="button" className="menu-whatsapp-button" disabled={launching} aria-busy={launching || undefined} onClick={() => actions.whatsApp(whatsappNumber)}>
        {launching ? (
          <>
            <CustomSpinner size={16} strokeWidth={2} color="#fff" label="Opening WhatsApp" />
            Opening...
          </>
        ) : (
          <>
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
            Order on WhatsApp
          </>
        )}
      </button>
      {whatsappNumber !== '' && <p className="menu-contact">Contact: {whatsappNumber}</p>}
    </article>
  );
}
