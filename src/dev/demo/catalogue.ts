// The demo catalogue of Orvello Pizza, Dunmere: what the embedded backend serves on a fresh start.
// Plain data only (no runtime imports): scripts/demo-data.mjs also reads this file to draw the
// menu pages and banners, so the pictures always show the same names and prices as the app.

export interface DemoCategory {
  /**
   * Becomes the key of the seeded document. demoData does not repeat it among the category's
   * fields, whereas a product's id is stored in both places.
   */
  readonly id: string;
  readonly name: string;
  /**
   * A whole number that no other category shares, which demo.test.ts checks. It has to agree with
   * the digit in the id's slug, or sorting by id and sorting by order would give different lists.
   */
  readonly order: number;
  readonly description: string;
  readonly imageUrl: string;
}

/**
 * One choice of a product that is sold by size. Sizes have no id of their own, so the label is the
 * key: a deal item refers to a size by repeating this text exactly.
 */
export interface DemoSize {
  readonly label: string;
  /**
   * The full price of the product in this size, not an amount added to the product's price. A
   * Large Margherita costs 1550, not 650 + 1550.
   */
  readonly price: number;
}

/**
 * One portion of a product that is sold by the piece. Deal items have no field for choosing a
 * portion, so a deal can name a size but not a number of pieces.
 */
export interface DemoPieces {
  readonly quantity: number;
  /**
   * The price of the whole portion, not of one piece: 12 Hot Wings cost 999 together, against 550
   * for 6.
   */
  readonly price: number;
  /**
   * Needed just where the portion has a special name, such as "Party Box (20 Pieces)". When it is
   * absent, productFields stores null, so the stored portion still has its three keys.
   */
  readonly label?: string;
}

/**
 * A product as written by hand, before seeding adds the creation time and the category's search
 * words. Sizes and pieces are independent of each other: a product may have one, both or neither,
 * and demo.test.ts requires all four combinations to occur in the list.
 */
export interface DemoProduct {
  readonly id: string;
  readonly name: string;
  /**
   * Must be the id of an entry in DEMO_CATEGORIES. It is also the key into DEMO_CATEGORY_KEYWORDS,
   * from which the product gets its category's search words.
   */
  readonly categoryId: string;
  /**
   * The price used when no size is chosen. In this list it equals the lowest price among the
   * product's sizes and pieces: Orvello Special has 950, from its 8 party slices, though its
   * Medium costs 1450. Change it together with the cheapest option.
   */
  readonly price: number;
  /**
   * The price before a reduction, so it must be higher than price, as with Pepperoni at 850
   * against 750. Leave it out when there is no reduction: the stored document then lacks the key,
   * and the tests look for the key's presence.
   */
  readonly originalPrice?: number;
  readonly description: string;
  readonly imageUrl: string;
  /**
   * The product's own search words. productFields appends the category's words and drops repeats,
   * so "wings" on Hot Wings is stored once although the Wings category supplies it too.
   */
  readonly keywords: readonly string[];
  readonly sizes?: readonly DemoSize[];
  readonly pieces?: readonly DemoPieces[];
  /**
   * False keeps the product in the seeded data but marks it as not on offer. It is not a way to
   * leave a product out of the seed.
   */
  readonly active: boolean;
}

/**
 * One line of a deal. It holds no name, picture or price, because dealFields copies those from the
 * product at seeding time; a price change in DEMO_PRODUCTS therefore reaches the deals by itself.
 */
export interface DemoDealItem {
  /**
   * Must be the id of an entry in DEMO_PRODUCTS, since seeding stops with an error when the
   * product cannot be found.
   */
  readonly productId: string;
  /**
   * Whole number of units. It multiplies the unit price when the deal's original price is added
   * up.
   */
  readonly quantity: number;
  /** Label of one of the product's sizes; the item's price is that size's price. */
  readonly selectedSize?: string;
}

/**
 * A deal as written by hand. Both times are day counts, not dates, so the same entry yields a
 * fresh creation date and end date at each seeding. The original price has no field here because
 * dealFields computes it from the items.
 */
export interface DemoDeal {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly items: readonly DemoDealItem[];
  /**
   * The price of the whole deal. It must stay below the sum of the items, so check it after
   * changing a product's price. Date Night's items cost 1300 + 2 × 350 + 450 = 2450, and the deal
   * costs 1799.
   */
  readonly dealPrice: number;
  /**
   * Independent of the end date. Lunch Combo is switched off with 20 days left, while Wings
   * Wednesday is still switched on a day after its end.
   */
  readonly active: boolean;
  /** How long ago the staff created the deal. */
  readonly createdDaysAgo: number;
  /** Days from now until the deal ends (negative: already ended); absent: no end date. */
  readonly validForDays?: number;
}

export interface DemoBanner {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  /**
   * The explicit position of the banner. Seeding gives all banners the same creation time, so that
   * time cannot put them in order.
   */
  readonly order: number;
  readonly active: boolean;
}

export interface DemoMenu {
  readonly id: string;
  readonly title: string;
  /**
   * One picture for each printed page, in reading order. Seeding copies the list, so the stored
   * document does not share this array.
   */
  readonly imageUrls: readonly string[];
  /**
   * Kept as text because it may hold a plus sign, spaces, a dash or a leading zero. The two menus
   * write it differently on purpose of variety in the data: one in international form, the other
   * in national form.
   */
  readonly whatsappNumber: string;
  readonly order: number;
  readonly active: boolean;
}

/** A readable document id of Firestore's auto-id length (20), padded with zeros. */
function demoId(slug: string): string {
  // Padding can lengthen a slug but not shorten it, so a slug of more than 20 characters would
  // give an id of the wrong length. DEMO_IDS is built while the module loads, so a bad slug fails
  // at import and not later during seeding.
  if (!/^[A-Za-z0-9]{1,20}$/.test(slug)) throw new Error(`bad demo id slug: ${slug}`);
  // For example, "cat3Sides" has 9 characters and gets 11 zeros. Two slugs that differ only in
  // zeros at the end would become the same id, and the later record would replace the earlier one
  // in the seed.
  return slug.padEnd(20, '0');
}

/**
 * The one place where document ids are defined; the records below and the tests refer to them by
 * these names. Each id needs exactly one record in the matching list, because demo.test.ts
 * compares both sets in full. Changing a slug changes the document's id, and with it every
 * reference made through this object.
 */
export const DEMO_IDS = {
  categories: {
    // The number keeps the categories' document order (the chips' order) in step with their menu order.
    classicPizzas: demoId('cat1ClassicPizzas'),
    signaturePizzas: demoId('cat2SignaturePizzas'),
    sides: demoId('cat3Sides'),
    wings: demoId('cat4Wings'),
    pasta: demoId('cat5Pasta'),
    drinks: demoId('cat6Drinks'),
    desserts: demoId('cat7Desserts'),
  },
  products: {
    margherita: demoId('prdMargherita'),
    pepperoni: demoId('prdPepperoni'),
    chickenTikka: demoId('prdChickenTikka'),
    veggieSupreme: demoId('prdVeggieSupreme'),
    bbqChicken: demoId('prdBbqChicken'),
    chickenFajita: demoId('prdChickenFajita'),
    orvelloSpecial: demoId('prdOrvelloSpecial'),
    crownCrust: demoId('prdCrownCrust'),
    kebabCrust: demoId('prdKebabCrust'),
    fourCheese: demoId('prdFourCheese'),
    malaiBoti: demoId('prdMalaiBoti'),
    beharyKebab: demoId('prdBeharyKebab'),
    garlicBread: demoId('prdGarlicBread'),
    frenchFries: demoId('prdFrenchFries'),
    loadedFries: demoId('prdLoadedFries'),
    chickenNuggets: demoId('prdChickenNuggets'),
    mozzarellaSticks: demoId('prdMozzarellaSticks'),
    coleslaw: demoId('prdColeslaw'),
    hotWings: demoId('prdHotWings'),
    bbqWings: demoId('prdBbqWings'),
    honeyGarlicWings: demoId('prdHoneyGarlicWings'),
    alfredo: demoId('prdAlfredo'),
    arrabbiata: demoId('prdArrabbiata'),
    lasagna: demoId('prdLasagna'),
    softDrink: demoId('prdSoftDrink'),
    mintMargarita: demoId('prdMintMargarita'),
    mineralWater: demoId('prdMineralWater'),
    peachIcedTea: demoId('prdPeachIcedTea'),
    lavaCake: demoId('prdLavaCake'),
    brownie: demoId('prdBrownie'),
  },
  deals: {
    familyFeast: demoId('dealFamilyFeast'),
    dateNight: demoId('dealDateNight'),
    /** Active, but its end date has passed. */
    wingsWednesday: demoId('dealWingsWednesday'),
    /** Switched off by the staff. */
    lunchCombo: demoId('dealLunchCombo'),
  },
  banners: {
    familyFeast: demoId('bnrFamilyFeast'),
    wings: demoId('bnrWings'),
    kebabCrust: demoId('bnrKebabCrust'),
  },
  menus: {
    fullMenu: demoId('menuFull'),
    deals: demoId('menuDeals'),
  },
} as const;

/**
 * Short names for the two groups of ids that the records below use most.
 */
const C = DEMO_IDS.categories;
const P = DEMO_IDS.products;

/** A demo photo (products, categories, deals, banners): WebP, as the restaurant's photos come. */
const img = (name: string) => `/demo/${name}.webp`;
/** A printed menu page: SVG, sharp at any zoom. */
const page = (name: string) => `/demo/${name}.svg`;

/**
 * Listed in menu order, with the order field counting 1 to 7. Ids compare as text, so the digit in
 * the slug works for single digits only: an id starting "cat10" would sort before
 * "cat1ClassicPizzas", because "0" comes before "C". There is no active flag here, as demoData
 * stores true for each category.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  { id: C.classicPizzas, name: 'Classic Pizzas', order: 1, description: 'Hand-stretched favourites baked in our stone oven', imageUrl: img('category-classic-pizzas') },
  { id: C.signaturePizzas, name: 'Signature Pizzas', order: 2, description: 'Orvello originals with stuffed and crowned crusts', imageUrl: img('category-signature-pizzas') },
  { id: C.sides, name: 'Sides', order: 3, description: 'Fries, garlic bread and more to share', imageUrl: img('category-sides') },
  { id: C.wings, name: 'Wings', order: 4, description: 'Oven-roasted wings in three glazes', imageUrl: img('category-wings') },
  { id: C.pasta, name: 'Pasta', order: 5, description: 'Baked and tossed pasta, made to order', imageUrl: img('category-pasta') },
  { id: C.drinks, name: 'Drinks', order: 6, description: 'Cold drinks, fresh coolers and water', imageUrl: img('category-drinks') },
  { id: C.desserts, name: 'Desserts', order: 7, description: 'Something sweet to finish', imageUrl: img('category-desserts') },
];

/** The words a customer types for a whole category; every product of it is found by them. */
export const DEMO_CATEGORY_KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  [C.classicPizzas]: ['pizza', 'classic'],
  [C.signaturePizzas]: ['pizza', 'signature'],
  [C.sides]: ['side', 'sides'],
  [C.wings]: ['wings'],
  [C.pasta]: ['pasta'],
  [C.drinks]: ['drink', 'drinks'],
  [C.desserts]: ['dessert', 'desserts', 'sweet'],
};

/**
 * Builds the three standard sizes from prices given in the order small, medium, large. The three
 * arguments are plain numbers, so the compiler cannot notice swapped ones. Pizzas without a Small,
 * such as Crown Crust, write out their sizes instead.
 */
const pizzaSizes = (small: number, medium: number, large: number): DemoSize[] => [
  { label: 'Small', price: small },
  { label: 'Medium', price: medium },
  { label: 'Large', price: large },
];

/**
 * Position matters here: the index sets the creation time. The first product is dated 60 days
 * before seeding and each next one an hour later, so the thirtieth is 29 hours newer than the
 * first. Inserting a product in the middle shifts the times of those after it; append to keep
 * them. The tests expect 30 products, exactly one of them inactive.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  // Classic pizzas: sizes only
  {
    id: P.margherita, name: 'Margherita', categoryId: C.classicPizzas, price: 650,
    description: 'Tomato sauce, fresh mozzarella and basil on a thin, airy crust.',
    imageUrl: img('pizza-margherita'), keywords: ['cheese', 'tomato', 'basil', 'vegetarian'],
    sizes: pizzaSizes(650, 1100, 1550), active: true,
  },
  {
    id: P.pepperoni, name: 'Pepperoni', categoryId: C.classicPizzas, price: 750, originalPrice: 850,
    description: 'A generous layer of beef pepperoni over mozzarella and our house tomato sauce.',
    imageUrl: img('pizza-pepperoni'), keywords: ['beef', 'pepperoni', 'cheese'],
    sizes: pizzaSizes(750, 1250, 1750), active: true,
  },
  {
    id: P.chickenTikka, name: 'Chicken Tikka', categoryId: C.classicPizzas, price: 800,
    description: 'Smoky tikka chicken, onions and green chillies with a hint of mint.',
    imageUrl: img('pizza-chicken-tikka'), keywords: ['chicken', 'tikka', 'spicy', 'desi'],
    sizes: pizzaSizes(800, 1300, 1800), active: true,
  },
  {
    id: P.veggieSupreme, name: 'Veggie Supreme', categoryId: C.classicPizzas, price: 700,
    description: 'Capsicum, mushrooms, olives, onions and sweet corn.',
    imageUrl: img('pizza-veggie-supreme'), keywords: ['vegetarian', 'mushroom', 'olives', 'corn'],
    sizes: pizzaSizes(700, 1200, 1700), active: true,
  },
  {
    id: P.bbqChicken, name: 'BBQ Chicken', categoryId: C.classicPizzas, price: 800, originalPrice: 950,
    description: 'Grilled chicken and red onion on a tangy barbecue base.',
    imageUrl: img('pizza-bbq-chicken'), keywords: ['chicken', 'bbq', 'barbecue'],
    sizes: pizzaSizes(800, 1300, 1850), active: true,
  },
  {
    id: P.chickenFajita, name: 'Chicken Fajita', categoryId: C.classicPizzas, price: 800,
    description: 'Fajita-spiced chicken with capsicum, onions and jalapenos.',
    imageUrl: img('pizza-chicken-fajita'), keywords: ['chicken', 'fajita', 'jalapeno', 'spicy'],
    sizes: pizzaSizes(800, 1300, 1800), active: true,
  },
  // Signature pizzas: sizes, and two with party slices as well
  {
    id: P.orvelloSpecial, name: 'Orvello Special', categoryId: C.signaturePizzas, price: 950,
    description: 'Our house pizza: pepperoni, chicken, mushrooms, olives and a double layer of cheese.',
    imageUrl: img('pizza-orvello-special'), keywords: ['special', 'house', 'pepperoni', 'chicken'],
    sizes: [{ label: 'Medium', price: 1450 }, { label: 'Large', price: 1950 }],
    pieces: [{ quantity: 8, price: 950, label: 'Party Slices (8)' }, { quantity: 12, price: 1350, label: 'Party Slices (12)' }],
    active: true,
  },
  {
    id: P.crownCrust, name: 'Crown Crust', categoryId: C.signaturePizzas, price: 1450,
    description: 'A crown of cheese-filled crust bites around a chicken and capsicum topping.',
    imageUrl: img('pizza-crown-crust'), keywords: ['crown', 'stuffed crust', 'chicken'],
    sizes: [{ label: 'Medium', price: 1450 }, { label: 'Large', price: 2050 }], active: true,
  },
  {
    id: P.kebabCrust, name: 'Kebab Crust', categoryId: C.signaturePizzas, price: 1399, originalPrice: 1550,
    description: 'Seekh kebab rolled into the crust, topped with kebab pieces and onions.',
    imageUrl: img('pizza-kebab-crust'), keywords: ['kebab', 'seekh', 'beef', 'new'],
    sizes: [{ label: 'Medium', price: 1399 }, { label: 'Large', price: 1999 }], active: true,
  },
  {
    id: P.fourCheese, name: 'Four Cheese', categoryId: C.signaturePizzas, price: 1100,
    description: 'Mozzarella, cheddar, parmesan and cream cheese on a white garlic base.',
    imageUrl: img('pizza-four-cheese'), keywords: ['cheese', 'vegetarian', 'white sauce'],
    sizes: [{ label: 'Medium', price: 1100 }, { label: 'Large', price: 1650 }], active: true,
  },
  {
    id: P.malaiBoti, name: 'Malai Boti', categoryId: C.signaturePizzas, price: 1000,
    description: 'Creamy malai boti chicken, green chillies and a drizzle of garlic mayo.',
    imageUrl: img('pizza-malai-boti'), keywords: ['chicken', 'malai', 'creamy', 'desi'],
    sizes: [{ label: 'Medium', price: 1350 }, { label: 'Large', price: 1900 }],
    pieces: [{ quantity: 6, price: 1000 }, { quantity: 10, price: 1550 }],
    active: true,
  },
  {
    id: P.beharyKebab, name: 'Behary Kebab', categoryId: C.signaturePizzas, price: 1350,
    description: 'Behary kebab strips and onions. Back next season.',
    imageUrl: img('pizza-behary-kebab'), keywords: ['kebab', 'behary', 'seasonal'],
    sizes: [{ label: 'Medium', price: 1350 }, { label: 'Large', price: 1950 }], active: false,
  },
  // Sides: pieces, sizes, or neither
  {
    id: P.garlicBread, name: 'Garlic Bread', categoryId: C.sides, price: 350,
    description: 'Toasted bread with garlic butter and herbs.',
    imageUrl: img('side-garlic-bread'), keywords: ['bread', 'garlic', 'vegetarian'],
    pieces: [{ quantity: 4, price: 350 }, { quantity: 8, price: 650 }], active: true,
  },
  {
    id: P.frenchFries, name: 'French Fries', categoryId: C.sides, price: 250,
    description: 'Golden, crispy and lightly salted.',
    imageUrl: img('side-french-fries'), keywords: ['fries', 'potato', 'vegetarian'],
    sizes: [{ label: 'Regular', price: 250 }, { label: 'Large', price: 400 }], active: true,
  },
  {
    id: P.loadedFries, name: 'Loaded Fries', categoryId: C.sides, price: 550, originalPrice: 650,
    description: 'Fries smothered in cheese sauce with jalapenos and chicken bits.',
    imageUrl: img('side-loaded-fries'), keywords: ['fries', 'cheese', 'jalapeno'], active: true,
  },
  {
    id: P.chickenNuggets, name: 'Chicken Nuggets', categoryId: C.sides, price: 450,
    description: 'Crunchy chicken nuggets with a dip of your choice.',
    imageUrl: img('side-chicken-nuggets'), keywords: ['chicken', 'nuggets', 'kids'],
    pieces: [{ quantity: 6, price: 450 }, { quantity: 10, price: 700 }, { quantity: 20, price: 1300, label: 'Party Box (20 Pieces)' }],
    active: true,
  },
  {
    id: P.mozzarellaSticks, name: 'Mozzarella Sticks', categoryId: C.sides, price: 500,
    description: 'Breaded mozzarella, fried until stretchy, with marinara.',
    imageUrl: img('side-mozzarella-sticks'), keywords: ['cheese', 'mozzarella', 'vegetarian'],
    pieces: [{ quantity: 5, price: 500 }, { quantity: 10, price: 900 }], active: true,
  },
  {
    id: P.coleslaw, name: 'Coleslaw', categoryId: C.sides, price: 150,
    description: 'Crunchy cabbage and carrot in a light creamy dressing.',
    imageUrl: img('side-coleslaw'), keywords: ['salad', 'vegetarian'], active: true,
  },
  // Wings: pieces
  {
    id: P.hotWings, name: 'Hot Wings', categoryId: C.wings, price: 550,
    description: 'Oven-roasted wings tossed in our fiery red glaze.',
    imageUrl: img('wings-hot'), keywords: ['chicken', 'wings', 'spicy', 'hot'],
    pieces: [{ quantity: 6, price: 550 }, { quantity: 12, price: 999 }, { quantity: 24, price: 1850 }], active: true,
  },
  {
    id: P.bbqWings, name: 'BBQ Wings', categoryId: C.wings, price: 550, originalPrice: 650,
    description: 'Sticky, smoky barbecue wings.',
    imageUrl: img('wings-bbq'), keywords: ['chicken', 'wings', 'bbq'],
    pieces: [{ quantity: 6, price: 550 }, { quantity: 12, price: 999 }], active: true,
  },
  {
    id: P.honeyGarlicWings, name: 'Honey Garlic Wings', categoryId: C.wings, price: 600,
    description: 'Honey and roasted garlic glaze with toasted sesame.',
    imageUrl: img('wings-honey-garlic'), keywords: ['chicken', 'wings', 'honey', 'sweet'],
    pieces: [{ quantity: 6, price: 600 }, { quantity: 12, price: 1099 }], active: true,
  },
  // Pasta: no options
  {
    id: P.alfredo, name: 'Fettuccine Alfredo', categoryId: C.pasta, price: 950,
    description: 'Fettuccine in a creamy parmesan sauce with grilled chicken.',
    imageUrl: img('pasta-alfredo'), keywords: ['pasta', 'creamy', 'chicken', 'white sauce'], active: true,
  },
  {
    id: P.arrabbiata, name: 'Penne Arrabbiata', categoryId: C.pasta, price: 850, originalPrice: 990,
    description: 'Penne in a spicy tomato and garlic sauce.',
    imageUrl: img('pasta-arrabbiata'), keywords: ['pasta', 'spicy', 'tomato', 'vegetarian'], active: true,
  },
  {
    id: P.lasagna, name: 'Beef Lasagna', categoryId: C.pasta, price: 1100,
    description: 'Layers of pasta, slow-cooked beef ragu and bechamel, baked golden.',
    imageUrl: img('pasta-lasagna'), keywords: ['pasta', 'beef', 'baked'], active: true,
  },
  // Drinks
  {
    id: P.softDrink, name: 'Soft Drink', categoryId: C.drinks, price: 120,
    description: 'Chilled cola, lemon-lime or orange.',
    imageUrl: img('drink-soft-drink'), keywords: ['cola', 'soda', 'cold drink'],
    sizes: [{ label: 'Regular', price: 120 }, { label: '1.5 Litre', price: 280 }], active: true,
  },
  {
    id: P.mintMargarita, name: 'Mint Margarita', categoryId: C.drinks, price: 350,
    description: 'Fresh mint, lime and crushed ice.',
    imageUrl: img('drink-mint-margarita'), keywords: ['mint', 'lime', 'cooler'], active: true,
  },
  {
    id: P.mineralWater, name: 'Mineral Water', categoryId: C.drinks, price: 80,
    description: 'Still water, 500 ml.',
    imageUrl: img('drink-mineral-water'), keywords: ['water'], active: true,
  },
  {
    id: P.peachIcedTea, name: 'Peach Iced Tea', categoryId: C.drinks, price: 300,
    description: 'Brewed black tea with peach, over ice.',
    imageUrl: img('drink-peach-iced-tea'), keywords: ['tea', 'peach', 'cooler'], active: true,
  },
  // Desserts
  {
    id: P.lavaCake, name: 'Molten Lava Cake', categoryId: C.desserts, price: 450,
    description: 'Warm chocolate cake with a runny centre.',
    imageUrl: img('dessert-lava-cake'), keywords: ['chocolate', 'cake', 'sweet'], active: true,
  },
  {
    id: P.brownie, name: 'Brownie Sundae', categoryId: C.desserts, price: 499, originalPrice: 599,
    description: 'Fudgy brownie with vanilla ice cream and chocolate sauce.',
    imageUrl: img('dessert-brownie'), keywords: ['chocolate', 'brownie', 'ice cream', 'sweet'], active: true,
  },
];

/**
 * Covers the states a deal can be in: two current, one past its end date and one switched off, and
 * the tests name which is which. An original price is the sum of its items: Family Feast has 2 ×
 * 1750 + 400 + 280 = 4180, against a deal price of 3499. Hot Wings carry no size, so Wings
 * Wednesday counts them at the product's price of 550 each.
 */
export const DEMO_DEALS: readonly DemoDeal[] = [
  {
    id: DEMO_IDS.deals.familyFeast, name: 'Family Feast', imageUrl: img('deal-family-feast'),
    items: [
      { productId: P.pepperoni, quantity: 2, selectedSize: 'Large' },
      { productId: P.frenchFries, quantity: 1, selectedSize: 'Large' },
      { productId: P.softDrink, quantity: 1, selectedSize: '1.5 Litre' },
    ],
    dealPrice: 3499, active: true, createdDaysAgo: 3, validForDays: 30,
  },
  {
    id: DEMO_IDS.deals.dateNight, name: 'Date Night', imageUrl: img('deal-date-night'),
    items: [
      { productId: P.chickenTikka, quantity: 1, selectedSize: 'Medium' },
      { productId: P.mintMargarita, quantity: 2 },
      { productId: P.lavaCake, quantity: 1 },
    ],
    dealPrice: 1799, active: true, createdDaysAgo: 6, validForDays: 14,
  },
  {
    id: DEMO_IDS.deals.wingsWednesday, name: 'Wings Wednesday', imageUrl: img('deal-wings-wednesday'),
    items: [
      { productId: P.hotWings, quantity: 2 },
      { productId: P.softDrink, quantity: 2, selectedSize: 'Regular' },
    ],
    dealPrice: 999, active: true, createdDaysAgo: 1, validForDays: -1,
  },
  {
    id: DEMO_IDS.deals.lunchCombo, name: 'Lunch Combo', imageUrl: img('deal-lunch-combo'),
    items: [
      { productId: P.margherita, quantity: 1, selectedSize: 'Small' },
      { productId: P.frenchFries, quantity: 1, selectedSize: 'Regular' },
      { productId: P.softDrink, quantity: 1, selectedSize: 'Regular' },
    ],
    dealPrice: 899, active: false, createdDaysAgo: 9, validForDays: 20,
  },
];

/**
 * The list follows the order field, which differs from the order of the ids in DEMO_IDS. The tests
 * expect exactly three banners, all active.
 */
export const DEMO_BANNERS: readonly DemoBanner[] = [
  { id: DEMO_IDS.banners.familyFeast, title: 'Family Feast', imageUrl: img('banner-family-feast'), order: 1, active: true },
  { id: DEMO_IDS.banners.kebabCrust, title: 'New: Kebab Crust', imageUrl: img('banner-kebab-crust'), order: 2, active: true },
  { id: DEMO_IDS.banners.wings, title: 'Wings for Sharing', imageUrl: img('banner-wings'), order: 3, active: true },
];

/**
 * One menu with several pages and one with a single page, so both cases occur in the data; the
 * tests require this mix. Each picture named here must exist in public/demo.
 */
export const DEMO_MENUS: readonly DemoMenu[] = [
  {
    id: DEMO_IDS.menus.fullMenu, title: 'Orvello Full Menu',
    imageUrls: [page('menu-page-pizzas'), page('menu-page-sides-wings'), page('menu-page-pasta-drinks-desserts')],
    whatsappNumber: '+92 300 555-0142', order: 1, active: true,
  },
  {
    id: DEMO_IDS.menus.deals, title: 'Deals & Combos',
    imageUrls: [page('menu-page-deals')],
    whatsappNumber: '0300 555-0142', order: 2, active: true,
  },
];

/** The staff's business settings (document app_settings/general). */
export const DEMO_APP_SETTINGS = {
  deliveryFee: 100,
  taxRate: 0,
  preparationTime: 30,
  minimumOrder: 800,
} as const;

/** The catalogue price of one deal item: its size's price, or the product's price. */
export function demoItemPrice(item: DemoDealItem): number {
  // Searches the full list, inactive products included, so a deal may still refer to a product
  // that is not on offer.
  const product = DEMO_PRODUCTS.find((p) => p.id === item.productId);
  // Stops the seeding instead of letting a deal go out with a missing price, which would turn its
  // computed original price into NaN.
  if (!product) throw new Error(`deal item names an unknown product: ${item.productId}`);
  // Only undefined means that no size was chosen; an empty string would be looked up as a label. A
  // Mint Margarita without a size gives 350. A product that does have sizes is also accepted
  // without one, and then its base price counts.
  if (item.selectedSize === undefined) return product.price;
  // The label must match exactly, including capitals and spaces: "1.5 Litre" finds 280 for the
  // Soft Drink. A product without sizes gives undefined here and so reaches the same error as an
  // unknown label.
  const size = product.sizes?.find((s) => s.label === item.selectedSize);
  if (!size) throw new Error(`${product.name} has no size ${item.selectedSize}`);
  // The price of one unit; the caller multiplies by the quantity. For the two Large Pepperoni of
  // Family Feast this returns 1750, not 3500.
  return size.price;
}
