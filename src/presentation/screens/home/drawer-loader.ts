// Loads the home screen's side drawer once; a failed load (offline) is tried again next time.
import { loadOnce } from '../../../core/on-demand';

type DrawerModule = typeof import('./HomeDrawer');
export type HomeDrawerComponent = DrawerModule['HomeDrawer'];

let loaded: HomeDrawerComponent | null = null;

export const loadHomeDrawer = loadOnce(() => import('./HomeDrawer').then((m) => (loaded = m.HomeDrawer)));

/** The drawer, when it has been loaded already. */
export function loadedHomeDrawer(): HomeDrawerComponent | null {
  return loaded;
}
