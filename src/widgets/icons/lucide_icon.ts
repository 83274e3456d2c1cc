import type { LucideIconData } from 'lucide-react';
import { useLucideContext } from 'lucide-react/dist/esm/context.mjs';
import { createElement, forwardRef, type ForwardedRef, type ReactNode, type SVGProps } from 'react';
import './lucide_icon.css';

export interface KitIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  readonly size?: number | string;
  readonly absoluteStrokeWidth?: boolean;
  readonly nonScalingStroke?: boolean;
  readonly iconNode?: LucideIconData['node'];
  readonly icon?: LucideIconData;
  readonly children?: ReactNode;
}

const DEFAULT_SIZE = 24;
const DEFAULT_STROKE_WIDTH = 2;
const DEFAULT_COLOR = 'currentColor';

/** Whether the props name the icon for assistive technology (then it is not hidden from it). */
function hasAccessibleProp(props: Record<string, unknown>): boolean {
  for (const name in props) {
    if (
      (name.startsWith('aria-') || name === 'role' || name === 'title') &&
      props[name] !== null &&
      props[name] !== undefined
    ) {
      return true;
    }
  }
  return false;
}

/** The icon's classes and the caller's, each once, in order. */
function classesOf(icon: LucideIconData, contextClass: string, className: string): string {
  let classes = icon.name ? `lucide lucide-${icon.name}` : 'lucide';
  for (const alias of icon.aliases ?? []) if (alias.trim() !== '') classes += ` lucide-${alias}`;
  const extra = contextClass ? `${contextClass} ${className}` : className;
  if (extra === '') return classes;
  const tokens = new Set(classes.split(' '));
  for (const token of extra.split(/\s+/)) {
    if (token !== '' && !tokens.has(token)) {
      tokens.add(token);
      classes += ` ${token}`;
    }
  }
  return classes;
}

/**
 * The line icon of the icon library, drawn with fewer attributes: the stroke look every icon
 * shares (no fill, the text colour, 2px, round caps and joins) comes from the kit's style sheet,
 * and only a colour or width of the caller's own is written on the icon. Everything else (size,
 * classes, `aria-hidden` unless the icon is named, the caller's attributes) is as the library
 * draws it; the build has the library's icons made with this component.
 */
function KitIcon(
  {
    color,
    size,
    width,
    height,
    strokeWidth,
    absoluteStrokeWidth,
    nonScalingStroke,
    className = '',
    children,
    iconNode = [],
    icon = { node: iconNode, aliases: [], size: DEFAULT_SIZE },
    ...rest
  }: KitIconProps,
  forwarded: ForwardedRef<SVGSVGElement>,
) {
  const context = useLucideContext() ?? {};
  const drawnWidth = width ?? size ?? context.size ?? DEFAULT_SIZE;
  const drawnHeight = height ?? size ?? context.size ?? DEFAULT_SIZE;
  const stroke = color ?? context.color ?? DEFAULT_COLOR;
  const boxWidth = icon.size ?? icon.width ?? DEFAULT_SIZE;
  const boxHeight = icon.size ?? icon.height ?? DEFAULT_SIZE;
  let lineWidth: number | string = strokeWidth ?? context.strokeWidth ?? DEFAULT_STROKE_WIDTH;
  if (absoluteStrokeWidth ?? context.absoluteStrokeWidth ?? false) {
    const scaled = (Number(lineWidth) * boxWidth) / Number(drawnWidth);
    if (Number.isFinite(scaled)) lineWidth = scaled;
  }
  const nonScaling = nonScalingStroke ?? context.nonScalingStroke ?? false;

  const attributes: Record<string, unknown> = {
    width: drawnWidth,
    height: drawnHeight,
    className: classesOf(icon, context.className ?? '', className),
    viewBox: `0 0 ${boxWidth} ${boxHeight}`,
  };
  if (stroke && stroke !== DEFAULT_COLOR) attributes.stroke = stroke;
  if (Number(lineWidth) !== DEFAULT_STROKE_WIDTH) attributes.strokeWidth = lineWidth;
  if (!hasAccessibleProp(rest)) attributes['aria-hidden'] = 'true';
  Object.assign(attributes, rest);

  const drawn = icon.node.map(([tag, attrs]) =>
    createElement(tag, nonScaling ? { vectorEffect: 'non-scaling-stroke', ...attrs } : attrs),
  );
  return createElement('svg', { ...attributes, ref: forwarded }, [
    ...drawn,
    ...(Array.isArray(children) ? (children as ReactNode[]) : [children]),
  ]);
}

export default forwardRef(KitIcon);
