import type { KeyboardEvent } from 'react';

/** Enter in one of the form's text fields runs the form's action, as a submit button would. */
export function submitOnEnter(run: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    run();
  };
}
