// Date texts shared by several screens.

/** Day/month/year in local time, without leading zeros: 7 January 2025 reads 7/1/2025. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
