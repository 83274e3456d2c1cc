/*
 * Renders DashboardCard with and without a tap action and checks its role, its key handling and
 * its inline styles. The expected shadow strings spell out the design token values, so changing
 * those tokens means changing them here too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DashboardCard } from '@/design/components/dashboard_card';
import { AppShadowV2 } from '@/design/design_tokens_v2';

describe('DashboardCard', () => {
  it('is a button only when it has a tap action, by touch and by keyboard', async () => {
    const { rerender } = render(<DashboardCard>Wallet</DashboardCard>);
    expect(screen.queryByRole('button')).toBeNull();

    const onClick = vi.fn();
    rerender(<DashboardCard onClick={onClick}>Wallet</DashboardCard>);
    const card = screen.getByRole('button', { name: 'Wallet' });
    await userEvent.click(card);
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One call each from the click, Enter and space.
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('leaves keys pressed on controls inside it to those controls', () => {
    const onClick = vi.fn();
    render(
      <DashboardCard onClick={onClick}>
        <input aria-label="Amount" />
      </DashboardCard>,
    );
    // The key event bubbles from the input to the card, whose handler returns early because the
    // event's target is not the card itself.
    fireEvent.keyDown(screen.getByLabelText('Amount'), { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });

  // An absent list falls back to the default card shadow through ??, while an empty list is not
  // nullish and so yields none.
  it.each([
    ['no list', undefined, 'rgba(0, 0, 0, 0.2) 0px 6px 16px, rgba(0, 0, 0, 0.08) 0px 1px 4px'],
    ['an empty list', [], 'none'],
    ['a glow', AppShadowV2.glowDanger(), 'rgba(155, 27, 48, 0.1) 0px 6px 22px 1px'],
  ])('casts the shadows it is given: %s', (_case, shadows, expected) => {
    render(<DashboardCard shadows={shadows}>Card</DashboardCard>);
    expect(screen.getByText('Card').style.boxShadow).toBe(expected);
  });

  it('draws a gradient instead of the fill', () => {
    render(<DashboardCard gradient="linear-gradient(red, blue)">Card</DashboardCard>);
    const card = screen.getByText('Card');
    expect(card.style.backgroundImage).toBe('linear-gradient(red, blue)');
    expect(card.style.backgroundColor).toBe('transparent');
  });
});
