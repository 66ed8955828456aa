/**
 * Defines a chat message, its states and ids, and the list changes the chat is built on. The list
 * functions leave their input untouched and return the result, so the caller has to store it.
 */
export const Status = {
  QUEUED: 'queued',
  SENDING: 'sending',
  NOT_SENT: 'not_sent',
  SENT: 'sent',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export type AiChatSender = 'user' | 'assistant';

export type AiChatMessage = {
  id: string;
  sender: AiChatSender;
  content: string;
  status: Status;
};

/** A random (version 4) UUID written without its dashes: 32 hexadecimal digits. */
export function dashlessUuid(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Keeps the low four bits and writes the version into the high ones: 0xab becomes 0x4b. The next
  // line sets the two variant bits the same way: 0xff becomes 0xbf.
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  // Without the padding a byte such as 7 would give one digit and the id would be shorter than 32.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function newMessageId(sender: AiChatSender): string {
  return `${sender === 'user' ? 'user' : 'ai'}-${dashlessUuid()}`;
}

/** List changes, newest first; an id that is not in the list changes nothing. */
export const messageList = {
  add: (list: readonly AiChatMessage[], message: AiChatMessage): AiChatMessage[] => [message, ...list],
  update: (list: readonly AiChatMessage[], id: string, patch: Partial<Omit<AiChatMessage, 'id'>>) => {
    const index = list.findIndex((message) => message.id === id);
    // Returning the same array lets the provider see by identity that nothing changed and skip a
    // draw.
    if (index < 0) return list;
    const next = list.slice();
    next[index] = { ...(next[index] as AiChatMessage), ...patch };
    return next;
  },
  remove: (list: readonly AiChatMessage[], id: string): AiChatMessage[] =>
    list.filter((message) => message.id !== id),
};
