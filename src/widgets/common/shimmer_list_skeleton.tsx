import { ShimmerSkeleton } from '@/widgets/common/shimmer_skeleton';
import './shimmer_list_skeleton.css';

export interface ShimmerListSkeletonProps {
  /** Number of placeholder rows (5 by default). */
  rows?: number;
}

/** A placeholder list shown while rows load: a square and two lines per row. */
export function ShimmerListSkeleton({ rows = 5 }: ShimmerListSkeletonProps) {
  return (
    <div className="shimmer-list-skeleton" role="status" aria-busy="true" aria-label="Loading">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <div key={i} className="shimmer-list-skeleton__row">
          <ShimmerSkeleton width={48} height={48} />
          <div className="shimmer-list-skeleton__lines">
            <ShimmerSkeleton width={140} height={14} />
            <ShimmerSkeleton width={220} height={12} />
          </div>
        </div>
      ))}
    </div>
  );
}
