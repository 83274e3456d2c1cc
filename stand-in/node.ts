import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in service for tests in Node; a test overrides one answer with `server.use(...)`. */
export const server = setupServer(...handlers);
