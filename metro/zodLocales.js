// Stands in for zod's locale index: the app's messages are English, and Metro keeps every module a
// re-export names, so the full index would put some fifty unused locales in the first bundle.
export { default as en } from 'zod/v4/locales/en.js';
