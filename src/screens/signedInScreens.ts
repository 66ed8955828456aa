// The signed-in screens: one chunk, loaded when the home tabs or a chat first draw.
export { HomeScreen } from './new/home-screen/HomeScreen';
export { SearchScreen } from './new/search-screen/SearchScreen';
export { GroupChatUserSearchScreen } from './new/group-chat-user-search-screen/GroupChatUserSearchScreen';
export { CallScreen } from './new/call-screen/CallScreen';
export { AiChatScreen } from './new/ai-chat-screen/AiChatScreen';
export { ChatScreen } from './new/chat-screen/ChatScreen';
