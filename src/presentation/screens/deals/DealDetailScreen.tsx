import type { IonPagePlaceholderProps } from '../placeholder-types';

/** Shown for the deal passed as the route's argument. */
export function DealDetailScreen(_props: IonPagePlaceholderProps) {
  return <div>Deal</div>;
}
