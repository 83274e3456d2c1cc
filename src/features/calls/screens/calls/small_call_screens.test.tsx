import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactsScreen } from '@/features/calls/screens/calls/contacts_screen';
import { IncomingCallScreen } from '@/features/calls/screens/calls/incoming_call_screen';
import { VideoCallScreen } from '@/features/calls/screens/video/video_call_screen';
import { VoiceCallScreen } from '@/features/calls/screens/voice/voice_call_screen';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { expectBoundedRows, fakePaneLayout } from '@test/fake_layout';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('random voice and video pages', () => {
  // Both pages wrap the same component, so one scenario covers them; each row gives the route, the
  // page, its start label and its search text.
  it.each([
    ['/voice', <VoiceCallScreen key="v" />, 'Start Voice Chat', 'Finding someone to talk with...'],
    ['/video', <VideoCallScreen key="v" />, 'Start Video Chat', 'Finding someone to chat with...'],
  ])('%s searches without a request until cancelled or closed', async (path, page, start, text) => {
    // Recording starts before the render, so a request made on mount would be caught as well as
    // one made by Start.
    const requests = recordRequests();
    renderScreen(path, page, { below: ['/home'] });
    fireEvent.click(await screen.findByRole('button', { name: start }));
    expect(screen.getByText(text)).toBeInTheDocument();
    // The search view replaces the offer's bar, so Back must be gone while the search shows.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The start button can be pressed again only if Cancel brought the offer back, so this click
    // also checks Cancel.
    fireEvent.click(screen.getByRole('button', { name: start }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: start })).toBeInTheDocument();
    expect(requests).toEqual([]);
    // Close merely ended the search; leaving the page takes this separate press of Back.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent('/home');
  });
});

describe('IncomingCallScreen', () => {
  it('shows the fixed page whatever the call id', () => {
    renderScreen('/call/incoming/:callId', <IncomingCallScreen />, { at: '/call/incoming/c9' });
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    expect(screen.getByText('Incoming Audio Call')).toBeInTheDocument();
  });
});

describe('ContactsScreen', () => {
  it('lists the creators in the service order', async () => {
    renderScreen('/contacts', <ContactsScreen />);
    // Waits for the query to load; the rows are not there on the first render.
    const first = await screen.findByRole('button', { name: 'Voice call mira.sings' });
    expect(first).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('mira.sings');
  });

  it('draws only the contacts near the screen of a long list', async () => {
    // Long enough that drawing every row would clearly differ from drawing those near the screen.
    const creators = Array.from({ length: 3_000 }, (_, i) => ({
      id: `u_${i}`,
      username: `creator.${i}`,
      isCreator: true,
    }));
    server.use(http.get(api('/api/mobile/creators'), () => HttpResponse.json(creators)));
    // The screen as a shell's pane holds it: the pane scrolls.
    const inPane = fakePaneLayout(800, 65);
    // The 65 in the fake layout equals the itemSize that ContactsScreen passes to its list, so a
    // change to one needs the other.
    renderScreen('/contacts', inPane(<ContactsScreen />));
    const list = await screen.findByRole('list', { name: 'Contacts' });
    await within(list).findByText('creator.0');
    // The lower bound keeps the check from passing on a list that drew almost nothing.
    await expectBoundedRows(list, { atLeast: 5 });
  });

  it('shows the error text with Retry', async () => {
    server.use(
      http.get(api('/api/mobile/creators'), () =>
        HttpResponse.json({ message: 'Down' }, { status: 500 }),
      ),
    );
    renderScreen('/contacts', <ContactsScreen />);
    // Matches just the prefix that the screen adds, leaving the rest of the message to
    // ErrorHandler.
    expect(await screen.findByText(/^Error: /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
