export interface DealsScreenProps {
  /** True when shown as a page of its own ("/deals"), false as the home screen's tab. */
  standalone?: boolean;
}

export function DealsScreen(_props: DealsScreenProps) {
  return <div>Deals</div>;
}
