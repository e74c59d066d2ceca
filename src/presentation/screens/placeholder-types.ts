// Screens opened as pages read their arguments through the navigator, so they take no props.
export type IonPagePlaceholderProps = Record<string, never>;
