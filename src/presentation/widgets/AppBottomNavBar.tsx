// The home screen's bottom bar: Home, Deals and Cart, the cart with its item badge.
import { bag, bagOutline, home, homeOutline, pricetag, pricetagOutline } from 'ionicons/icons';
import { InlineIcon } from '../../core/widgets/InlineIcon';
import { getCartProvider } from '../../app/stores';
import { useListen } from '../../core/hooks';
import { haptics } from '../../platform/haptics';
import { badgeText } from './widgets.logic';
import './bottom-nav-bar.css';

export interface AppBottomNavBarProps {
  selectedIndex: number;
  onTap: (index: number) => void;
}

interface NavItemProps {
  index: number;
  selected: boolean;
  caption: string;
  icon: string;
  selectedIcon: string;
  /**
   * Null, undefined or an empty string draws no badge and leaves the tab's accessible name as the
   * bare caption; "3" makes it "Cart, 3 items".
   */
  badge?: string | null;
  onTap: (index: number) => void;
}

function NavItem({ index, selected, caption, icon, selectedIcon, badge, onTap }: NavItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={badge ? `${caption}, ${badge} items` : caption}
      className={`nav-item${selected ? ' nav-item-selected' : ''}`}
      onClick={() => {
        // The selected tab stops here, before the haptic tick, so the parent never hears of a tap
        // that changes nothing.
        if (selected) return;
        haptics.selection();
        onTap(index);
      }}
    >
      <span className="nav-item-tint" aria-hidden="true" />
      <span className="nav-item-icon" aria-hidden="true">
        <InlineIcon icon={selected ? selectedIcon : icon} />
        {/* Drawn by CSS from data-count, so the tab's visible text is its caption, as its name begins. */}
        {badge && <span className="nav-item-badge" data-count={badge} />}
      </span>
      <span className="nav-item-caption">{caption}</span>
    </button>
  );
}

/**
 * Listens to the cart here and not in the bar, so the subscription belongs to the one tab that
 * shows a count. The badge is left out of the props because it is derived from `totalItems`: 99
 * shows as "99", 100 as "99+".
 */
function CartNavItem(props: Omit<NavItemProps, 'badge'>) {
  const cart = useListen(getCartProvider());
  return <NavItem {...props} badge={badgeText(cart.totalItems)} />;
}

/**
 * Keeps no selection of its own: a tap reports 0, 1 or 2 through `onTap`, and the highlight moves
 * only when the parent passes a new `selectedIndex`. The two numbers must stay in step for each
 * tab.
 */
export function AppBottomNavBar({ selectedIndex, onTap }: AppBottomNavBarProps) {
  return (
    <nav className="app-bottom-nav" role="tablist" aria-label="Main">
      <NavItem index={0} selected={selectedIndex === 0} caption="Home" icon={homeOutline} selectedIcon={home} onTap={onTap} />
      <NavItem
        index={1}
        selected={selectedIndex === 1}
        caption="Deals"
        icon={pricetagOutline}
        selectedIcon={pricetag}
        onTap={onTap}
      />
      <CartNavItem index={2} selected={selectedIndex === 2} caption="Cart" icon={bagOutline} selectedIcon={bag} onTap={onTap} />
    </nav>
  );
}
