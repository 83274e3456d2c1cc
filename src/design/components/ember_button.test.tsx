/*
 * Renders EmberButton and checks the attributes it sets and when its click handler runs. Buttons
 * are found by role and accessible name, so these tests also require the label to remain the name
 * in each state rendered here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Star } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { EmberButton, EmberButtonVariant } from '@/design/components/ember_button';

describe('EmberButton', () => {
  it('draws as the primary button unless a variant is given', () => {
    render(<EmberButton label="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-variant', 'primary');
  });

  // Runs once per value of EmberButtonVariant, so a variant added there is covered without a
  // change here.
  it.each(Object.values(EmberButtonVariant))('%s runs its action when tapped', async (variant) => {
    const onClick = vi.fn();
    render(<EmberButton label="Start" variant={variant} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toHaveAttribute('data-variant', variant);
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Both props lead to the same native disabled attribute, which is what keeps the click from
  // reaching onClick.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', async (_state, props) => {
    const onClick = vi.fn();
    render(<EmberButton label="Pay" icon={Star} onClick={onClick} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of its icon while loading', () => {
    const { rerender, container } = render(<EmberButton label="Pay" icon={Star} />);
    expect(container.querySelector('.progress-spinner')).toBeNull();
    expect(container.querySelector('.ember-button__icon')).not.toBeNull();

    rerender(<EmberButton label="Pay" icon={Star} loading />);
    // The name is still "Pay" because the button passes the spinner a null label, which hides it
    // from assistive technology.
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelector('.progress-spinner')).not.toBeNull();
    expect(container.querySelector('.ember-button__icon')).toBeNull();
  });

  it('submits its form when asked to', async () => {
    // Cancels the form's default submission, leaving only the handler call to observe.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    // The type must be passed explicitly, since the button defaults to "button", which does not
    // submit a form.
    render(
      <form onSubmit={onSubmit}>
        <EmberButton label="Sign in" type="submit" />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
