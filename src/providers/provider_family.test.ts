/*
 * Checks that a provider family gives the same descriptor for the same key, passes the key to the
 * factory, and forwards its member-scope option so that sign-out drops or keeps the instance.
 */
import { describe, expect, it } from 'vitest';
import { createAppContainer } from '@/providers/container';
import { providerFamily } from '@/providers/provider_family';

describe('providerFamily', () => {
  it('gives one instance per key and hands each its key', () => {
    const family = providerFamily('box', (_container, key) => ({ key }));
    const container = createAppContainer();
    expect(family('a')).toBe(family('a'));
    expect(container.read(family('a'))).toBe(container.read(family('a')));
    expect(container.read(family('a'))).not.toBe(container.read(family('b')));
    expect(container.read(family('b')).key).toBe('b');
  });

  it.each([
    [true, false],
    [false, true],
  ])('member-scoped %s: kept after sign-out %s', (memberScoped, kept) => {
    const family = providerFamily('box', (_container, key) => ({ key }), { memberScoped });
    const container = createAppContainer();
    const first = container.read(family('a'));
    container.clearMemberScope();
    // The factory builds a new object on each call, so identity tells whether the instance
    // outlived the clearing.
    expect(container.read(family('a')) === first).toBe(kept);
  });
});
