import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppAvatar, type AppAvatarProps } from '@/widgets/common/app_avatar';

function avatar(props: AppAvatarProps): HTMLElement {
  // The component's outermost element is a single span, so the container's first child is the disc
  // and not a wrapper.
  return render(<AppAvatar {...props} />).container.firstElementChild as HTMLElement;
}

describe('AppAvatar', () => {
  it('shows the picture on a plain disc while it loads, at the given size, with no spinner', () => {
    const el = avatar({ url: 'https://cdn.test/a.jpg', name: 'mira', size: 44, className: 'x' });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.jpg');
    expect(el.querySelector('[role="progressbar"], .progress-spinner')).toBeNull();
    expect(el.className).toBe('app-avatar x');
    expect(el.style.width).toBe('44px');
    expect(el.style.height).toBe('44px');
  });

  it('falls back to the initial when the picture fails', () => {
    const el = avatar({ url: 'https://cdn.test/gone.jpg', name: '\u202Emira', size: 40 });
    fireEvent.error(el.querySelector('img')!);
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('M');
  });

  it.each([
    { name: 'an initial', props: { url: null, name: '\u202Eevil' }, text: 'E', icon: false },
    { name: '"?" for no name', props: { url: null, name: null }, text: '?', icon: false },
    {
      name: 'an address that cannot be shown',
      props: { url: 'javascript:x', name: 'jun' },
      text: 'J',
      icon: false,
    },
    {
      name: 'the given stand-in',
      props: { url: '', name: 'jun', fallback: '🎁' },
      text: '🎁',
      icon: false,
    },
    { name: 'a person without a name', props: { url: undefined }, text: '', icon: true },
  ])('without a picture shows $name', ({ props, text, icon }) => {
    const el = avatar({ ...props, size: 40 });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe(text);
    expect(el.querySelector('svg') !== null).toBe(icon);
  });
});
