// What the menu screen's buttons do: save one picture or all of a menu's pictures, and start a
// WhatsApp chat. The screen hands in its platform services and its dialog and snack bar calls.
import { customerErrorText, errorText } from '../../../core/errors';
import type { FileSaver } from '../../../platform/files';
import { NetworkFailure, type HttpClient } from '../../../platform/http';
import type { LinkService } from '../../../platform/links';
import { WHATSAPP_ERROR_PREFIX, WHATSAPP_MISSING, openWhatsApp } from '../../../platform/whatsapp';
import {
  cleanFileName,
  downloadingImages,
  fileTitle,
  imagesDownloaded,
  normaliseWhatsAppNumber,
  whatsAppLinks,
} from './menu.logic';

export interface MenuActionContext {
  readonly http: HttpClient;
  readonly files: FileSaver;
  readonly links: LinkService;
  /** Whether the menu screen is still shown. */
  isShown(): boolean;
  /** Opens the dialog that cannot be dismissed, with a progress indicator and the text. */
  showBusy(text: string): void;
  closeBusy(): void;
  /** The danger snack bar (3 s); nothing when the screen is gone. */
  showError(text: string): void;
  /** The success snack bar (2 s); nothing when the screen is gone. */
  showSuccess(text: string): void;
  /** The launching flag shared by every card's WhatsApp button. */
  setLaunching(launching: boolean): void;
  readonly whatsappAppLink: string;
  readonly whatsappWebLink: string;
  readonly whatsappStorePage: string;
}

class BadStatus extends Error {
  override readonly name = 'BadStatus';
}

/** Saves one picture under the cleaned file name. */
export async function _downloadImage(ctx: MenuActionContext, url: string, fileName: string): Promise<void> {
  if (!ctx.isShown()) return;
  ctx.showBusy('Downloading...');
  try {
    const response = await ctx.http.get(url);
    if (response.status !== 200) throw new BadStatus(`Status ${response.status} for ${url}`);
    const name = cleanFileName(fileName);
    await ctx.files.saveToDownloads(name, response.bytes);
    if (!ctx.isShown()) return;
    ctx.closeBusy();
    ctx.showSuccess(`Downloaded to Downloads/${name}`);
  } catch (e) {
    ctx.closeBusy();
    ctx.showError(e instanceof NetworkFailure ? 'No internet connection' : 'Download failed. Please try again.');
  }
}

/** Saves every picture of a menu, one after the other, as <file title>_<position>.jpg. */
export async function _downloadMultipleImages(ctx: MenuActionContext, urls: readonly string[], title: string): Promise<void> {
  if (!ctx.isShown()) return;
  ctx.showBusy(downloadingImages(urls.length));
  try {
    const base = fileTitle(title);
    let saved = 0;
    for (const [index, url] of urls.entries()) {
      const position = index + 1;
      try {
        const response = await ctx.http.get(url);
        // A picture the server will not give is skipped without a word.
        if (response.status !== 200) continue;
        await ctx.files.saveToDownloads(cleanFileName(`${base}_${position}.jpg`), response.bytes);
        saved++;
      } catch (e) {
        console.log(`Error downloading image ${position}: ${errorText(e)}`);
      }
    }
    if (!ctx.isShown()) return;
    ctx.closeBusy();
    if (saved === 0) ctx.showError('Failed to download images. Please try again.');
    else ctx.showSuccess(imagesDownloaded(saved, urls.length));
  } catch (e) {
    ctx.closeBusy();
    ctx.showError(`Download failed: ${customerErrorText(e)}`);
  }
}

/** Opens a WhatsApp chat with the menu's number: the app, else the web, else the store page. */
export async function _launchWhatsApp(ctx: MenuActionContext, number: string): Promise<void> {
  if (number === '') {
    ctx.showError('WhatsApp number is not available.');
    return;
  }
  ctx.setLaunching(true);
  try {
    const target = whatsAppLinks(normaliseWhatsAppNumber(number), ctx.whatsappAppLink, ctx.whatsappWebLink);
    await openWhatsApp(ctx.links, target, {
      storePage: ctx.whatsappStorePage,
      onMissing: () => ctx.showError(WHATSAPP_MISSING),
    });
  } catch (e) {
    ctx.showError(`${WHATSAPP_ERROR_PREFIX}${customerErrorText(e)}`);
  } finally {
    if (ctx.isShown()) ctx.setLaunching(false);
  }
}
