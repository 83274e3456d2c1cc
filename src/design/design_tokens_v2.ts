import { EmberFixedDark } from '@/config/app_theme';
import { withOpacity } from '@/design/warm_ember';

/** One shadow, in logical pixels. */
export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** A list of shadows as a CSS `box-shadow` value ("none" for an empty list). */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`)
    .join(', ');
}

const DEFAULT_CARD_SHADOW: readonly BoxShadow[] = Object.freeze([
  { color: 'rgba(0, 0, 0, 0.2)', offsetX: 0, offsetY: 6, blur: 16, spread: 0 },
  { color: 'rgba(0, 0, 0, 0.08)', offsetX: 0, offsetY: 1, blur: 4, spread: 0 },
]);

/** Shadows of the dashboard cards and their glows. */
export const AppShadowV2 = {
  /** The shadow pair that a dashboard card casts when it is given none. */
  card: DEFAULT_CARD_SHADOW,
  /** A brand-coloured glow; append it to a card's shadows. */
  glowBrand(opacity: number): BoxShadow[] {
    return [
      {
        color: withOpacity(EmberFixedDark.brand, opacity),
        offsetX: 0,
        offsetY: 8,
        blur: 26,
        spread: 1,
      },
    ];
  },
  /** A faint danger-coloured glow. */
  glowDanger(): BoxShadow[] {
    return [
      {
        color: withOpacity(EmberFixedDark.danger, 0.1),
        offsetX: 0,
        offsetY: 6,
        blur: 22,
        spread: 1,
      },
    ];
  },
} as const;
