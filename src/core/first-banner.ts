// The address of the home's first banner picture, kept between visits: the page asks for that
// picture as soon as its own splash has painted (scripts/after-splash.ts holds the same key), long
// before the app could read the banner list.

export const FIRST_BANNER_KEY = 'orvello.firstBanner';

type Store = Pick<Storage, 'setItem' | 'removeItem'>;
const browserStorage = (): Store | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

/** Keeps the first banner's picture for the next visit; none, or an address of another kind, is forgotten. */
export function rememberFirstBanner(url: unknown, storage: Store | undefined = browserStorage()): void {
  try {
    if (typeof url === 'string' && /^(https:\/\/|\/(?!\/))[^\s"'<>]*$/.test(url)) storage?.setItem(FIRST_BANNER_KEY, url);
    else storage?.removeItem(FIRST_BANNER_KEY);
  } catch {
    // Storage full or refused: the next visit asks for the picture later.
  }
}

/** After a logout there is no home to prepare for. */
export function forgetFirstBanner(storage: Store | undefined = browserStorage()): void {
  try {
    storage?.removeItem(FIRST_BANNER_KEY);
  } catch {
    // Nothing kept.
  }
}
