/** The service's call paths; none of them carries an id. */
export const CALL_HISTORY_PATH = '/api/calls';
/** Call sessions and the signalling of voice calls. */
export const VOICE_SESSION_PATH = '/api/voice/session';
/** The signalling of video calls. */
export const VIDEO_SESSION_PATH = '/api/video/session';
