/*
 * Checks that the subscriptions and orders screens send their list request while they render out
 * of sight, so that loading does not wait for the screen to be shown. Each case waits until the
 * expected path turns up among the recorded requests.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrdersScreen } from '@/features/money/screens/orders/orders_screen';
import { SubscriptionsScreen } from '@/features/money/screens/subscriptions/subscriptions_screen';
import { signInDemoMember } from '@test/demo_session';
import { recordRequests } from '@test/gates';
import { neverShown } from '@test/never_shown';
import { renderScreen } from '@test/render_screen';

beforeEach(signInDemoMember);

describe('the money lists', () => {
  it.each<[string, string, ReactElement, string]>([
    ['the fan subscriptions', '/subscriptions', <SubscriptionsScreen />, '/api/subscriptions'],
    ['the orders', '/orders', <OrdersScreen />, '/api/orders'],
  ])('asks for %s as it first draws, before it is shown', async (_, path, element, asked) => {
    // Recording starts before the render, because the request may go out during the first draw.
    const requests = recordRequests();
    renderScreen(path, neverShown(element));
    await waitFor(() => expect(requests.some((r) => r.path === asked)).toBe(true));
  });
});
