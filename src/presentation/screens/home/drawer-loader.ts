// The home screen's side drawer, loaded once on demand.
import { onDemand } from '../../../core/on-demand';

export const homeDrawer = onDemand(() => import('./HomeDrawer').then((m) => m.HomeDrawer));

/** Starts loading the drawer; null once it has loaded. */
export function preloadHomeDrawer(): Promise<unknown> | null {
  return homeDrawer.current() ? null : homeDrawer.load();
}
