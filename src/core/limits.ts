// The limits the access rules hold customers' writes to (firestore.rules and the embedded policy
// check them; the forms and the cart check them first, so a customer hears of them before a write
// is refused).

/** The longest text a customer may store in each bounded field (user document and saved address). */
export const TEXT_LIMITS = {
  email: 320,
  fullName: 200,
  phone: 40,
  address: 1000,
  city: 200,
  landmark: 500,
  /** An order line's product or deal name (the rules check an order's first lines). */
  lineName: 200,
  fcmToken: 4096,
  /** The account service's longest password. */
  password: 4096,
} as const;

/** An order holds 1 to this many lines. */
export const MAX_ORDER_LINES = 50;
