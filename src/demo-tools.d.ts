/** True in development, the tests and builds made with VITE_DEMO_TOOLS=true (see vite.config.ts). */
declare const __DEMO_TOOLS__: boolean;
