/*
 * Checks that an icon copied from a kept drawing has the same markup as one React draws, keeps its
 * accessible name and is not doubled by later renders. The component keeps its drawings in a map
 * that lives as long as the module, and nothing here clears it, so the tests share it: each case
 * uses its own mix of icon, size, class and label and so starts without a copy.
 */
import { render, screen } from '@testing-library/react';
import { Star, Users } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { StampedIcon } from '@/widgets/common/stamped_icon';

/** What React draws for the icon itself. */
function drawnByReact(element: React.ReactElement): string {
  return render(element).container.innerHTML;
}

describe('StampedIcon', () => {
  it.each([
    { name: 'one kind', icon: Star, size: 14, className: 'a' },
    { name: 'another size', icon: Star, size: 20, className: 'a' },
    { name: 'another class', icon: Star, size: 14, className: 'b' },
    { name: 'another icon', icon: Users, size: 14, className: 'a' },
  ])('draws every copy as the icon itself ($name)', ({ icon: Icon, size, className }) => {
    const alone = drawnByReact(<Icon size={size} className={className} aria-hidden="true" />);
    // The first draws through React; the ones mounted after it are copies.
    const icons = (n: number) => (
      <>
        {Array.from({ length: n }, (_, i) => (
          <StampedIcon key={i} icon={Icon} size={size} className={className} />
        ))}
      </>
    );
    // Mounted alone first: the drawing is kept only when the ref runs at commit, so three icons
    // mounted together would each find none and all be drawn by React.
    const { container, rerender } = render(icons(1));
    rerender(icons(3));
    const holders = [...container.querySelectorAll('.stamped-icon')];
    expect(holders.map((h) => h.innerHTML)).toEqual([alone, alone, alone]);
  });

  it('names the icon when given a label, and copies keep the name', () => {
    const { rerender } = render(<StampedIcon icon={Star} size={12} label="Rated" />);
    rerender(
      <>
        <StampedIcon icon={Star} size={12} label="Rated" />
        <StampedIcon icon={Star} size={12} label="Rated" />
        <StampedIcon icon={Star} size={12} />
      </>,
    );
    // Two, not three: the icon without a label is hidden from the accessibility tree, and has a
    // key of its own.
    expect(screen.getAllByRole('img', { name: 'Rated' })).toHaveLength(2);
  });

  it('keeps exactly one icon in a holder drawn again after the copy was taken', () => {
    const view = render(<StampedIcon icon={Users} size={30} className="again" />);
    // This render swaps React's svg for a copy. The ref runs again on the next one and must leave
    // the filled holder alone.
    view.rerender(<StampedIcon icon={Users} size={30} className="again" />);
    view.rerender(<StampedIcon icon={Users} size={30} className="again" />);
    expect(view.container.querySelectorAll('svg')).toHaveLength(1);
  });
});
