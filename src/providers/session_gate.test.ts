/*
 * Checks the session gate in both orders: made before the session's code has loaded, and made
 * after. The loaded layer is kept in a module variable that outlives a container, so the order of
 * the tests matters: the first one needs to run while nothing has loaded the layer yet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { sessionGateProvider } from '@/providers/session_gate';
import { AppLogger } from '@/utils/logger';
import demo from '@stand-in/demo_member.json';

let container: AppContainer;

beforeEach(() => {
  AppLogger.setSink(() => undefined);
  container = createAppContainer();
});

afterEach(() => {
  container.dispose();
});

describe('SessionGate', () => {
  it('reads as a running check without the session code, then follows the session once loaded', async () => {
    const gate = container.read(sessionGateProvider);
    expect(gate.state).toEqual({ isLoading: true, isAuthenticated: false });
    // Nothing of the session has been made: its check starts with its code.
    expect(container.has(authProvider)).toBe(false);

    await gate.load();
    // `load` ends once the gate follows the session, which can be before the check has finished,
    // so the check is awaited separately.
    await container.read(authProvider).sessionCheck;
    expect(gate.state).toEqual({ isLoading: false, isAuthenticated: false });

    const auth = await gate.auth();
    expect(auth).toBe(container.read(authProvider));
    await auth.login(demo.email, demo.password);
    expect(gate.state).toEqual({ isLoading: false, isAuthenticated: true });

    await auth.logout();
    expect(gate.state.isAuthenticated).toBe(false);
  });

  it('follows the session at once in a container made after the code has loaded', async () => {
    await container.read(sessionGateProvider).load();
    const later = createAppContainer();
    const gate = later.read(sessionGateProvider);
    // True without a `load` on this gate: its constructor found the layer and read `authProvider`
    // straight away.
    expect(later.has(authProvider)).toBe(true);
    await later.read(authProvider).sessionCheck;
    expect(gate.state.isLoading).toBe(false);
    later.dispose();
  });
});
