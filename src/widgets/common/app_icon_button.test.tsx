/*
 * Checks that `AppIconButton` takes its accessible name from `label`, joins its classes in a fixed
 * order and passes native button attributes through. Clicks are fired directly at the button, once
 * inside a form and once while disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppIconButton } from '@/widgets/common/app_icon_button';

describe('AppIconButton', () => {
  it.each([
    { compact: false, classes: 'app-icon-button x' },
    { compact: true, classes: 'app-icon-button app-icon-button--compact x' },
  ])('is a named button that never submits a form (compact $compact)', ({ compact, classes }) => {
    // The form is there because a button without an explicit type submits the form around it; a
    // click here must reach `onClick` and leave this handler uncalled.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <AppIconButton label="Refresh" compact={compact} className="x" onClick={onClick}>
          <svg aria-hidden="true" />
        </AppIconButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The whole string is compared, so order counts: base class, then the compact one, then the
    // caller's.
    expect(button.className).toBe(classes);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // `disabled` is not handled by the component itself; it reaches the native button with the
  // remaining props, and a disabled button gets no click.
  it('sends nothing while disabled', () => {
    const onClick = vi.fn();
    render(
      <AppIconButton label="Next page" disabled onClick={onClick}>
        <svg aria-hidden="true" />
      </AppIconButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
