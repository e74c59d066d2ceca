// The search bar of the home page: a tap target (not a field) that opens the search view.
import { searchOutline } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';

export function SearchBar({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="home-search-bar" onClick={onOpen} aria-label="Search products...">
      <InlineIcon icon={searchOutline} />
      <span>Search products...</span>
    </button>
  );
}
