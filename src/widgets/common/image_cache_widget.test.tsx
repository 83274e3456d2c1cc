/*
 * Drives `ImageCacheWidget` through loading, loaded and failed by firing the image's load and
 * error events by hand, so no picture has to be fetched. The last table calls `resolveImageUrl`
 * alone, to pin which addresses may be shown and in what form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { ImageCacheWidget, resolveImageUrl } from '@/widgets/common/image_cache_widget';

/**
 * A function rather than a stored element: the image is removed on failure and rendered again for
 * a new address, so each check has to look it up afresh.
 */
const picture = () => document.querySelector('img');

describe('ImageCacheWidget', () => {
  it('holds a still grey box while loading, then shows the picture', () => {
    const { container } = render(
      <ImageCacheWidget imageUrl="https://cdn.example/a.jpg" alt="Stream cover" />,
    );
    expect(container.firstElementChild).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelector('svg')).toBeNull();
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(picture()!.style.objectFit).toBe('cover');

    fireEvent.load(picture()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Stream cover' })).toBe(picture());
  });

  it('shows the broken-image icon when loading fails, and starts over for a new address', () => {
    const { rerender } = render(<ImageCacheWidget imageUrl="https://cdn.example/a.jpg" />);
    fireEvent.error(picture()!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture()).toBeNull();
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();

    // `rerender` keeps the same mounted widget, so a failure remembered from a.jpg must not carry
    // over to b.jpg.
    rerender(<ImageCacheWidget imageUrl="https://cdn.example/b.jpg" />);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(picture()).toHaveAttribute('src', 'https://cdn.example/b.jpg');
  });

  it.each([null, '', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'fails at once for %j without loading anything',
    (url) => {
      render(<ImageCacheWidget imageUrl={url} />);
      expect(picture()).toBeNull();
      expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
    },
  );

  // A path starting with one slash is put on the service's origin, but "//host" would name another
  // host and gives null. Spaces around an address are dropped and one inside becomes %20. Data
  // addresses depend on their type: the PNG passes unchanged, HTML is refused.
  it.each([
    ['/uploads/a.jpg', `${SERVICE_ORIGIN}/uploads/a.jpg`],
    ['//evil.example/a.jpg', null],
    [' https://cdn.example/a b.jpg ', 'https://cdn.example/a%20b.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<b>x</b>', null],
  ])('resolves %j to %j', (raw, expected) => {
    expect(resolveImageUrl(raw)).toBe(expected);
  });
});
