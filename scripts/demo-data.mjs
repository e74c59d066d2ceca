// Redraws the demo pictures in public/demo/ from the demo catalogue (src/dev/demo/catalogue.ts).
// Every picture is drawn here from parameters; the catalogue gives names and prices for the
// banners, deal tiles and menu pages. Run: npm run demo-data
//
// The pictures the catalogue names as .webp (products, categories, deals, banners) are drawn as
// SVG and then photographed in Chromium with the app's own Poppins, as a restaurant's photos would
// come: a browser lays out and paints an SVG picture on the page's main thread (its text alone
// costs tens of milliseconds on a phone), while a raster one decodes off it. The printed menu
// pages stay SVG, sharp at any zoom.
/* global document, Image */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import * as food from './demo-art/food.mjs';
import { banner, categoryBadge, dealTile, menuPage, productTile } from './demo-art/layouts.mjs';
import { money } from './demo-art/kit.mjs';
import { findChrome } from './chrome.mjs';

/**
 * The project root is resolved from this module's own URL, not the working directory, so the
 * script finds the same folders wherever it is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'public', 'demo');

/** Loads the catalogue module (plain data, type imports only) by stripping its types. */
async function loadCatalogue() {
  const source = await readFile(path.join(root, 'src/dev/demo/catalogue.ts'), 'utf8');
  // transpileModule works on this one text without type checking. Type-only imports disappear, so
  // the temporary copy has no relative paths left to resolve, and ESNext output keeps the export
  // statements that import() reads.
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  // The process id keeps two simultaneous runs from sharing a file, and the .mjs ending makes Node
  // load it as an ES module without consulting a package.json.
  const file = path.join(tmpdir(), `orvello-catalogue-${process.pid}.mjs`);
  await writeFile(file, js);
  try {
    // The await matters here: returning the bare promise would let the finally block delete the
    // file before the import had read it.
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(file, { force: true });
  }
}

/**
 * The tables below read their keys from the catalogue while this module loads, so it has to be
 * loaded before them.
 */
const cat = await loadCatalogue();
const P = cat.DEMO_IDS.products;
/**
 * Gives undefined for an id that is not in DEMO_PRODUCTS. Callers read fields from the result
 * straight away, so a stale id stops the run with a TypeError.
 */
const product = (id) => cat.DEMO_PRODUCTS.find((p) => p.id === id);

// ---------- the drawings of each product ----------
const pizzaArt = {
  [P.margherita]: { toppings: [{ kind: 'tomato', count: 7 }, { kind: 'basil', count: 8 }] },
  [P.pepperoni]: { toppings: [{ kind: 'pepperoni', count: 16 }] },
  [P.chickenTikka]: { toppings: [{ kind: 'tikka', count: 12 }, { kind: 'onion', count: 8 }, { kind: 'chilli', count: 8 }] },
  [P.veggieSupreme]: { toppings: [{ kind: 'capsicum', count: 8 }, { kind: 'mushroom', count: 6 }, { kind: 'olive', count: 8 }, { kind: 'corn', count: 10 }] },
  [P.bbqChicken]: { sauce: '#7A2E14', toppings: [{ kind: 'chicken', count: 12 }, { kind: 'onion', count: 9 }], drizzle: '#5A2412' },
  [P.chickenFajita]: { toppings: [{ kind: 'chicken', count: 10 }, { kind: 'capsicum', count: 7 }, { kind: 'jalapeno', count: 7 }] },
  [P.orvelloSpecial]: { toppings: [{ kind: 'pepperoni', count: 8 }, { kind: 'chicken', count: 6 }, { kind: 'mushroom', count: 5 }, { kind: 'olive', count: 7 }] },
  [P.crownCrust]: { crown: true, toppings: [{ kind: 'chicken', count: 9 }, { kind: 'capsicum', count: 7 }, { kind: 'olive', count: 5 }] },
  [P.kebabCrust]: { crust: '#C9843B', toppings: [{ kind: 'kebab', count: 11 }, { kind: 'onion', count: 8 }, { kind: 'chilli', count: 6 }] },
  [P.fourCheese]: { sauce: '#F6E7C1', cheese: '#FFE08A', toppings: [{ kind: 'cheddar', count: 9 }, { kind: 'cream', count: 9 }, { kind: 'basil', count: 3 }] },
  [P.malaiBoti]: { sauce: '#F3E2BF', toppings: [{ kind: 'malai', count: 12 }, { kind: 'chilli', count: 9 }], drizzle: '#FFFDF2' },
  [P.beharyKebab]: { toppings: [{ kind: 'kebab', count: 12 }, { kind: 'onion', count: 10 }] },
};

/**
 * Turns a catalogue product into drawing markup, with the product id as seed. placeAll recognises
 * a repeated drawing by comparing its text, so sharing one definition on a deal tile or banner
 * relies on two calls for the same product giving identical markup.
 */
function productArt(p) {
  const seed = p.id;
  // A product with an entry in pizzaArt is drawn as a pizza and never reaches the switch. The
  // entry is spread after the seed, so its fields override on a clash.
  if (pizzaArt[p.id]) return food.pizza({ seed, ...pizzaArt[p.id] });
  switch (p.id) {
    case P.garlicBread: return food.garlicBread({ seed });
    case P.frenchFries: return food.fries({ seed });
    case P.loadedFries: return food.loadedFries({ seed });
    case P.chickenNuggets: return food.nuggets({ seed });
    case P.mozzarellaSticks: return food.mozzarellaSticks({ seed });
    case P.coleslaw: return food.coleslaw({ seed });
    case P.hotWings: return food.wings({ seed });
    case P.bbqWings: return food.wings({ seed, glaze: '#6B2A12', shine: '#A2532B', garnish: 'onion' });
    case P.honeyGarlicWings: return food.wings({ seed, glaze: '#D9962B', shine: '#F5C868', garnish: 'sesame' });
    case P.alfredo: return food.pasta({ seed });
    case P.arrabbiata: return food.pasta({ seed, noodle: '#F0B45A', sauce: '#D2402A', shape: 'penne', extra: 'basil' });
    case P.lasagna: return food.lasagna({ seed });
    case P.softDrink: return food.softDrink({});
    case P.mintMargarita: return food.cooler({ seed });
    case P.mineralWater: return food.waterBottle();
    case P.peachIcedTea: return food.cooler({ seed, liquid: '#D9822B', garnish: 'peach' });
    case P.lavaCake: return food.lavaCake();
    case P.brownie: return food.brownie({ seed });
    // A product added to the catalogue needs a pizzaArt entry or a case above. Stopping here
    // happens before anything in the output folder is touched.
    default: throw new Error(`no drawing for product ${p.name}`);
  }
}

/**
 * Tile background by category id. A new category needs an entry here as well as in categoryArt,
 * because the colour is pasted into the SVG unchecked.
 */
const tileColour = {
  [cat.DEMO_IDS.categories.classicPizzas]: '#FDE8CF',
  [cat.DEMO_IDS.categories.signaturePizzas]: '#FCDCC4',
  [cat.DEMO_IDS.categories.sides]: '#FFF0C2',
  [cat.DEMO_IDS.categories.wings]: '#FAD9CF',
  [cat.DEMO_IDS.categories.pasta]: '#F4E9D0',
  [cat.DEMO_IDS.categories.drinks]: '#D8EEF5',
  [cat.DEMO_IDS.categories.desserts]: '#EEDCD0',
};

/**
 * Each category maps to the product whose drawing represents it and the colour of the disc behind
 * that drawing.
 */
const categoryArt = {
  [cat.DEMO_IDS.categories.classicPizzas]: [P.margherita, '#F8C98C'],
  [cat.DEMO_IDS.categories.signaturePizzas]: [P.crownCrust, '#F59F2C'],
  [cat.DEMO_IDS.categories.sides]: [P.frenchFries, '#FFD76A'],
  [cat.DEMO_IDS.categories.wings]: [P.hotWings, '#F28B6B'],
  [cat.DEMO_IDS.categories.pasta]: [P.alfredo, '#E9C98B'],
  [cat.DEMO_IDS.categories.drinks]: [P.mintMargarita, '#8FD0E6'],
  [cat.DEMO_IDS.categories.desserts]: [P.lavaCake, '#C99A7E'],
};

/**
 * Draws by product id. The layout tables below call this while the module loads, so it must stay
 * after pizzaArt and ahead of those tables.
 */
const art = (id) => productArt(product(id));

// ---------- deals ----------
const dealLayout = {
  [cat.DEMO_IDS.deals.familyFeast]: {
    background: '#E8612C',
    pieces: [
      { art: art(P.pepperoni), x: 10, y: 80, size: 210 },
      { art: art(P.pepperoni), x: 150, y: 60, size: 190, rotate: 40 },
      { art: art(P.frenchFries), x: 20, y: 230, size: 150 },
      { art: art(P.softDrink), x: 140, y: 220, size: 150 },
    ],
  },
  [cat.DEMO_IDS.deals.dateNight]: {
    background: '#B8325A',
    pieces: [
      { art: art(P.chickenTikka), x: 30, y: 70, size: 240 },
      { art: art(P.mintMargarita), x: 230, y: 80, size: 150 },
      { art: art(P.lavaCake), x: 20, y: 250, size: 150 },
    ],
  },
  [cat.DEMO_IDS.deals.wingsWednesday]: {
    background: '#7B2D1A',
    pieces: [
      { art: art(P.hotWings), x: 20, y: 70, size: 260 },
      { art: art(P.softDrink), x: 230, y: 90, size: 160 },
    ],
  },
  [cat.DEMO_IDS.deals.lunchCombo]: {
    background: '#2E7D5B',
    pieces: [
      { art: art(P.margherita), x: 30, y: 80, size: 220 },
      { art: art(P.frenchFries), x: 230, y: 80, size: 150 },
      { art: art(P.softDrink), x: 40, y: 250, size: 140 },
    ],
  },
};

function dealTotals(deal) {
  // The price of the items bought separately: two items at 1,000 and one at 300 give 2,300. The
  // result's keys match dealTile's parameter names, so it can be spread straight into that call.
  const originalPrice = deal.items.reduce((sum, item) => sum + cat.demoItemPrice(item) * item.quantity, 0);
  return { originalPrice, dealPrice: deal.dealPrice };
}

// ---------- banners ----------
function bannerSvg(b) {
  const feast = cat.DEMO_DEALS.find((d) => d.id === cat.DEMO_IDS.deals.familyFeast);
  switch (b.id) {
    case cat.DEMO_IDS.banners.familyFeast: {
      // Both prices come from the deal itself, so this banner and the deal's own tile show the
      // same figures. The title and lines are fixed text and must be kept in step with the
      // catalogue by hand.
      const { originalPrice, dealPrice } = dealTotals(feast);
      return banner({
        from: '#F59F2C', to: '#D9432B', kicker: 'DEAL OF THE MONTH', title: 'Family Feast',
        lines: ['2 Large Pepperoni + Large Fries', '+ 1.5 Litre drink'], price: dealPrice, was: originalPrice,
        pieces: [
          { art: art(P.pepperoni), x: 470, y: 60, size: 250 },
          { art: art(P.pepperoni), x: 580, y: 150, size: 220, rotate: 30 },
          { art: art(P.frenchFries), x: 455, y: 235, size: 150 },
          { art: art(P.softDrink), x: 660, y: 40, size: 130 },
        ],
      });
    }
    case cat.DEMO_IDS.banners.kebabCrust: {
      const kebab = product(P.kebabCrust);
      return banner({
        from: '#6E3B22', to: '#C9843B', kicker: 'NEW ON THE MENU', title: 'Kebab Crust',
        lines: ['Seekh kebab rolled into the crust'], price: kebab.price, was: kebab.originalPrice,
        pieces: [{ art: art(P.kebabCrust), x: 470, y: 50, size: 350 }],
      });
    }
    case cat.DEMO_IDS.banners.wings: {
      const hot = product(P.hotWings);
      // The title promises twelve pieces, so the price is taken from the option with that exact
      // quantity. If the catalogue drops that option, reading its price below throws.
      const twelve = hot.pieces.find((o) => o.quantity === 12);
      return banner({
        from: '#C7361F', to: '#5E1A0F', kicker: 'MADE FOR SHARING', title: '12 Hot Wings',
        lines: ['Hot, BBQ or Honey Garlic'], price: twelve.price,
        pieces: [
          { art: art(P.hotWings), x: 480, y: 50, size: 290 },
          { art: art(P.honeyGarlicWings), x: 620, y: 190, size: 190 },
        ],
      });
    }
    default:
      throw new Error(`no layout for banner ${b.title}`);
  }
}

// ---------- menu pages ----------
const sizeShort = { Small: 'S', Medium: 'M', Large: 'L', Regular: 'Reg', '1.5 Litre': '1.5L' };

/**
 * Builds one row for menuPage. Sizes take the main price text and pieces move to the second line;
 * with pieces alone they become the main text; otherwise the single price is used. Sizes Small 900
 * and Large 1500 give "S 900 · L 1,500".
 */
function menuRow(p) {
  const row = { name: p.name, description: p.description };
  // Undefined when the product has no pieces and an empty string for an empty list; both count as
  // false below, so such a product falls through to its sizes or its single price.
  const piecesText = p.pieces?.map((o) => `${o.quantity} pcs ${money(o.price)}`).join(' · ');
  if (p.sizes) {
    // A label missing from sizeShort is printed in full.
    row.prices = p.sizes.map((s) => `${sizeShort[s.label] ?? s.label} ${money(s.price)}`).join(' · ');
    if (piecesText) row.more = `Slices: ${piecesText}`;
  } else if (piecesText) {
    row.prices = piecesText;
  } else {
    row.prices = money(p.price);
  }
  return row;
}

function section(categoryId, note) {
  const c = cat.DEMO_CATEGORIES.find((x) => x.id === categoryId);
  // Rows keep catalogue order. Inactive products are left off the menu, although the loop over
  // DEMO_PRODUCTS further down still draws their pictures.
  return { title: c.name, note, rows: cat.DEMO_PRODUCTS.filter((p) => p.active && p.categoryId === categoryId).map(menuRow) };
}

/**
 * The first menu's number is printed in the footer of all menu pages, whichever menu they belong
 * to.
 */
const whatsapp = cat.DEMO_MENUS[0].whatsappNumber;
const footer = `Order on WhatsApp ${whatsapp} · Prices in Rs.`;
const C = cat.DEMO_IDS.categories;

/**
 * Keys are picture file names without extension, matched against each menu's imageUrls. Content
 * has to fit: menuPage throws once its running height passes 830 of the page's 900.
 */
const menuPages = {
  'menu-page-pizzas': {
    heading: 'Pizzas · Stone baked in Dunmere',
    sections: [section(C.classicPizzas, 'Small · Medium · Large'), section(C.signaturePizzas, 'Medium · Large')],
  },
  'menu-page-sides-wings': {
    heading: 'Sides & Wings',
    sections: [section(C.sides), section(C.wings)],
    decorations: [{ art: art(P.frenchFries), x: 470, y: 750, size: 80 }],
  },
  'menu-page-pasta-drinks-desserts': {
    heading: 'Pasta, Drinks & Desserts',
    sections: [section(C.pasta), section(C.drinks), section(C.desserts)],
    decorations: [{ art: art(P.lavaCake), x: 430, y: 700, size: 130 }, { art: art(P.softDrink), x: 40, y: 720, size: 100 }],
  },
  'menu-page-deals': {
    heading: 'Deals & Combos',
    sections: [
      {
        title: 'Deals',
        note: 'While they last',
        rows: cat.DEMO_DEALS.filter((d) => d.active && (d.validForDays ?? 1) > 0).map((d) => {
          const { originalPrice, dealPrice } = dealTotals(d);
          // Items read like "2x Fries (Large), 1x Cola", with the size left out when none is
          // selected.
          const items = d.items.map((i) => `${i.quantity}x ${product(i.productId).name}${i.selectedSize ? ` (${i.selectedSize})` : ''}`).join(', ');
          // With description and second price line, a row takes 19 + 17 + 18 + 10 = 64 units.
          // Starting at 206, three deals end at 412 after the section gap, just above the drawings
          // that begin at 420.
          return { name: d.name, description: items, prices: `Rs. ${money(dealPrice)}`, more: `Save Rs. ${money(originalPrice - dealPrice)}` };
        }),
      },
    ],
    decorations: [
      { art: art(P.pepperoni), x: 60, y: 420, size: 270 },
      { art: art(P.pepperoni), x: 290, y: 450, size: 240, rotate: 35 },
      { art: art(P.frenchFries), x: 120, y: 640, size: 170 },
      { art: art(P.softDrink), x: 330, y: 650, size: 160 },
    ],
  },
};

// ---------- writing ----------
const files = new Map();
const fileOf = (url) => {
  // The rest of the URL becomes both the key in files and the name written to the output folder,
  // so addresses outside /demo/ or with another extension are refused.
  if (!url.startsWith('/demo/') || !/\.(svg|webp)$/.test(url)) throw new Error(`picture outside /demo/: ${url}`);
  return url.slice('/demo/'.length);
};

// Drawings are collected in memory first. Two catalogue entries with the same URL share one key,
// and the later one replaces the earlier.
for (const p of cat.DEMO_PRODUCTS) files.set(fileOf(p.imageUrl), productTile(productArt(p), tileColour[p.categoryId]));
for (const c of cat.DEMO_CATEGORIES) {
  const [id, colour] = categoryArt[c.id];
  files.set(fileOf(c.imageUrl), categoryBadge(art(id), colour));
}
for (const d of cat.DEMO_DEALS) {
  const layout = dealLayout[d.id];
  if (!layout) throw new Error(`no layout for deal ${d.name}`);
  // A deal without validForDays counts as running, while 0 or less stamps it as ended. The deals
  // menu page uses the same rule to leave ended deals out.
  files.set(fileOf(d.imageUrl), dealTile({ name: d.name, ...layout, ...dealTotals(d), expired: (d.validForDays ?? 1) <= 0 }));
}
for (const b of cat.DEMO_BANNERS) files.set(fileOf(b.imageUrl), bannerSvg(b));
for (const m of cat.DEMO_MENUS) {
  m.imageUrls.forEach((url, i) => {
    const name = fileOf(url).replace(/\.(svg|webp)$/, '');
    const page = menuPages[name];
    if (!page) throw new Error(`no layout for menu page ${name}`);
    // Page numbers follow the order of imageUrls, so the second of four prints "2 / 4".
    files.set(fileOf(url), menuPage({ ...page, page: i + 1, pageCount: m.imageUrls.length, footer }));
  });
}

/** WebP quality of the photographed pictures: small enough for a phone on a slow network. */
const WEBP_QUALITY = 0.72;
/**
 * Largest size in bytes per picture, by extension: 20,480 for SVG and 30,720 for WebP. The writing
 * loop enforces it.
 */
const SIZE_LIMIT = { svg: 20 * 1024, webp: 30 * 1024 };

/** The Latin Poppins weights the pictures use, as @font-face rules with the fonts inlined. */
async function poppinsFaces() {
  const dir = path.join(root, 'node_modules/@fontsource/poppins/files');
  const faces = [];
  // A weight used in a drawing but absent here would be rendered with a neighbouring one, so
  // extend this list when text() gets a new weight.
  for (const weight of [400, 500, 600, 700, 800]) {
    const font = await readFile(path.join(dir, `poppins-latin-${weight}-normal.woff2`));
    faces.push(`@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${font.toString('base64')}) format('woff2')}`);
  }
  return faces.join('');
}

/** Photographs each SVG drawing at its own size and encodes it as WebP. */
async function photograph(drawings) {
  const { chromium } = await import('@playwright/test');
  // When findChrome gives null or undefined, Playwright falls back to its own browser.
  const browser = await chromium.launch({ executablePath: findChrome() ?? undefined });
  try {
    // A scale factor of 1 makes one SVG unit one pixel, so a 400 by 400 tile becomes a 400 by 400
    // image. The viewport is larger than the widest drawing, the 800 by 450 banner.
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 1200, height: 1200 } });
    const faces = await poppinsFaces();
    const out = new Map();
    for (const [name, svg] of drawings) {
      await page.setContent(`<!doctype html><style>${faces}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
      // Without this wait the screenshot could be taken while text still shows a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const png = await page.locator('svg').first().screenshot({ type: 'png', omitBackground: true });
      // Playwright's screenshot is taken as PNG, so the page re-encodes it through a canvas. The
      // callback runs in the browser and cannot see this module's variables, hence the values
      // passed as an argument.
      const webp = await page.evaluate(async ({ png, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        // The natural size is known and the pixels are ready to draw only after decoding.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        // The part after the comma is the base64 data without the data URL's prefix.
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      }, { png: png.toString('base64'), quality: WEBP_QUALITY });
      out.set(name, Buffer.from(webp, 'base64'));
    }
    return out;
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Photographing finishes before the folder is changed, so a browser failure leaves the existing
 * pictures in place.
 */
const photos = await photograph([...files].filter(([name]) => name.endsWith('.webp')));
await mkdir(outDir, { recursive: true });
// Clears pictures the catalogue no longer names; files with other extensions stay.
for (const old of await readdir(outDir)) if (/\.(svg|webp)$/.test(old) && !files.has(old)) await rm(path.join(outDir, old));
let total = 0;
for (const [name, svg] of files) {
  // WebP names yield a Buffer and SVG names fall back to their text. Buffer.byteLength measures
  // both, counting UTF-8 bytes rather than characters.
  const data = photos.get(name) ?? svg;
  const size = Buffer.byteLength(data);
  const limit = SIZE_LIMIT[name.endsWith('.webp') ? 'webp' : 'svg'];
  if (size > limit) throw new Error(`${name} is ${size} bytes, over ${limit / 1024} KB`);
  total += size;
  await writeFile(path.join(outDir, name), data);
}
console.log(`wrote ${files.size} pictures to public/demo (${Math.round(total / 1024)} KB)`);
