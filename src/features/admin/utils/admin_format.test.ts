/*
 * Checks that the two number formatters are built only when first needed, one each, and that
 * rounding and short forms come out right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('the admin console formats', () => {
  it('make their number formatters on first use, and only once', async () => {
    // Forces the import below to run the module afresh, so no formatter made earlier is reused.
    vi.resetModules();
    const made = vi.spyOn(Intl, 'NumberFormat');
    const { compactCount, wholeDollars } = await import('@/features/admin/utils/admin_format');
    expect(made).not.toHaveBeenCalled();
    expect([wholeDollars(1234.6), wholeDollars(-5)]).toEqual(['$1,235', '-$5']);
    expect([compactCount(950), compactCount(1234), compactCount(4_500_000)]).toEqual([
      '950',
      '1.23K',
      '4.5M',
    ]);
    expect(made).toHaveBeenCalledTimes(2);
  });
});
