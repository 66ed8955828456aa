/**
 * A fetch whose reply body streams. React Native's own fetch reads the whole reply before it answers,
 * so the phones use Expo's; it is loaded on first use, as it needs the native module.
 */
export const streamingFetch: typeof fetch = async (input, init) => {
  const { fetch: expoFetch } = await import('expo/fetch');
  return (expoFetch as unknown as typeof fetch)(input, init);
};
