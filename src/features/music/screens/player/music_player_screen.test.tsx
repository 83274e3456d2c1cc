/*
 * Tests the player screen against a scripted audio player, so no sound or media element is
 * involved. The fake logs the calls it gets and keeps the listeners the screen registers; a test
 * then moves position and state by hand. Its play and pause do not notify those listeners, which
 * lets a test tell what follows from a returned request and what follows from a state event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MusicPlayerScreen,
  sliderLength,
} from '@/features/music/screens/player/music_player_screen';
import type { AudioPlayer, PlayerState } from '@/features/music/services/audio_player';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { signInDemoMember } from '@test/demo_session';
import { deferred } from '@test/gates';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

/** A scripted audio player: the test moves its position and state. */
function fakePlayer(load: Promise<void> = Promise.resolve()) {
  // The screen's own listeners, added by onPosition and onState and removed by the functions those
  // return.
  const positions = new Set<(s: number) => void>();
  const states = new Set<(s: PlayerState) => void>();
  const calls: string[] = [];
  const fake = {
    calls,
    loaded: '',
    duration: null as number | null,
    playing: false,
    // Wrapped in act so the screen has rendered the new position by the time the next line of the
    // test reads it.
    emit(seconds: number) {
      act(() => positions.forEach((l) => l(seconds)));
    },
    state(state: PlayerState) {
      // Set before the listeners run, so a listener that reads player.playing sees the same value
      // as the state it is given.
      fake.playing = state.playing;
      act(() => states.forEach((l) => l(state)));
    },
    player: {} as AudioPlayer,
  };
  // Filled in after fake exists, because its getters read fake on every access; a duration changed
  // later by a test is therefore seen at the screen's next read.
  fake.player = {
    // Returns the promise the test passed in, so the test decides when loading ends and whether it
    // fails.
    load: (url) => {
      fake.loaded = url;
      return load;
    },
    play: () => {
      calls.push('play');
      fake.playing = true;
      return Promise.resolve();
    },
    pause: () => {
      calls.push('pause');
      fake.playing = false;
      return Promise.resolve();
    },
    seek: (s) => calls.push(`seek ${s}`),
    get playing() {
      return fake.playing;
    },
    get duration() {
      return fake.duration;
    },
    onPosition: (l) => (positions.add(l), () => positions.delete(l)),
    onState: (l) => (states.add(l), () => states.delete(l)),
    dispose: () => calls.push('dispose'),
  };
  return fake;
}

/**
 * The default is evaluated on each call, so every test gets a fresh player with an empty log.
 */
function open(fake = fakePlayer(), id = 'abc') {
  const rendered = renderScreen(
    '/music/player/:id',
    <MusicPlayerScreen id={id} createPlayer={() => fake.player} />,
    {
      at: `/music/player/${id}`,
    },
  );
  return { fake, ...rendered };
}

/**
 * The first entry is the elapsed time, the second the full length.
 */
const times = () =>
  [...document.querySelectorAll('.music-player__times span')].map((s) => s.textContent);

describe('MusicPlayerScreen', () => {
  // A known length wins over the track's own and loses its fraction: 3725.9 gives 3725 and the 10
  // is ignored. A known 0.2 floors to 0 and is raised to 1.
  it.each([
    [null, 0, 1],
    [null, 0.4, 1],
    [null, 200, 200],
    [3725.9, 10, 3725],
    [0.2, 0, 1],
  ])('runs the slider to the known length %s, else the track’s %s: %s', (known, own, length) => {
    expect(sliderLength(known, own)).toBe(length);
  });

  it('loads the stream address without a token and shows the placeholder until the length is known', () => {
    const { fake } = open();
    expect(fake.loaded).toBe(api('/api/music/stream/abc'));
    expect(screen.getByRole('heading', { name: 'Loading…' })).toBeInTheDocument();
    // No position has come in and the track's own duration is 0, so the length stands at its
    // minimum of one second.
    expect(times()).toEqual(['0:00', '0:01']);

    // The screen reads the duration again with each position, so it has to be set before the emit.
    // 3725 seconds are 62 minutes and 5 seconds.
    fake.duration = 3725;
    fake.emit(65);
    expect(times()).toEqual(['1:05', '62:05']);
    // Works only after the length has grown: a range input limits its value to max, so 90 would
    // have become 1 before.
    fireEvent.change(screen.getByRole('slider', { name: 'Position' }), { target: { value: '90' } });
    expect(fake.calls).toContain('seek 90');
  });

  it('plays and pauses, turning the disc only once each request has returned', async () => {
    const { fake } = open();
    const disc = document.querySelector('.music-player__disc')!;
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The button's label follows state events, so without this one there would be no Pause button
    // to click below.
    fake.state({ playing: true, processing: 'ready' });
    expect(disc).toHaveAttribute('data-turning');
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fake.state({ playing: false, processing: 'ready' });
    expect(disc).not.toHaveAttribute('data-turning');
    expect(fake.calls).toEqual(['play', 'pause']);

    fake.state({ playing: false, processing: 'buffering' });
    expect(screen.getByRole('button', { name: 'Loading' })).toBeDisabled();
  });

  it('shows why the stream could not load and still offers Like and Share', async () => {
    // Rejecting by hand after the render makes the failure arrive once the screen is up and
    // already waiting for the load.
    const load = deferred();
    open(fakePlayer(load.promise));
    load.reject(new Error('The audio format is not supported'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to load: The audio format is not supported',
    );
    expect(screen.getByRole('button', { name: 'Like' })).toBeEnabled();
  });

  // A true answer is taken as it is, and an empty one makes the screen flip its own value from not
  // liked to liked. A value that is not a boolean must leave the label at Like.
  it.each<[JsonBodyType, string]>([
    [{ liked: true }, 'Unlike'],
    [{}, 'Unlike'],
    [{ liked: 'yes' }, 'Like'],
  ])('reads the like answer %j', async (body, label) => {
    server.use(http.post(api('/api/music/like'), () => HttpResponse.json(body)));
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeInTheDocument());
  });

  it('releases the player when the screen closes', async () => {
    const { fake, router } = open();
    // Leaving the route unmounts the screen, and the cleanup of its effect disposes of the player.
    await act(() => router.navigate('/elsewhere'));
    expect(fake.calls).toContain('dispose');
  });
});
