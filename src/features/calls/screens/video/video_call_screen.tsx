/*
 * Configures the shared random chat page for video, with the same icon as emblem and start button
 * and an extra hint line during the search.
 */
import { Video } from 'lucide-react';
import { RandomCallPage } from '@/features/calls/screens/calls/random_call_page';

/** Offers a random video chat. */
export function VideoCallScreen() {
  return (
    <RandomCallPage
      screen="video-call"
      variant="video"
      title="Video Call"
      icon={Video}
      heading="Random Video Chat"
      text="Connect with creators and fans instantly"
      startLabel="Start Video Chat"
      startIcon={Video}
      searchingText="Finding someone to chat with..."
      searchingHint="Connecting you to a random user"
    />
  );
}
