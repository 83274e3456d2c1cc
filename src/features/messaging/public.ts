// What other areas and the app may use of messaging.
export { Conversation, type ConversationJson } from './models/conversation';
export { Message, type MessageJson } from './models/message';
export {
  conversationsProvider,
  createConversationProvider,
  CONVERSATIONS_KEY,
} from './providers/chat_provider';
export { socketServiceProvider } from './providers/socket_provider';
export { MediaService } from './services/media_service';
export { SocketService } from './services/socket_service';
export { ConversationsScreen } from './screens/chat/conversations_screen';
