// The id of a phone number's entry in "phone_index", which the app, the embedded backend and the
// server side (functions/) all compute the same way.

/**
 * Identifier of a phone number's entry in "phone_index": the number percent-encoded, with "." and "_"
 * encoded too, so ".", "..", "/" and the reserved "__…__" form cannot occur. Different numbers always
 * give different identifiers (the encoding can be undone). A lone surrogate (half of a character, which
 * has no UTF-8 form) becomes "%u" and its four hex digits, a form percent-encoding never gives.
 */
export function phoneIndexId(phone: string): string {
  let id = '';
  for (const ch of phone) {
    const unit = ch.charCodeAt(0);
    id += ch.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? `%u${unit.toString(16).toUpperCase()}` : encodeURIComponent(ch);
  }
  return id.replace(/\./g, '%2E').replace(/_/g, '%5F');
}
