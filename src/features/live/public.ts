// What other areas and the app may use of the live area.
export {
  liveStreamsProvider,
  useRefreshLiveStreams,
} from '@/features/live/providers/live_stream_provider';
export { LiveScreen } from '@/features/live/screens/live/live_screen';
export { LiveStreamCard } from '@/features/live/widgets/live_stream_card';
