import type { CSSProperties } from 'react';
import '@/design/type.css';
import './section_header_v2.css';

export interface SectionHeaderV2Props {
  title: string;
  subtitle?: string;
  /** The action's button shows only when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
  /** Outer insets: pixels or any CSS padding (20 left and right, 24 top, 12 bottom by default). */
  padding?: number | string;
  /** Heading level of the title (2 by default). */
  level?: 2 | 3;
  /**
   * The colours of the title and subtitle: the fixed dark ones of the dashboard ("fixed", the
   * default), or the theme's, for a page that follows the theme ("theme").
   */
  tone?: 'fixed' | 'theme';
}

/**
 * A section's title row with an optional subtitle and action, in fixed dark colours unless it
 * stands on a page that follows the theme.
 */
export function SectionHeaderV2({
  title,
  subtitle,
  actionLabel,
  onAction,
  padding = '24px 20px 12px',
  level = 2,
  tone = 'fixed',
}: SectionHeaderV2Props) {
  const Heading = level === 3 ? 'h3' : 'h2';
  const style: CSSProperties = { padding };
  return (
    <div className="section-header-v2" data-tone={tone} style={style}>
      <div className="section-header-v2__text">
        <Heading className="dash-title">{title}</Heading>
        {subtitle ? <p className="dash-subtitle">{subtitle}</p> : null}
      </div>
      {actionLabel && onAction ? (
        <button type="button" className="section-header-v2__action" onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
