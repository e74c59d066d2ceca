// The search bar of the home page: a tap target (not a field) that opens the search view.
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';

export function SearchBar({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="home-search-bar" onClick={onOpen} aria-label="Search products...">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <span>Search products...</span>
    </button>
  );
}
