import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { builtAhead } from '@/screens/builtAhead';
import { perTheme, useThemedStyles } from '@/theme/createStyles';
import type { Theme } from '@/theme/theme';
import { KeyboardSpace } from '@/ui-kit/KeyboardSpace';
import { ErrorView } from '@/ui-kit/Views';
import { createLogger } from '@/utils/logger';

import { Backdrop } from './Backdrop';
import { chatParts } from './chatParts';
import { ChatRoomProvider, ChatRoomStatus, useChatRoomLoaded } from './ChatRoomProvider';
import { deferredPart } from './deferredPart';
import { HeaderBar } from './HeaderBar';
import { noteListMoved } from './idle';
import { ImageBackgroundOrNot } from './ImageBackgroundOrNot';
import { MessageInputProvider } from './MessageInputProvider';
import { usePartsInTurn } from './drawInTurn';
import { MoreBottomSheetProvider } from './more-bottom-sheet/MoreBottomSheetProvider';
import { TransactionDetailModalProvider } from './more-bottom-sheet/TransactionDetailModalProvider';

const MessageInput = deferredPart(chatParts.MessageInput);
const MessageList = deferredPart(chatParts.MessageList);
// After the header and the frame: the composer, then the background's picture (while the rows' modules
// run a task before it), then the list.
const IN_TURN = [chatParts.MessageInput, chatParts.messageRows, chatParts.MessageList] as const;

const log = createLogger('ChatScreen');

const logStatus = (status: ChatRoomStatus) => log.info('---> chat room status:', status);

export function ChatScreen(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, 'chat'>>();
  return (
    <ChatRoomProvider roomId={params.roomId} roomName={params.roomName} onStatusChanged={logStatus}>
      <MessageInputProvider>
        <MoreBottomSheetProvider>
          <TransactionDetailModalProvider>
            <ChatLayout />
          </TransactionDetailModalProvider>
        </MoreBottomSheetProvider>
      </MessageInputProvider>
    </ChatRoomProvider>
  );
}

function ChatLayout(): ReactElement {
  const navigation = useNavigation();
  const loaded = useChatRoomLoaded();
  const styles = useThemedStyles(stylesFor);
  // The header and the frame, then the composer, the background's picture and the list, each drawn in a
  // task of its own and its modules run in one before: the list's place is kept from the first frame.
  const shown = usePartsInTurn(IN_TURN);
  // Until the list's rows are in, the chat is still being drawn: work that waits for a still list waits.
  useEffect(() => noteListMoved(), [shown]);
  if (!loaded) {
    return (
      <SafeAreaView style={styles.screen} testID="chat-load-failed">
        <ErrorView
          errorMessage="This chat cannot be opened"
          onGoBackPressed={() => navigation.canGoBack() && navigation.goBack()}
        />
      </SafeAreaView>
    );
  }
  return (
    <>
      <SafeAreaView style={styles.screen} testID="chat-screen">
        <ImageBackgroundOrNot pictured={shown > 1}>
          <HeaderBar />
          {shown > 2 ? <MessageList /> : <View style={styles.listPlace} />}
          {shown > 0 ? <MessageInput /> : null}
          <KeyboardSpace />
        </ImageBackgroundOrNot>
      </SafeAreaView>
      <Backdrop />
    </>
  );
}

const stylesFor = builtAhead(
  perTheme((theme: Theme) =>
    StyleSheet.create({
      screen: { flex: 1, backgroundColor: theme.color.background.white1 },
      listPlace: { flex: 1, width: '100%' },
    }),
  ),
);
