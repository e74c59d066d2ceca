/*
 * Walks through the menu as a guest and as a signed-in customer. The guest journeys cover the
 * category chips, which drive the scrolling and are driven by it, the search view, a product
 * address that leads nowhere and the login prompts. The customer journeys add products from their
 * pages and cards and compare the cart badge with the counts on the cards, then mark and unmark a
 * favourite. Prices, result counts and names are those of the menu the app starts with, so a
 * change to that menu has to be followed here.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { card, chip, menuCard } from './support/menu';

/** The top of a section heading, measured from the top of the home page's scroll area. */
async function headingTop(page: Page, name: string): Promise<number> {
  // Both positions are measured from the window, so their difference is the heading's distance
  // from the top of the scroll area. It turns negative once the heading has scrolled past that
  // edge.
  return shownPage(page)
    .getByRole('heading', { name, exact: true, level: 2 })
    .evaluate((el) => el.getBoundingClientRect().top - el.closest('.home-page')!.getBoundingClientRect().top);
}

test.describe('menu browsing', () => {
  test('a chip scrolls to its section and stays selected; scrolling moves the selected chip', async ({ page }) => {
    await enterAsGuest(page);
    // Before any scrolling, the first section's chip is the selected one.
    await expect(chip(page, 'Classic Pizzas')).toHaveAttribute('aria-selected', 'true');

    await chip(page, 'Wings').click();
    await expect(chip(page, 'Wings')).toHaveAttribute('aria-selected', 'true');
    // The heading comes to rest 76 pixels below the top of the scroll area, give or take less than
    // half a pixel. The scroll takes time, so the position is polled until it settles there.
    await expect.poll(() => headingTop(page, 'Wings')).toBeCloseTo(76, 0);
    // The scroll and the short guard after it are over; the tapped chip is still the selected one.
    const page$ = shownPage(page).locator('.home-page');
    // The attribute marks a scroll made by the app itself. It must be gone before the next step,
    // whose scroll has to count as the customer's.
    await expect(page$).not.toHaveAttribute('data-auto-scrolling');
    await expect(chip(page, 'Wings')).toHaveAttribute('aria-selected', 'true');

    // The customer scrolls back up to the pasta: the chip follows and comes into view.
    await page$.evaluate(async (el) => {
      const target = el.querySelector<HTMLElement>('section[aria-label="Classic Pizzas"] h2')!;
      // This puts the heading 10 pixels above the top edge. With the heading at -500, scrollTop
      // changes by -490 and the heading ends at -10, so its section is the one being read.
      el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top + 10;
    });
    await expect(chip(page, 'Classic Pizzas')).toHaveAttribute('aria-selected', 'true');
    await expect(chip(page, 'Wings')).toHaveAttribute('aria-selected', 'false');
    // The row of chips scrolls too, so a chip can be selected and still be out of sight.
    await expect(chip(page, 'Classic Pizzas')).toBeInViewport();

    // At the very end of the page the last category is the selected one.
    await page$.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A last section shorter than the view can't bring its heading up to the top, so reaching the
    // end of the page has to select it.
    await expect(chip(page, 'Desserts')).toHaveAttribute('aria-selected', 'true');
    await expect(chip(page, 'Desserts')).toBeInViewport();
  });

  test('search finds one product or several, and clearing brings the menu back', async ({ page }) => {
    await enterAsGuest(page);
    await shownPage(page).getByRole('button', { name: 'Search products...' }).click();
    const field = page.getByRole('searchbox', { name: 'Search products' });
    // The field takes the focus by itself when the search view opens, so the customer can type at
    // once.
    await expect(field).toBeFocused();
    await field.pressSequentially('LASAGNA');
    // Capitals find "Beef Lasagna", so case doesn't matter. The exact match also checks the
    // singular: "1 result", not "1 results".
    await expect(page.getByText('Found 1 result', { exact: true })).toBeVisible();
    await expect(card(page, 'Beef Lasagna')).toBeVisible();

    // A category's word finds the whole category (the seasonal pizza is off the menu).
    await field.fill('pizza');
    await expect(page.getByText('Found 11 results', { exact: true })).toBeVisible();
    // Neither "Margherita" nor "Crown Crust" contains the word "pizza", so these two are found
    // through their category.
    await expect(card(page, 'Margherita')).toBeVisible();
    await expect(card(page, 'Crown Crust')).toBeVisible();

    await field.fill('wings');
    await expect(page.getByText('Found 3 results', { exact: true })).toBeVisible();
    // The number of cards drawn must agree with the number announced above them.
    await expect(shownPage(page).getByRole('article')).toHaveCount(3);

    // The search view survives a visit to the cart tab.
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect(field).toHaveValue('wings');

    // Clearing does more than empty the field: it closes the search view, and the button that
    // opens it is back.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'Search products...' })).toBeVisible();
  });

  test('a product page opened from its address leads home from "Go Back"', async ({ page }) => {
    await freshStart(page);
    // Loading this address starts the app on the product page, with no home screen opened before
    // it. "Go Back" has to bring up home by itself.
    await page.goto('/product/no-such-product');
    await expect(shownPage(page).getByText('Product not found', { exact: true })).toBeVisible();
    await shownPage(page).getByText('Go Back', { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownPage(page).getByRole('button', { name: 'Search products...' })).toBeVisible();
  });

  test('a guest is asked to log in for the cart and for favourites', async ({ page }) => {
    await enterAsGuest(page);
    // The locator is looked up anew at each use, so it can serve for the whole test, even after
    // dialogs have come and gone.
    const margherita = card(page, 'Margherita');
    await margherita.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByText('Please login to add items to cart.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first prompt must be gone before the next tap, or its backdrop would catch it. Its
    // Cancel button could also be confused with that of the next prompt.
    await expect(page.getByText('Please login to add items to cart.', { exact: true })).toBeHidden();
    await margherita.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByText('Please login to add items to favorites.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Please login to add items to favorites.', { exact: true })).toBeHidden();

    await margherita.getByText('Margherita', { exact: true }).click();
    // The product page has its own way into the cart, and it must ask a guest to log in just as
    // the card does.
    await shownPage(page).getByText('Add to Cart', { exact: true }).click();
    await expect(page.getByText('Please login to add items to cart.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Email or Phone Number')).toBeVisible();
  });
});

test.describe('a signed-in customer', () => {
  test('adds a product with a size and one with pieces, and the cart badge rises', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    await card(page, 'Margherita').getByText('Margherita', { exact: true }).click();
    // The page opens with the Small size already chosen; picking Large changes the price from 650
    // to 1550.
    await expect(shownPage(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('radio', { name: /Large/ }).click();
    await expect(shownPage(page).getByText('Large - Rs. 1550', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Increase quantity' }).click();
    await shownPage(page).getByText('Add to Cart', { exact: true }).click();
    await expect(page.getByText('Added to cart', { exact: true })).toBeVisible();
    // After adding, the same page offers the way to the cart. Waiting for it also makes sure the
    // line is in before going back.
    await expect(shownPage(page).getByText('Go to Cart', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    // One line of two Large pizzas gives 2, so the badge adds up quantities and doesn't count
    // lines.
    await expect(page.getByRole('tab', { name: 'Cart, 2 items' })).toBeVisible();

    await (await menuCard(page, 'Garlic Bread')).getByText('Garlic Bread', { exact: true }).click();
    // Pieces work as sizes do: the first option is chosen at the start, and another one brings its
    // own price.
    await expect(shownPage(page).getByText('4 Pieces - Rs. 350', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('radio', { name: /8 Pieces/ }).click();
    await expect(shownPage(page).getByText('8 Pieces - Rs. 650', { exact: true })).toBeVisible();
    await shownPage(page).getByText('Add to Cart', { exact: true }).click();
    await shownPage(page).getByText('Go to Cart', { exact: true }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.goBack();
    // The cart page slides away first; act once the product page is the one in view again.
    await expect(shownPage(page).getByText('Go to Cart', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    // The two pizzas and one portion of garlic bread make 3.
    await expect(page.getByRole('tab', { name: 'Cart, 3 items' })).toBeVisible();

    // A product without options goes in from its card, once.
    const coleslaw = await menuCard(page, 'Coleslaw');
    await coleslaw.getByRole('button', { name: 'Add to cart' }).click();
    await expect(coleslaw.getByText('In cart: 1', { exact: true })).toBeVisible();
    // The button's name has changed from "Add to cart" to "In cart", and tapping it now gives a
    // notice without adding another.
    await coleslaw.getByRole('button', { name: 'In cart' }).click();
    await expect(page.getByText('Already in cart', { exact: true })).toBeVisible();
    // The coleslaw raises the badge from 3 to 4. It is read after the second tap, so a second
    // portion would show up as 5.
    await expect(page.getByRole('tab', { name: 'Cart, 4 items' })).toBeVisible();
  });

  test('"+" on a product with sizes opens its page to choose, and the card counts every line', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    await card(page, 'Margherita').getByRole('button', { name: 'Add to cart, choose options' }).click();
    await expect(shownPage(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
    // Queries by role skip hidden elements, so finding no Cart tab shows that the product page has
    // taken the place of home and that nothing was added from the card.
    await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveCount(0);
    await shownPage(page).getByRole('radio', { name: /Large/ }).click();
    await shownPage(page).getByText('Add to Cart', { exact: true }).click();
    await expect(shownPage(page).getByText('Go to Cart', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 'Margherita').getByText('In cart: 1', { exact: true })).toBeVisible();
    // A second size is a line of its own; the card counts both.
    await card(page, 'Margherita').getByRole('button', { name: 'Add to cart, choose options' }).click();
    await shownPage(page).getByRole('radio', { name: /Small/ }).click();
    await shownPage(page).getByText('Add to Cart', { exact: true }).click();
    await expect(shownPage(page).getByText('Go to Cart', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    // One Large and one Small make 2 on the same card, since the card sums the lines of its
    // product whatever their size.
    await expect(card(page, 'Margherita').getByText('In cart: 2', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Cart, 2 items' })).toBeVisible();
  });

  test('a favourite shows on the favourites screen and leaves it when unmarked', async ({ page }) => {
    await freshStart(page);
    await signIn(page);
    await (await menuCard(page, 'Coleslaw')).getByRole('button', { name: 'Add to favorites' }).click();
    // The changed button name shows that the mark has been taken up before the test leaves the
    // screen.
    await expect(card(page, 'Coleslaw').getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    await shownPage(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('My Favorites', { exact: true }).click();
    // The drawer closes before the page opens; the home shows Coleslaw too, so wait for the page.
    await expect(page).toHaveURL(/\/favorites$/);
    // The locator follows whichever page is in view, so it is put to use only after the address
    // has changed.
    const favorites = shownPage(page);
    await expect(favorites.getByText('Coleslaw', { exact: true })).toBeVisible();
    await expect(favorites.getByText('Rs. 150', { exact: true })).toBeVisible();
    // Opened from its address, the page comes up before the kept sign-in is restored; the list still loads.
    await page.goto('/favorites');
    await expect(shownPage(page).getByText('My Favorites', { exact: true })).toBeVisible();
    await expect(shownPage(page).getByText('Coleslaw', { exact: true })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Remove Coleslaw from favorites' }).click();
    // Coleslaw was the only favourite, so removing it has to bring up the message for an empty
    // list.
    await expect(shownPage(page).getByText('No Favorites Yet', { exact: true })).toBeVisible();
  });
});
