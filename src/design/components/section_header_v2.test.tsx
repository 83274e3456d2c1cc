/*
 * Checks that SectionHeaderV2 shows its action button only when it has both a non-empty label and
 * a handler, and that the button runs the handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SectionHeaderV2 } from '@/design/components/section_header_v2';

describe('SectionHeaderV2', () => {
  // Each case leaves one half of the pair missing; the empty label counts as missing because the
  // component tests it for truthiness.
  it.each([
    ['a label without an action', { actionLabel: 'See all' }],
    ['an action without a label', { onAction: () => {} }],
    ['an empty label', { actionLabel: '', onAction: () => {} }],
  ])('shows no button for %s', (_case, props) => {
    render(<SectionHeaderV2 title="Live now" {...props} />);
    // The heading must still appear, so a missing action removes only the button.
    expect(screen.getByRole('heading', { name: 'Live now' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the action from its button', async () => {
    const onAction = vi.fn();
    render(
      <SectionHeaderV2
        title="Live now"
        subtitle="Creators streaming"
        actionLabel="See all"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Creators streaming')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
