/** True in development, the tests and builds made with VITE_DEMO_TOOLS=true (see vite.config.ts). */
declare const __DEMO_TOOLS__: boolean;

/** True only in builds made with VITE_COUNT_READS=true: the page keeps a tally of Firestore's billed reads (src/backend/firebase/read-count.ts). */
declare const __COUNT_READS__: boolean;
