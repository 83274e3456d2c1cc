// What other areas and the app may use of messaging.
export { createConversationProvider } from './providers/chat_provider';
export { MediaService } from './services/media_service';
export { ConversationsScreen } from './screens/chat/conversations_screen';
