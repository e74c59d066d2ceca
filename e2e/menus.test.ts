/*
 * Drives the printed-menu screens and the information pages in a real browser, from the cards
 * through the viewer and gallery to downloads and outgoing links. Lookups go through the page
 * currently shown, because the router outlet can hold several pages at once. State that settles
 * late, such as zoom, swipes, notices and downloads, is polled, and anything measured in pixels
 * waits until the transition is over. New tabs are answered by routes set up before the click, so
 * no journey leaves for an outside site.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage, snackBar } from './support/app';

/**
 * Card titles as the screen shows them. The download names derive from them, so changing one means
 * changing the expected file names too.
 */
const FULL_MENU = 'Orvello Full Menu';
const DEALS_MENU = 'Deals & Combos';
/** A picture host of the journeys' own, on another origin than the app. */
const PICTURE_PORT = 4215;

const menuCard = (page: Page, title: string) => shownPage(page).getByRole('article', { name: title, exact: true });

/** A fresh start straight onto the menu screen, with its cards drawn. */
async function openMenu(page: Page): Promise<void> {
  await freshStart(page, '/menu');
  await expect(menuCard(page, FULL_MENU)).toBeVisible();
}

/** Waits out a page transition: afterwards only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  // While one page slides over another neither carries the hidden class, so the count is 2 until
  // the transition ends.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The scale the shown picture is drawn at. */
async function scaleOf(page: Page): Promise<number> {
  // A missing attribute reads as 0, a value none of the polls accepts, so they go on trying until
  // the picture has its scale.
  return Number(await shownPage(page).locator('.zoom-box').first().getAttribute('data-scale'));
}

test.describe('printed menus', () => {
  test('the drawer opens the menus; one picture opens in the viewer, zooms, and downloads under its name', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('Explore Menu').click();
    await expect(page).toHaveURL(/\/menu$/);

    const deals = menuCard(page, DEALS_MENU);
    // A menu with one picture carries no count, unlike the full menu with its "3 images".
    await expect(deals.getByText(/images$/)).toHaveCount(0);
    await deals.getByRole('button', { name: 'View', exact: true }).click();
    await expect(page).toHaveURL(/\/menu\/viewer\?/);
    await expect(shownPage(page).locator('ion-title')).toHaveText(DEALS_MENU);
    const picture = shownPage(page).getByRole('img', { name: DEALS_MENU });
    await expect(picture).toHaveJSProperty('complete', true);

    // The wheel zooms about the mouse, up to 4 times and down to a tenth.
    await settled(page);
    // The box is measured once, so it has to come after the transition; coordinates taken from a
    // sliding page would put the mouse off the picture.
    const box = (await shownPage(page).locator('.zoom-box').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // More turns than needed, so that the exact 4 shows the limit holding. The way back takes more
    // of them, since going from 4 to 0.1 is a factor of 40.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -600);
    await expect.poll(() => scaleOf(page)).toBe(4);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await expect.poll(() => scaleOf(page)).toBe(0.1);

    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/menu$/);

    // Listening starts before the click; a download that began earlier than the listener would be
    // missed.
    const download = page.waitForEvent('download');
    await menuCard(page, DEALS_MENU).getByRole('button', { name: 'Download', exact: true }).click();
    const file = await download;
    // The ampersand is dropped and the space on each side of it becomes an underscore, hence the
    // two in a row.
    expect(file.suggestedFilename()).toBe('Deals__Combos_menu.jpg');
    await expect(snackBar(page, 'Downloaded to Downloads/Deals__Combos_menu.jpg')).toBeVisible();
    // path() waits for the download to finish. The bytes must equal what the server sends, so the
    // picture is saved as it is, an SVG under a .jpg name.
    const saved = await readFile((await file.path())!);
    const served = Buffer.from(await (await page.request.get('/demo/menu-page-deals.svg')).body());
    expect(saved.equals(served)).toBe(true);
  });

  test('three pictures open in the gallery, swipe, pinch, and all download with a count', async ({ page }) => {
    await openMenu(page);
    const full = menuCard(page, FULL_MENU);
    await expect(full.getByText('3 images', { exact: true })).toBeVisible();

    // A thumbnail opens the viewer with its position in the title.
    await full.getByRole('button', { name: `Open ${FULL_MENU} - Image 2` }).click();
    await expect(shownPage(page).locator('ion-title')).toHaveText(`${FULL_MENU} - Image 2`);
    await shownPage(page).getByRole('button', { name: 'Back' }).click();

    await menuCard(page, FULL_MENU).getByRole('button', { name: 'View All' }).click();
    await expect(shownPage(page).getByText('Swipe to view all 3 images', { exact: true })).toBeVisible();
    await expect(shownPage(page).locator('ion-title')).toHaveText(FULL_MENU);
    await settled(page);
    await expect(shownPage(page).locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);

    const swiper = shownPage(page).locator('.gallery-swiper');
    // Swiper keeps its instance on its own element. The index counts from 0, so the second page is
    // 1, while the titles count from 1.
    const active = () => swiper.evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
    const box = (await swiper.boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag to the left over 60% of the width brings in the next page; the intermediate steps
    // make it a movement and not a jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(active).toBe(1);
    // The pinch must land on the second page at rest, not while the slide is still moving.
    const resting = () =>
      swiper.evaluate((el) => {
        const s = (el as unknown as { swiper: { animating: boolean; translate: number; slidesGrid: number[] } }).swiper;
        // The translate is the negative of the page's offset: with the second page at 400 it rests
        // at -400 and the sum is 0. Less than a pixel of rounding is let through.
        return !s.animating && Math.abs(s.translate + s.slidesGrid[1]) < 1;
      });
    await expect.poll(resting).toBe(true);
    await expect(shownPage(page).locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);

    // Two fingers spread on the second page zoom it; the page then stays put.
    const cdp = await page.context().newCDPSession(page);
    const cx = box.x + box.width / 2;
    // Both fingers keep their ids from event to event and stay equally far from the centre, so the
    // gesture spreads without dragging. The gap grows from 80 to 300 pixels, a factor of 3.75,
    // which is why the scale is expected above 3.
    const touch = (dx: number) => [
      { x: cx - dx, y, id: 1 },
      { x: cx + dx, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(40) });
    for (const dx of [60, 90, 120, 150]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(dx) });
    // An empty list of points lifts both fingers.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const second = shownPage(page).locator('.swiper-slide-active .zoom-box');
    await expect.poll(async () => Number(await second.getAttribute('data-scale'))).toBeGreaterThan(3);
    expect(await active()).toBe(1);

    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/menu$/);

    const names: string[] = [];
    // Collects from before the click on. The names are sorted in a copy, so the order in which the
    // downloads arrive does not matter.
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await menuCard(page, FULL_MENU).getByRole('button', { name: 'Download All' }).click();
    await expect(snackBar(page, '3 out of 3 images downloaded!')).toBeVisible();
    await expect.poll(() => [...names].sort()).toEqual(['Orvello_Full_Menu_1.jpg', 'Orvello_Full_Menu_2.jpg', 'Orvello_Full_Menu_3.jpg']);

    // A reloaded gallery has lost its pictures and goes back to the menus.
    await menuCard(page, FULL_MENU).getByRole('button', { name: 'View All' }).click();
    // The gallery must be open before the reload; reloading while still on the menus would end at
    // the same address and prove nothing.
    await expect(page).toHaveURL(/\/menu\/gallery\?/);
    await page.reload();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(menuCard(page, FULL_MENU)).toBeVisible();
  });

  test('WhatsApp: an empty number says so; a number opens the chat; a refused picture fails to download', async ({ page, context }) => {
    // A picture host of another origin: it shows its pictures but allows no cross-origin reads.
    const picture = await readFile('public/demo/menu-page-deals.svg');
    // Every path gets the same picture. Without an Access-Control-Allow-Origin header an img
    // element may still show it, but a script's fetch of it is refused.
    const host: Server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(picture));
    await new Promise<void>((resolve) => host.listen(PICTURE_PORT, '127.0.0.1', resolve));
    try {
      await openMenu(page);
      // Written once the app is running, as the hook lives on its window. The new card appears
      // without a reload, so the screen follows the stored menus.
      await page.evaluate(
        (url) =>
          window.__orvelloDev!.write('menu_documents/zzNoNumber0000000000', {
            title: 'Breakfast',
            imageUrls: [url],
            whatsappNumber: '',
            active: true,
            order: 9,
          }),
        `http://127.0.0.1:${PICTURE_PORT}/breakfast.svg`,
      );
      const breakfast = menuCard(page, 'Breakfast');
      await expect(breakfast).toBeVisible();
      await expect(breakfast.getByText(/^Contact:/)).toHaveCount(0);
      await breakfast.getByRole('button', { name: 'Order on WhatsApp' }).click();
      await expect(snackBar(page, 'WhatsApp number is not available.')).toBeVisible();

      await expect(breakfast.getByRole('img', { name: 'Breakfast' })).toHaveJSProperty('complete', true);
      await breakfast.getByRole('button', { name: 'Download', exact: true }).click();
      await expect(snackBar(page, 'Download failed. Please try again.')).toBeVisible();
      // The loading overlay has to go after a failure as well, or it would keep covering the
      // screen.
      await expect(page.locator('ion-loading')).toBeHidden();
    } finally {
      // Frees the fixed port even when an expectation above fails, so that a later run can listen
      // on it again.
      await new Promise((resolve) => host.close(resolve));
    }

    // In a browser the chat opens on WhatsApp's web link, with the number normalised.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
    // The chat opens in a tab of its own, which is why the route is set on the context: one set on
    // the page would not cover the new tab.
    const chat = context.waitForEvent('page');
    await menuCard(page, DEALS_MENU).getByRole('button', { name: 'Order on WhatsApp' }).click();
    expect((await chat).url()).toBe('https://wa.me/+923005550142');
    await expect(menuCard(page, DEALS_MENU).getByRole('button', { name: 'Order on WhatsApp' })).toBeEnabled();
  });

  test('no internet: a download says so', async ({ page }) => {
    await openMenu(page);
    // Cut off only after the menu is drawn, since loading the app itself needs the connection.
    await page.context().setOffline(true);
    await menuCard(page, DEALS_MENU).getByRole('button', { name: 'Download', exact: true }).click();
    await expect(snackBar(page, 'No internet connection')).toBeVisible();
    await page.context().setOffline(false);
  });
});

test.describe('information pages', () => {
  test('About links carry the restaurant addresses and open the website', async ({ page, context }) => {
    await freshStart(page, '/about');
    const about = shownPage(page);
    await expect(about.getByRole('heading', { name: "Dunmere's Favorite Pizza Destination" })).toBeVisible();
    await expect(about.getByRole('link', { name: /^WhatsApp/ })).toHaveAttribute('href', 'https://wa.me/+923001234567?text=Hello%20VozuzurIzuvo!%20I%20need%20assistance.');
    await expect(about.getByRole('link', { name: 'hello@orvellopizza.example' })).toHaveAttribute('href', 'mailto:hello@orvellopizza.example');
    // Without the exact match this name would also find the e-mail link, whose text contains it,
    // and a locator with two matches fails the check.
    const site = about.getByRole('link', { name: 'orvellopizza.example', exact: true });
    await expect(site).toHaveAttribute('href', 'https://orvellopizza.example/');

    await context.route('https://orvellopizza.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Orvello</title>' }));
    const opened = context.waitForEvent('page');
    await site.click();
    expect((await opened).url()).toBe('https://orvellopizza.example/');
  });

  test('the tagline is smaller on a narrow phone', async ({ page }) => {
    await page.setViewportSize({ width: 340, height: 800 });
    await freshStart(page, '/about');
    const tagline = shownPage(page).getByRole('heading', { name: "Dunmere's Favorite Pizza Destination" });
    await expect(tagline).toHaveCSS('font-size', '22px');
    // Widened without a reload, so the size must follow the window: 22px at 340 wide, 26px at 360.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect(tagline).toHaveCSS('font-size', '26px');
  });

  test('Branches and Privacy show their fixed content', async ({ page }) => {
    await freshStart(page, '/branches');
    // A list of patterns asks for exactly that many cards, in that order.
    await expect(shownPage(page).getByRole('article')).toHaveText([/Mill Road Branch.*OPEN/, /Cedar Court Branch.*OPEN/]);
    await page.goto('/privacy');
    await expect(shownPage(page).getByRole('link', { name: 'orvellopizza.example', exact: true })).toHaveAttribute('href', 'https://orvellopizza.example/privacy-policy/');
    // The number is shown with a space, but the link dials it without one.
    await expect(shownPage(page).getByRole('link', { name: '0300 1234567' })).toHaveAttribute('href', 'tel:03001234567');
  });
});
