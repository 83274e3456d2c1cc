/*
 * Renders a compact, highlighted QuickActionCard and checks the shadow, padding and click that it
 * hands to DashboardCard.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Radio } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { QuickActionCard } from '@/design/components/quick_action_card';

describe('QuickActionCard', () => {
  it('runs its action and, when highlighted, adds the glow to the default shadow', async () => {
    const onClick = vi.fn();
    render(
      <QuickActionCard
        icon={Radio}
        title="Random chat"
        subtitle="Meet someone new"
        accentColor="#C9432B"
        onClick={onClick}
        compact
        highlight
      />,
    );
    const card = screen.getByRole('button', { name: /Random chat/ });
    // The two default shadows come first, then the glow at opacity 0.14. The glow matches the
    // accent #C9432B (201, 67, 43) here, but the card gives glowBrand only the opacity, not
    // accentColor.
    expect(card.style.boxShadow).toBe(
      'rgba(0, 0, 0, 0.2) 0px 6px 16px, rgba(0, 0, 0, 0.08) 0px 1px 4px, ' +
        'rgba(201, 67, 43, 0.14) 0px 8px 26px 1px',
    );
    expect(card.style.padding).toBe('16px');
    await userEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
