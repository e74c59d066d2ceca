// Dexie's modern build has the same API as its default entry, whose types it shares.
declare module 'dexie/dist/modern/dexie.mjs' {
  export * from 'dexie';
  export { default } from 'dexie';
}
