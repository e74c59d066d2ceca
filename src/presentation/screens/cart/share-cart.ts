// "Share Cart": the cart as a plain-text message, through the system's share sheet where there is
// one, otherwise straight into WhatsApp (the app, else its web link), as the printed menus open it.
import type { BuildSettings } from '../../../app/settings';
import { customerErrorText } from '../../../core/errors';
import type { LinkService } from '../../../platform/links';
import type { ShareService } from '../../../platform/share';
import { WHATSAPP_ERROR_PREFIX, WHATSAPP_MISSING, openWhatsApp, whatsAppShareLinks } from '../../../platform/whatsapp';
import type { OrderMoney } from '../../../data/models/order-money';
import { shareCartText, type SharedLine } from './share-cart.logic';

export interface ShareCartContext {
  readonly share: ShareService;
  readonly links: LinkService;
  readonly settings: Pick<BuildSettings, 'restaurantName' | 'whatsappAppLink' | 'whatsappWebLink' | 'whatsappStorePage'>;
  /** The danger snack bar. */
  showError(text: string): void;
}

export interface CartToShare {
  readonly cartItems: readonly SharedLine[];
  readonly money: OrderMoney;
}

export async function _shareCart(ctx: ShareCartContext, cart: CartToShare): Promise<void> {
  const text = shareCartText({
    restaurantName: ctx.settings.restaurantName,
    lines: cart.cartItems,
    money: cart.money,
  });
  // The sheet first, before anything is awaited: browsers show it only in answer to the tap.
  if (ctx.share.canShare(text)) {
    const outcome = await ctx.share.share(text);
    if (outcome !== 'failed') return;
  }
  try {
    const target = whatsAppShareLinks(text, ctx.settings.whatsappAppLink, ctx.settings.whatsappWebLink);
    await openWhatsApp(ctx.links, target, {
      storePage: ctx.settings.whatsappStorePage,
      onMissing: () => ctx.showError(WHATSAPP_MISSING),
    });
  } catch (e) {
    ctx.showError(`${WHATSAPP_ERROR_PREFIX}${customerErrorText(e)}`);
  }
}
