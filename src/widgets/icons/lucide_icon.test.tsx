/*
 * Renders one made-up icon twice, through the library's createLucideIcon and through KitIcon, and
 * compares the two svg elements. The library's output serves as the expected result once the
 * stroke attributes that equal the sheet defaults are removed, so a case in the table needs only
 * its props. Two further tests fix the exact attributes of a plain icon and the handling of ref
 * and children.
 */
import { render } from '@testing-library/react';
import { createLucideIcon, type LucideIconData, type LucideProps } from 'lucide-react';
import { forwardRef, type ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import KitIcon from '@/widgets/icons/lucide_icon';

/** An icon of two strokes, with an alias, as the library describes its icons. */
const FIXTURE: LucideIconData = {
  name: 'fixture',
  aliases: ['fixture-alias'],
  size: 24,
  node: [
    ['circle', { cx: '12', cy: '12', r: '10', key: 'c' }],
    ['path', { d: 'M8 12h8', key: 'p' }],
  ],
};

const LibraryIcon = createLucideIcon(FIXTURE);
/**
 * KitIcon takes its icon as a prop while the library's component has it built in, so this wrapper
 * lets both receive the same props.
 */
const Kit = forwardRef<SVGSVGElement, ComponentProps<typeof KitIcon>>((props, ref) => (
  <KitIcon ref={ref} icon={FIXTURE} {...props} />
));

/** The shared stroke look the kit's style sheet gives every icon that does not set its own. */
const SHEET_DEFAULTS: Record<string, string> = {
  xmlns: 'http://www.w3.org/2000/svg',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '2',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};

/**
 * A plain record makes toEqual ignore the order in which the attributes were written.
 */
function attributesOf(element: Element): Record<string, string> {
  return Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
}

function drawn(props: LucideProps) {
  const library = render(<LibraryIcon {...props} />).container.firstElementChild!;
  const kit = render(<Kit {...(props as ComponentProps<typeof KitIcon>)} />).container
    .firstElementChild!;
  return { library, kit };
}

describe('KitIcon', () => {
  it.each<[string, LucideProps]>([
    ['no props', {}],
    ['a size and classes', { size: 18, className: 'row__icon lucide extra' }],
    ['width and height', { width: 20, height: 16 }],
    ['a colour and stroke width of its own', { color: '#ff0000', strokeWidth: 1.5 }],
    ['the default colour and width given', { color: 'currentColor', strokeWidth: 2 }],
    ['an absolute stroke width', { size: 48, absoluteStrokeWidth: true }],
    ['a fill and a cap of the caller', { fill: 'currentColor', strokeLinecap: 'square' }],
    ['a name for assistive technology', { role: 'img', 'aria-label': 'Live' }],
    ['aria-hidden given', { 'aria-hidden': true }],
    ['strokes that do not scale', { nonScalingStroke: true, 'data-x': '1' } as LucideProps],
  ])('draws as the library does, less the shared stroke look: %s', (_, props) => {
    const { library, kit } = drawn(props);
    const expected = attributesOf(library);
    for (const [name, value] of Object.entries(SHEET_DEFAULTS)) {
      // The value must match as well as the name: a width of 1.5 stays expected, and so does the
      // absolute case at size 48, where 2 * 24 / 48 gives 1.
      if (expected[name] === value) delete expected[name];
    }
    expect(attributesOf(kit)).toEqual(expected);
    // The strokes inside must match exactly, including the vector-effect that nonScalingStroke
    // adds to them.
    expect(kit.innerHTML).toBe(library.innerHTML);
  });

  it('writes only the size, box, classes and aria-hidden on a plain icon', () => {
    const { kit } = drawn({ size: 20, className: 'bar__icon' });
    expect(attributesOf(kit)).toEqual({
      width: '20',
      height: '20',
      viewBox: '0 0 24 24',
      class: 'lucide lucide-fixture lucide-fixture-alias bar__icon',
      'aria-hidden': 'true',
    });
  });

  it('passes its ref and children on', () => {
    let held: SVGSVGElement | null = null;
    render(
      <Kit ref={(svg) => void (held = svg)}>
        <title>Fixture</title>
      </Kit>,
    );
    expect(held).toBeInstanceOf(SVGSVGElement);
    // Children follow the icon's own strokes, so the title comes last.
    expect(held!.lastElementChild?.tagName).toBe('title');
  });
});
