// Money on screen: "Rs. " and a whole number. Amounts stay unrounded in data.

/** Keeps an amount to the paisa, so float error never costs a rupee when cut: 1299.99 - 999.99 is 300, not 299.99999. */
export function toPaisa(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Cuts the fraction off: 549.75 shows as "Rs. 549". */
export function rsCut(amount: number): string {
  return `Rs. ${wholeText(Math.trunc(amount))}`;
}

/** Rounds to the nearest whole number: 549.5 shows as "Rs. 550". */
export function rsRounded(amount: number): string {
  return `Rs. ${wholeText(roundHalfAwayFromZero(amount))}`;
}

/** Rounds half away from zero, as the menu's price labels do (-2.5 to -3, 2.5 to 3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function wholeText(value: number): string {
  // Avoids "-0" for small negative fractions.
  return String(value === 0 ? 0 : value);
}
