// The home screen's body: the search view, or the three tabs kept alive in an indexed stack.
import { DealsScreen } from '../deals/DealsScreen';
import { CartScreen } from '../cart/CartScreen';

export interface HomeBodyProps {
  /** 0 home, 1 deals, 2 cart. */
  tabIndex: number;
  /** The home screen's login dialog: "Please login to add items to " + feature + ".". */
  showLoginPrompt: (feature: string) => void;
}

export function HomeBody({ tabIndex }: HomeBodyProps) {
  return (
    <>
      <div hidden={tabIndex !== 0}>Menu</div>
      <div hidden={tabIndex !== 1}>
        <DealsScreen />
      </div>
      <div hidden={tabIndex !== 2}>
        <CartScreen />
      </div>
    </>
  );
}
