// Order status words and colours, shared by the order screens and the home page's today's-order card
// (a module of its own, so the home does not bring the order screens' date formatting along).

export const STATUS_COLORS = {
  pending: '#FFC107',
  confirmed: '#2196F3',
  delivered: '#28A745',
  cancelled: '#DC3545',
  other: '#6C757D',
} as const;

/** Lower-cased; a rider-pays status counts as confirmed. */
export function normaliseStatus(status: string): string {
  const lower = status.toLowerCase();
  return lower.includes('rider_pays') || lower.includes('rider pays') ? 'confirmed' : lower;
}

/** The status colour, by the first word the normalised status contains. */
export function statusColor(status: string): string {
  const s = normaliseStatus(status);
  if (s.includes('pending')) return STATUS_COLORS.pending;
  if (s.includes('confirm')) return STATUS_COLORS.confirmed;
  if (s.includes('deliver')) return STATUS_COLORS.delivered;
  if (s.includes('cancel')) return STATUS_COLORS.cancelled;
  return STATUS_COLORS.other;
}
