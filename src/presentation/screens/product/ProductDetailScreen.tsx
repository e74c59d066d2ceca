import type { IonPagePlaceholderProps } from '../placeholder-types';

/** Shown for the product whose id is in the path "/product/:productId". */
export function ProductDetailScreen(_props: IonPagePlaceholderProps) {
  return <div>Product</div>;
}
