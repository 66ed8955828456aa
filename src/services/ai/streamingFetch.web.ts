/** Browsers stream the reply body of their own fetch. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
