// Opening a chat must not evaluate the chain libraries: they cost the tap into the chat hundreds of
// milliseconds on a slow phone, and only a money action needs them.
const evaluated: string[] = [];

jest.mock('ethers', () => {
  evaluated.push('ethers');
  return jest.requireActual('ethers');
});
jest.mock('bitcoinjs-lib', () => {
  evaluated.push('bitcoinjs-lib');
  return jest.requireActual('bitcoinjs-lib');
});
jest.mock('ecpair', () => {
  evaluated.push('ecpair');
  return jest.requireActual('ecpair');
});

test('the chat screen module loads without ethers or the bitcoin libraries', async () => {
  await import('@/screens/new/chat-screen/ChatScreen');
  expect(evaluated).toEqual([]);
});

test('a money action loads them the first time it is asked for', async () => {
  const { chatParts } = await import('@/screens/new/chat-screen/chatParts');
  expect(typeof chatParts.moneySending().runMoneyAction).toBe('function');
  expect(evaluated).toContain('ethers');
});
