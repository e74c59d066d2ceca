// The account service the embedded backend starts with unless it is given one.
// Points at the in-memory stand-in until the persistent service in ./auth is in place.
export { createLocalAuth } from './auth-stub';
