import type { LucideIcon } from 'lucide-react';
import { DashboardCard } from '@/design/components/dashboard_card';
import '@/design/type.css';
import './stat_tile.css';

export interface StatTileProps {
  label: string;
  value: string;
  icon: LucideIcon;
  /** Colour of the icon. */
  accentColor: string;
}

/** A statistic on a dashboard card: icon and label, then the value. */
export function StatTile({ label, value, icon: Icon, accentColor }: StatTileProps) {
  return (
    <DashboardCard className="stat-tile" padding={16}>
      <div className="stat-tile__head">
        <Icon size={16} color={accentColor} aria-hidden="true" className="stat-tile__icon" />
        <span className="dash-subtitle text-ellipsis stat-tile__label">{label}</span>
      </div>
      <div className="dash-value text-ellipsis stat-tile__value">{value}</div>
    </DashboardCard>
  );
}
