// The limits the access rules hold customers' writes to, for the forms and the cart to check
// before a write is refused at the end.
export { MAX_ORDER_LINES, TEXT_LIMITS } from '../backend/document-keys';
