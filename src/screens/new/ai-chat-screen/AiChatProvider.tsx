import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { openAiClient, type ChatCompletionsClient } from '@/services/ai/ExtendedOpenAi';

import { messageList, Status, type AiChatMessage } from './aiChatMessage';
import { sendAiChatMessage } from './aiChatSend';

export type AiChatState = {
  /** Newest first. */
  messages: AiChatMessage[];
  /** The latest list, also between draws. */
  getMessages: () => AiChatMessage[];
  addMessage: (message: AiChatMessage) => void;
  updateMessageStatus: (id: string, status: AiChatMessage['status']) => void;
  updateMessageContent: (id: string, content: string) => void;
  deleteMessage: (id: string) => void;
  isLoading: boolean;
  error: Error | null;
};

export type AiChatActions = {
  sendTextMessage: (content: string) => Promise<void>;
  resendMessage: (message: AiChatMessage) => Promise<void>;
  /** True while a send from the screen (typed or a resend) has not settled. */
  sending: boolean;
  /** Starts a send from the screen unless one is still going; false when it was refused. */
  sendOneAtATime: (content: string) => boolean;
};

export const AiChatStateContext = createContext<AiChatState | null>(null);
export const AiChatActionContext = createContext<AiChatActions | null>(null);

export function AiChatStateProvider({ children }: { children: ReactNode }): ReactElement {
  const latest = useRef<AiChatMessage[]>([]);
  const [messages, setMessages] = useState<AiChatMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  // Every change starts from the latest list, also when several land before a draw.
  const change = useCallback((next: (list: AiChatMessage[]) => readonly AiChatMessage[]) => {
    const list = next(latest.current);
    if (list === latest.current) return;
    latest.current = list as AiChatMessage[];
    setMessages(latest.current);
  }, []);

  // Nothing to load: the conversation lives only while the screen is open.
  useEffect(() => {
    let shown = true;
    void Promise.resolve().then(() => shown && setIsLoading(false));
    return () => {
      shown = false;
    };
  }, []);

  const operations = useMemo(
    () => ({
      getMessages: () => latest.current,
      addMessage: (message: AiChatMessage) => change((list) => messageList.add(list, message)),
      updateMessageStatus: (id: string, status: AiChatMessage['status']) =>
        change((list) => messageList.update(list, id, { status })),
      updateMessageContent: (id: string, content: string) =>
        change((list) => messageList.update(list, id, { content })),
      deleteMessage: (id: string) => change((list) => messageList.remove(list, id)),
    }),
    [change],
  );
  const value = useMemo<AiChatState>(
    () => ({ messages, ...operations, isLoading, error: null }),
    [messages, operations, isLoading],
  );
  return <AiChatStateContext.Provider value={value}>{children}</AiChatStateContext.Provider>;
}

export type AiChatActionProviderProps = {
  children: ReactNode;
  client?: ChatCompletionsClient;
  idleTimeoutMs?: number;
};

export function AiChatActionProvider({
  children,
  client = openAiClient,
  idleTimeoutMs,
}: AiChatActionProviderProps): ReactElement {
  const { getMessages, addMessage, updateMessageStatus, updateMessageContent, deleteMessage } =
    useAiChatState();
  const closing = useRef<AbortController | null>(null);
  // Each answer is put at the front when its stream opens: a second exchange in flight would put it
  // under the other question. The flag in a ref also holds back a press that lands before a draw.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  // Leaving the screen closes every stream still open; no later event reaches the dropped list.
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  const value = useMemo<AiChatActions>(() => {
    const store = { getMessages, addMessage, updateMessageStatus, updateMessageContent };
    const sendTextMessage = (content: string) =>
      sendAiChatMessage(store, content, { client, idleTimeoutMs, signal: closing.current?.signal });
    const oneAtATime = (task: () => Promise<void>): Promise<void> | null => {
      if (busy.current) return null;
      busy.current = true;
      setSending(true);
      return (
        task()
          // The failure shows on the message itself.
          .catch(() => undefined)
          .finally(() => {
            busy.current = false;
            setSending(false);
          })
      );
    };
    return {
      sendTextMessage,
      sending,
      sendOneAtATime: (content) => oneAtATime(() => sendTextMessage(content)) !== null,
      // A question that never reached the service goes out again as a new message.
      resendMessage: async (message) => {
        if (message.sender !== 'user' || message.status !== Status.NOT_SENT) return;
        await oneAtATime(() => {
          deleteMessage(message.id);
          return sendTextMessage(message.content);
        });
      },
    };
  }, [
    sending,
    client,
    idleTimeoutMs,
    getMessages,
    addMessage,
    updateMessageStatus,
    updateMessageContent,
    deleteMessage,
  ]);
  return <AiChatActionContext.Provider value={value}>{children}</AiChatActionContext.Provider>;
}

export function AiChatProvider({ children, ...options }: AiChatActionProviderProps): ReactElement {
  return (
    <AiChatStateProvider>
      <AiChatActionProvider {...options}>{children}</AiChatActionProvider>
    </AiChatStateProvider>
  );
}

export function useAiChatState(): AiChatState {
  const value = useContext(AiChatStateContext);
  if (!value) throw new Error('Miss wrapping with AiChatStateContext.Provider');
  return value;
}

export function useAiChatAction(): AiChatActions {
  const value = useContext(AiChatActionContext);
  if (!value) throw new Error('Miss wrapping with AiChatActionContext.Provider');
  return value;
}
