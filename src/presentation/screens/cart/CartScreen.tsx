export interface CartScreenProps {
  /** True when shown as a page of its own ("/cart"), false as the home screen's tab. */
  standalone?: boolean;
}

export function CartScreen(_props: CartScreenProps) {
  return <div>Cart</div>;
}
