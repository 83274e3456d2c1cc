/*
 * Configures the shared random chat page for voice, with separate emblem and start icons; no hint
 * is passed, so the search shows one line.
 */
import { Mic, Phone } from 'lucide-react';
import { RandomCallPage } from '@/features/calls/screens/calls/random_call_page';

/** Offers a random voice chat. */
export function VoiceCallScreen() {
  return (
    <RandomCallPage
      screen="voice-call"
      variant="voice"
      title="Voice Chat"
      icon={Mic}
      heading="Random Voice Chat"
      text="Talk to random creators and fans"
      startLabel="Start Voice Chat"
      startIcon={Phone}
      searchingText="Finding someone to talk with..."
    />
  );
}
