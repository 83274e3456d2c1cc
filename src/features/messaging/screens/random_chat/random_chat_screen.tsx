/*
 * Searches for a random partner and, on a match, opens the chat or the call. Starting takes a new
 * search number and asks the matching queue; an answer without a match schedules the next request
 * after a pause, so one search never has two requests open. A match, a failure, the stop button or
 * leaving the screen ends the search by moving the number on. The screen swaps between an idle
 * part, which carries any failure text, and a searching part, whose hint depends on the seconds
 * counted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { MessageCircle, Mic, Video, X, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { routePath } from '@/config/route_path';
import { EmberButton, EmberButtonVariant } from '@/design/components/ember_button';
import { EmberCard } from '@/design/components/ember_card';
import { EmberIconTile } from '@/design/components/ember_icon_tile';
import { EmberLabel } from '@/design/components/ember_label';
import { conversationMade } from '@/features/messaging/providers/chat_provider';
import { RandomChatService } from '@/features/messaging/services/random_chat_service';
import { useAppNavigation } from '@/providers/navigation';
import { httpBody, isHttpError } from '@/utils/http_error';
import { AppBar } from '@/widgets/common/app_bar';
import '@/design/app_controls.css';
import '@/design/type.css';
import './random_chat_screen.css';

export interface RandomChatScreenProps {
  /** "text", "voice" or "video"; any other value reads as text. */
  readonly mode: string;
}

/** Seconds between an answer that is not a match and the next request. */
export const POLL_PAUSE_MS = 3_000;
/** From this many seconds waited on, the hint says it is taking longer. */
const LONG_WAIT_S = 20;

interface ModeCopy {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
}

function copyOf(mode: string): ModeCopy {
  if (mode === 'video') {
    return { icon: Video, title: 'Random video chat', subtitle: 'Face to face, skip any time' };
  }
  if (mode === 'voice') {
    return { icon: Mic, title: 'Random voice chat', subtitle: 'Audio only, no camera' };
  }
  return { icon: MessageCircle, title: 'Random text chat', subtitle: 'Type first, reveal later' };
}

/** The text a failed matching request ends the search with. */
export function matchingFailureText(error: unknown): string {
  if (isHttpError(error)) {
    const body = httpBody(error);
    // A JSON body of { error: 'Queue closed' } shows that text; a body that is not an object, or
    // an error field that is not text, gives the fixed sentence.
    const said =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).error : null;
    return typeof said === 'string' ? said : 'Could not reach matching right now.';
  }
  return 'Something went wrong. Please try again.';
}

/**
 * Undefined where the browser has no matchMedia; nothing is then subscribed and motion counts as
 * allowed.
 */
const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)');

/**
 * Stands outside the components so that it is the same function on every render;
 * useSyncExternalStore subscribes again whenever it is handed a new one.
 */
function subscribeMotion(onChange: () => void): () => void {
  reducedMotion?.addEventListener('change', onChange);
  return () => reducedMotion?.removeEventListener('change', onChange);
}

/** Matches the member with a stranger waiting in the same mode. */
export function RandomChatScreen({ mode }: RandomChatScreenProps) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const copy = copyOf(mode);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [waited, setWaited] = useState(0);
  // Each search has its own number; an answer to an ended search changes nothing.
  const search = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  // Keeps the mode of the first render, so the requests, the leave call and the route chosen on a
  // match agree.
  const modeRef = useRef(mode);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Ends the search for the stop button (null) or a failed request (its text). The timer and the
  // number go first, so neither a scheduled poll nor an open request carries on after the queue is
  // left.
  const stop = (text: string | null) => {
    cancelTimer();
    search.current += 1;
    void RandomChatService.instance.leave(modeRef.current);
    if (!shown.current) return;
    setSearching(false);
    setError(text);
  };

  // Makes one request for search id. The id is checked before the call and again after it, because
  // the member can stop, restart or leave during the await.
  const poll = async (id: number) => {
    if (id !== search.current || !shown.current) return;
    let answer;
    try {
      answer = await RandomChatService.instance.poll(modeRef.current);
    } catch (e) {
      if (id === search.current && shown.current) stop(matchingFailureText(e));
      return;
    }
    if (id !== search.current || !shown.current) return;
    if (answer.matched) {
      cancelTimer();
      search.current += 1;
      setSearching(false);
      setError(null);
      // Text chat opens by conversation id, the other modes by partner id. With partnerId 'u7',
      // video mode pushes /video with direct=true and targetUserId=u7.
      if (modeRef.current === 'text') {
        if (answer.conversationId !== null) {
          conversationMade(queryClient, answer.conversationId);
          navigation.push(
            routePath('/chat/:conversationId', { conversationId: answer.conversationId }),
          );
        }
      } else if (answer.partnerId !== null) {
        const screen = modeRef.current === 'video' ? '/video' : '/voice';
        navigation.push(routePath(screen, {}, { direct: 'true', targetUserId: answer.partnerId }));
      }
      return;
    }
    // Counts the pauses, not the time requests take: each unmatched answer adds 3, so six give 18
    // and the usual hint, and the seventh gives 21 and the longer-wait hint.
    setWaited((s) => s + POLL_PAUSE_MS / 1000);
    timer.current = setTimeout(() => void poll(id), POLL_PAUSE_MS);
  };

  const start = () => {
    // The first search is 1; stopping it makes the number 2 and the next search is 3, so a late
    // answer for 1 no longer fits.
    const id = search.current + 1;
    search.current = id;
    setSearching(true);
    setError(null);
    setWaited(0);
    void poll(id);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React can rerun an effect on the same
    // component, as strict mode does in development.
    shown.current = true;
    const leaving = modeRef.current;
    return () => {
      // Leaving the screen always leaves the queue, searching or not.
      shown.current = false;
      cancelTimer();
      search.current += 1;
      void RandomChatService.instance.leave(leaving);
    };
  }, []);

  return (
    <div className="app-page random-chat" data-screen="random-chat">
      <AppBar title={copy.title} />
      <main className="random-chat__body">
        <div className="random-chat__column">
          <EmberIconTile icon={copy.icon} size={64} />
          {searching ? (
            <Searching waited={waited} onStop={() => stop(null)} />
          ) : (
            <Idle copy={copy} mode={mode} error={error} onStart={start} />
          )}
        </div>
      </main>
    </div>
  );
}

function Idle({
  copy,
  mode,
  error,
  onStart,
}: {
  copy: ModeCopy;
  mode: string;
  error: string | null;
  onStart: () => void;
}) {
  return (
    <div className="random-chat__part">
      <h2 className="ember-type-title random-chat__title">{copy.title}</h2>
      <p className="ember-type-meta random-chat__muted">{copy.subtitle}</p>
      {error !== null ? (
        <p className="random-chat__error" role="alert">
          {error}
        </p>
      ) : null}
      <EmberButton label="Start" onClick={onStart} />
      <EmberCard className="random-chat__how">
        <EmberLabel text="How this works" />
        <p className="random-chat__explain">
          {mode === 'text'
            ? 'You are matched with someone else who is also waiting. Either side can leave at any time.'
            : 'You are only matched with someone who is also waiting for this mode, so nobody is called out of the blue. Calls are one to one and are never recorded. Either side can skip or report instantly.'}
        </p>
      </EmberCard>
    </div>
  );
}

/**
 * Shows the hint and either plain text or five moving dots, following the reduced-motion setting
 * as it changes. The negative delays start each dot further into its animation, from 0 ms for the
 * first to -672 ms for the fifth, so they are out of step from the first frame.
 */
function Searching({ waited, onStop }: { waited: number; onStop: () => void }) {
  const calm = useSyncExternalStore(subscribeMotion, () => reducedMotion?.matches ?? false);
  return (
    <div className="random-chat__part random-chat__part--centred" role="status">
      <h2 className="ember-type-title random-chat__title">looking for someone to talk to</h2>
      <p className="ember-type-meta random-chat__muted">
        {waited < LONG_WAIT_S
          ? 'Usually about 15 seconds.'
          : 'Taking longer than usual — not many people are waiting for this mode.'}
      </p>
      {calm ? (
        <p className="ember-type-meta random-chat__muted">Searching…</p>
      ) : (
        <span className="random-chat__dots" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <span
              key={i}
              className="random-chat__dot"
              style={{ animationDelay: `${-0.12 * i * 1400}ms` }}
            />
          ))}
        </span>
      )}
      <EmberButton
        label="Stop looking"
        variant={EmberButtonVariant.secondary}
        icon={X}
        onClick={onStop}
      />
    </div>
  );
}
