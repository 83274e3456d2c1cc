// What other areas and the app may use of messaging.
export { createConversationProvider } from './providers/chat_provider';
export { socketServiceProvider } from './providers/socket_provider';
export { MediaService } from './services/media_service';
export { SocketService } from './services/socket_service';
export { ConversationsScreen } from './screens/chat/conversations_screen';
