/*
 * Answers the sign-up, sign-in, token, profile, creator and upload requests with msw handlers. A
 * request is first checked for its session or its body, then acts on the member records kept by
 * session_seed, and the answer is built from the record by userJson. Tokens are left to the auth
 * module. Members are changed in place, so a saved profile shows in the next read without a
 * separate store step. The one piece of state held here is the grown creator list, which stands in
 * front of the seeded one until a reset.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endSession, issueTokens, memberOf, rotateTokens, unauthorized } from '../auth';
import { api } from '../origin';
import { repeated, registerScaleSeed } from '../scale';
import { nextId, onReset } from '../state';
import {
  addMember,
  allMembers,
  memberByEmail,
  memberById,
  memberByUsername,
  userJson,
  type StandInMember,
} from './session_seed';
import { cityLabel } from './social_profile';

/**
 * 5,242,880 bytes. The check uses >, so a file of exactly this size still passes.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function seededCreators(): StandInMember[] {
  return allMembers().filter((m) => m.isCreator);
}

/** The creators grown for the scale checks (copies of the seeded ones), or null. */
let grownCreators: StandInMember[] | null = null;
// Back to null, so the creators route filters the member list again.
onReset(() => {
  grownCreators = null;
});
// The index in the suffix keeps copies of one creator apart in both id and username. The copies
// are held only in grownCreators and are not handed to addMember. The spread is shallow, so a copy
// shares its interests array with the creator it came from.
registerScaleSeed('contacts', (_memberId, count) => {
  grownCreators = repeated(seededCreators(), count, (m, i) => ({
    ...m,
    id: `${m.id}_x${i}`,
    username: `${m.username}_x${i}`,
  }));
});
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Anchored at both ends, so a space or hyphen anywhere refuses the name.
 */
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;

type Json = Record<string, unknown>;

function message(status: number, text: string) {
  return HttpResponse.json({ message: text }, { status });
}

/**
 * Gives null for an empty or broken body and also for valid JSON that is not an object, such as a
 * list or a number. Callers therefore need one null check, and signing out works with no body at
 * all.
 */
async function jsonBody(request: Request): Promise<Json | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Json)
      : null;
  } catch {
    return null;
  }
}

/**
 * Shared by sign-in and sign-up. Each answer carries a newly issued token pair beside the member's
 * own view of the profile.
 */
function sessionAnswer(member: StandInMember, status = 200) {
  return HttpResponse.json(
    { ...issueTokens(member.id), user: userJson(member, { self: true }) },
    { status },
  );
}

/**
 * The const assertion keeps the names as literal types, which lets applyProfile write member[key]
 * with type checking.
 */
const OPTIONAL_TEXT = ['name', 'bio', 'website', 'location', 'avatar', 'coverImage'] as const;

/** Applies the known profile fields of a PUT body; gives the refusal for a bad one. */
function applyProfile(member: StandInMember, body: Json): Response | null {
  // This first pass only checks. Nothing is written until the last check has passed, so a body
  // with a good name and bad interests changes neither.
  for (const key of OPTIONAL_TEXT) {
    // An absent field means "leave as it is", while null means "clear it"; testing the value alone
    // would blur the two.
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return message(400, `"${key}" must be text`);
  }
  if ('interests' in body) {
    const value = body.interests;
    // An empty list passes, since every holds for it, and so clears the interests.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return message(400, '"interests" must be a list of text');
    }
  }
  if ('cityGeonameId' in body) {
    const value = body.cityGeonameId;
    // Null passes and removes the city; 12.5 and "12" are refused.
    if (value !== null && !Number.isInteger(value)) {
      return message(400, '"cityGeonameId" must be a whole number');
    }
  }
  const website = typeof body.website === 'string' ? body.website.trim() : '';
  if (website !== '' && !/^https?:\/\/[^\s/]+/i.test(website)) {
    return message(422, 'Website must be an http or https address');
  }

  for (const key of OPTIONAL_TEXT) {
    if (!(key in body)) continue;
    const value = body[key] as string | null;
    // Blank text is stored as null, so "no value" has one form: "  " gives null, " Art " gives
    // "Art".
    member[key] = value === null || value.trim() === '' ? null : value.trim();
  }
  if ('interests' in body) member.interests = [...(body.interests as string[])];
  if ('cityGeonameId' in body) member.cityGeonameId = body.cityGeonameId as number | null;
  // A chosen city also names the member's location.
  if (typeof body.cityGeonameId === 'number') {
    // Comes after the text fields, so the city's label wins over a location sent in the same body.
    // A city without a label keeps the location, and so does clearing the city.
    member.location = cityLabel(body.cityGeonameId) ?? member.location;
  }
  return null;
}

/**
 * Builds one character per byte, as btoa expects, in pieces of 32,768 bytes. Spreading a whole
 * large file into a single call could exceed the engine's limit on arguments. A file of 40,000
 * bytes takes two rounds, 32,768 and then 7,232, with subarray stopping at the end by itself.
 */
async function dataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

export const sessionHandlers: RequestHandler[] = [
  http.post(api('/api/mobile/auth/login'), async ({ request }) => {
    const body = await jsonBody(request);
    const email = body?.email;
    const password = body?.password;
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      return message(400, 'Email and password are required');
    }
    const member = memberByEmail(email);
    // An unknown address and a wrong password get the same answer, so the caller cannot tell which
    // one failed.
    if (!member || member.password !== password) {
      return message(401, 'Invalid email or password');
    }
    return sessionAnswer(member);
  }),

  http.post(api('/api/mobile/auth/register'), async ({ request }) => {
    const body = await jsonBody(request);
    // The empty object stands for an unusable body, which then fails the type check below like
    // missing fields do.
    const { email, password, username } = body ?? {};
    if (typeof email !== 'string' || typeof password !== 'string' || typeof username !== 'string') {
      return message(400, 'Email, password and username are required');
    }
    if (!EMAIL.test(email.trim())) return message(422, 'Please enter a valid email address');
    if (password.length < 8) return message(422, 'Password must be at least 8 characters');
    if (!USERNAME.test(username)) {
      return message(422, 'Username must be 3 to 30 letters, digits, dots or underscores');
    }
    if (memberByEmail(email)) return message(409, 'An account with this email already exists');
    if (memberByUsername(username)) return message(409, 'This username is already taken');

    const member: StandInMember = {
      id: nextId('u'),
      username,
      name: null,
      email: email.trim(),
      password,
      avatar: null,
      coverImage: null,
      bio: null,
      isCreator: false,
      isVerified: false,
      followerCount: 0,
      followingCount: 0,
      location: null,
      cityGeonameId: null,
      website: null,
      interests: [],
      createdAt: new Date().toISOString(),
    };
    // Stored before the tokens are issued, so the id they carry already belongs to a known member.
    addMember(member);
    return sessionAnswer(member, 201);
  }),

  http.get(api('/api/mobile/auth/me'), ({ request }) => {
    const me = memberOf(request);
    return me ? HttpResponse.json(userJson(me, { self: true })) : unauthorized();
  }),

  http.post(api('/api/mobile/auth/refresh'), async ({ request }) => {
    const refreshToken = (await jsonBody(request))?.refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      return message(400, 'refreshToken is required');
    }
    // Exchanges the token for a new pair; one that was already exchanged gives no pair and ends in
    // a 401.
    const tokens = rotateTokens(refreshToken);
    return tokens ? HttpResponse.json(tokens) : unauthorized('Invalid refresh token');
  }),

  http.post(api('/api/mobile/auth/logout'), async ({ request }) =>
    endSession(request, (await jsonBody(request))?.refreshToken)
      ? HttpResponse.json({ success: true })
      : unauthorized(),
  ),

  http.get(api('/api/mobile/users/me'), ({ request }) => {
    // This route must stay ahead of the one with :id. msw uses the first handler that answers, and
    // :id would match "me" as well.
    const me = memberOf(request);
    return me ? HttpResponse.json(userJson(me, { self: true })) : unauthorized();
  }),

  http.put(api('/api/mobile/users/me'), async ({ request }) => {
    const me = memberOf(request);
    if (!me) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return message(400, 'Expected a JSON object');
    // applyProfile returns null on success, so ?? moves on to the profile, which by then holds the
    // new values.
    return applyProfile(me, body) ?? HttpResponse.json(userJson(me, { self: true }));
  }),

  http.get(api('/api/mobile/users/:id'), ({ request, params }) => {
    const me = memberOf(request);
    if (!me) return unauthorized();
    const member = memberById(String(params.id));
    if (!member) return message(404, 'User not found');
    // Asking for one's own id gives the fuller view, the same as the "me" routes.
    return HttpResponse.json(userJson(member, { self: member.id === me.id }));
  }),

  http.get(api('/api/mobile/creators'), ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    // The arrow function matters: passing userJson straight to map would hand it the index as its
    // options. With no options, the e-mail stays hidden.
    return HttpResponse.json((grownCreators ?? seededCreators()).map((m) => userJson(m)));
  }),

  http.post(api('/api/upload'), async ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return message(400, 'Expected a multipart form');
    }
    // A plain text field named "file" arrives as a string and a missing one as null; both are
    // refused below.
    const file = form.get('file');
    // Not `instanceof Blob`: under jsdom the form's files and the global Blob differ.
    if (file === null || typeof file === 'string') return message(400, 'No file uploaded');
    // Checked before dataUrl runs, so an oversized file is not encoded first.
    if (file.size > MAX_UPLOAD_BYTES) return message(413, 'File is too large');
    // The fallback type matches the one in dataUrl, so mimeType and the type inside the url agree
    // for a file that has none.
    return HttpResponse.json({
      url: await dataUrl(file),
      fileName: file.name,
      mimeType: file.type || 'application/octet-stream',
      size: file.size,
    });
  }),
];
