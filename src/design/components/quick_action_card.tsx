/*
 * Lays out an icon square, two lines of text and a chevron inside a DashboardCard, which supplies
 * the button role, key handling, ripple and shadow. This component keeps no state: its props only
 * select sizes, colours and the shadow list.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { DashboardCard } from '@/design/components/dashboard_card';
import { AppShadowV2 } from '@/design/design_tokens_v2';
import { withOpacity } from '@/design/warm_ember';
import '@/design/type.css';
import './quick_action_card.css';

export interface QuickActionCardProps {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  /** A hex colour for the icon and its square. */
  accentColor: string;
  /**
   * Required, because DashboardCard becomes a button only when it receives a tap action.
   */
  onClick: () => void;
  /** Smaller spacing, square and type. */
  compact?: boolean;
  /** Adds a brand glow to the card's shadow. */
  highlight?: boolean;
}

/** A tappable dashboard card: icon square, title, subtitle and a chevron. */
export function QuickActionCard({
  icon: Icon,
  title,
  subtitle,
  accentColor,
  onClick,
  compact = false,
  highlight = false,
}: QuickActionCardProps) {
  const square = compact ? 40 : 48;
  // A shadow list replaces DashboardCard's default, so the highlighted card spreads the default
  // shadows in before the glow; passing undefined otherwise selects that default. Compact lowers
  // the padding from 20 to 16, the icon from 22 to 20 and the title from 15 to 14, while the
  // chevron stays at 22.
  return (
    <DashboardCard
      className="quick-action-card"
      padding={compact ? 16 : 20}
      shadows={highlight ? [...AppShadowV2.card, ...AppShadowV2.glowBrand(0.14)] : undefined}
      onClick={onClick}
    >
      <div className="quick-action-card__row">
        <span
          className="quick-action-card__square"
          style={{
            width: square,
            height: square,
            color: accentColor,
            backgroundColor: withOpacity(accentColor, 0.12),
            borderColor: withOpacity(accentColor, 0.25),
          }}
        >
          <Icon size={compact ? 20 : 22} aria-hidden="true" />
        </span>
        <span className="quick-action-card__text">
          <span
            className="quick-action-card__title dash-title text-ellipsis"
            style={{ fontSize: compact ? 14 : 15 }}
          >
            {title}
          </span>
          <span className="quick-action-card__subtitle dash-subtitle">{subtitle}</span>
        </span>
        <ChevronRight
          size={22}
          className="quick-action-card__chevron"
          aria-hidden="true"
          strokeLinecap="round"
        />
      </div>
    </DashboardCard>
  );
}
