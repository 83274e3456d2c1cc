import { http, HttpResponse } from 'msw';
import { ok, refuse, signedIn } from '../http';
import { api } from '../origin';
import { onReset } from '../state';
import { memberById } from './session_seed';

/** The member every match pairs the demo member with: the other side of its first chat. */
const MATCH_PARTNER_ID = 'u_creator_1';

const MODES = ['text', 'voice', 'video'];
/** How many times a member hears "waiting" before a partner turns up. */
export const WAITS_BEFORE_MATCH = 2;

/** Polls answered so far, per member and mode. */
let waiting = new Map<string, number>();

onReset(() => {
  waiting = new Map();
});

export const randomChatHandlers = [
  http.get(
    api('/api/random-chat'),
    signedIn(({ member, request }) => {
      const mode = new URL(request.url).searchParams.get('mode') ?? '';
      if (!MODES.includes(mode)) return refuse(400, 'That chat mode is not available', 'error');
      const key = `${member.id}:${mode}`;
      const polls = (waiting.get(key) ?? 0) + 1;
      if (polls <= WAITS_BEFORE_MATCH) {
        waiting.set(key, polls);
        return HttpResponse.json({ status: 'waiting', position: 1 });
      }
      waiting.delete(key);
      const partner = memberById(MATCH_PARTNER_ID);
      return HttpResponse.json({
        status: 'matched',
        conversationId: 'conv_demo_1',
        user: { id: MATCH_PARTNER_ID, username: partner?.username ?? null },
      });
    }),
  ),

  http.delete(
    api('/api/random-chat'),
    signedIn(({ member, request }) => {
      const mode = new URL(request.url).searchParams.get('mode') ?? '';
      waiting.delete(`${member.id}:${mode}`);
      return ok();
    }),
  ),
];
