/*
 * Plays ChannelStoryViewer under Vitest's fake clock and checks which story shows, how full the
 * segments are and when it asks to close. The stories go through ChannelStory.fromJson, the same
 * reader the service uses for its answers. The viewer counts 50 ms ticks, so moving the clock with
 * `wait` places playback at an exact point, and clicks on the two halves are tried from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelStory } from '@/features/channels/models/channel';
import { ChannelStoryViewer } from '@/features/channels/screens/channel/channel_story_viewer';

const story = (id: string, extra: Record<string, unknown> = {}) =>
  ChannelStory.fromJson({
    id,
    mediaUrl: `https://media.example/${id}.png`,
    expiresAt: '2026-12-31T00:00:00Z',
    textOverlay: `Story ${id}`,
    ...extra,
  });

const fills = () => screen.getAllByTestId('story-segment').map((s) => Number(s.dataset.fill));
/**
 * `void` drops what the timer call returns, so `act` sees a plain synchronous callback and has
 * applied the renders by the time `wait` returns.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChannelStoryViewer', () => {
  it('plays each story for 5 seconds and closes after the last', () => {
    const onClose = vi.fn();
    render(<ChannelStoryViewer stories={[story('a'), story('b'), story('c')]} onClose={onClose} />);
    wait(4900);
    expect(screen.getByText('Story a')).toBeInTheDocument();
    wait(100);
    expect(screen.getByText('Story b')).toBeInTheDocument();
    expect(fills()).toEqual([1, 0, 0]);
    // Stories b and c take 5,000 ms each, so this ends the last one; ticks after that leave the
    // finished state unchanged.
    wait(10_000);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('goes back on the left half with all but the running segment emptied', () => {
    render(<ChannelStoryViewer stories={[story('a'), story('b'), story('c')]} onClose={vi.fn()} />);
    wait(5000);
    wait(1000);
    // One second into b the fills are 1, 0.2 and 0. Going back resets the count, so a, now
    // running, also reads 0.
    fireEvent.click(screen.getByRole('button', { name: 'Previous story' }));
    expect(screen.getByText('Story a')).toBeInTheDocument();
    expect(fills()).toEqual([0, 0, 0]);
  });

  it('replays a lone story on the left half and closes on the right half', () => {
    const onClose = vi.fn();
    render(<ChannelStoryViewer stories={[story('a')]} onClose={onClose} />);
    wait(4000);
    fireEvent.click(screen.getByRole('button', { name: 'Previous story' }));
    // Without the reset by the tap, 4,000 + 4,000 ms would pass the 5,000 ms limit and close the
    // viewer.
    wait(4000);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Next story' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows a video story as a play mark, still advancing, and no empty caption box', () => {
    render(
      <ChannelStoryViewer
        stories={[story('v', { mediaType: 'VIDEO', textOverlay: '' }), story('b')]}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByLabelText('Video story')).toBeInTheDocument();
    expect(screen.queryByText(/^Story/)).not.toBeInTheDocument();
    wait(5000);
    expect(screen.getByText('Story b')).toBeInTheDocument();
  });
});
