import type { IonPagePlaceholderProps } from '../placeholder-types';

export function FavoritesScreen(_props: IonPagePlaceholderProps) {
  return <div>Favorites</div>;
}
