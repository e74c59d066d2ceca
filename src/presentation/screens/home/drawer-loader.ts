// Loads the home screen's side drawer once; a failed load (offline) is tried again next time.
type DrawerModule = typeof import('./HomeDrawer');
export type HomeDrawerComponent = DrawerModule['HomeDrawer'];

let loading: Promise<HomeDrawerComponent> | null = null;
let loaded: HomeDrawerComponent | null = null;

export function loadHomeDrawer(): Promise<HomeDrawerComponent> {
  return (loading ??= import('./HomeDrawer').then(
    (m) => (loaded = m.HomeDrawer),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The drawer, when it has been loaded already. */
export function loadedHomeDrawer(): HomeDrawerComponent | null {
  return loaded;
}
