// Browsers have a complete URL (with international names, which the polyfill lacks): it stays.
export {};
