/*
 * Types into `AppTextField` to check what Enter does for each action, then reads the attributes
 * that a keyboard kind and an error put on the input. The fields share one form, since "next"
 * looks for its target among the inputs of the form it is in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Mail } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField } from '@/widgets/common/app_text_field';

describe('AppTextField', () => {
  // Inputs inside an inert element are dropped before the following one is picked: the candidates
  // are First and Last, so Enter in First lands on Last and passes over Hidden.
  it('moves on with "next", skipping fields out of view, and runs "done" without submitting', async () => {
    const submitted = vi.fn();
    const formSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => formSubmit(e.nativeEvent)}>
        <AppTextField label="First" action="next" />
        <div inert>
          <AppTextField label="Hidden" action="next" />
        </div>
        <AppTextField label="Last" action="done" onSubmitted={submitted} />
      </form>,
    );

    await userEvent.type(screen.getByLabelText('First'), 'a{Enter}');
    expect(screen.getByLabelText('Last')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('Last'), 'b{Enter}');

    expect(submitted).toHaveBeenCalledTimes(1);
    // A "done" field gives up the focus before it runs `onSubmitted`, which is what closes an
    // on-screen keyboard.
    expect(screen.getByLabelText('Last')).not.toHaveFocus();
    expect(formSubmit).not.toHaveBeenCalled();
  });

  it('keeps e-mail text as typed and ties the error to the field', () => {
    render(<AppTextField label="Email" icon={Mail} keyboard="email" error="Enter a valid email" />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toBeInvalid();
    // The description is found only if `aria-describedby` carries the id of the message paragraph,
    // so this covers the link between the two and not just the text.
    expect(input).toHaveAccessibleDescription('Enter a valid email');
  });
});
