// What other areas and the app may use of the live area.
export { LiveStream, type LiveStreamJson } from '@/features/live/models/live_stream';
export {
  LIVE_STREAMS_KEY,
  liveStreamsProvider,
  useRefreshLiveStreams,
} from '@/features/live/providers/live_stream_provider';
export { LiveScreen } from '@/features/live/screens/live/live_screen';
export { LiveStreamCard, type LiveStreamCardProps } from '@/features/live/widgets/live_stream_card';
export { ViewerCountWidget } from '@/features/live/widgets/viewer_count_widget';
