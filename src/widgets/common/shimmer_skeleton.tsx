import './shimmer_skeleton.css';

export interface ShimmerSkeletonProps {
  /** Pixels or any CSS length. */
  width: number | string;
  height: number | string;
}

/** A placeholder block with a light band sweeping across it every 1.4 s. */
export function ShimmerSkeleton({ width, height }: ShimmerSkeletonProps) {
  return <span className="shimmer-skeleton" aria-hidden="true" style={{ width, height }} />;
}
