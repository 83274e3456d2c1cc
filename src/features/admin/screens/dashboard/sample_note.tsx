import { Info } from 'lucide-react';

/** Says that the figures of an overview screen are samples, not the member's own. */
export function SampleNote() {
  return (
    <p className="admin-overview__sample" role="note">
      <Info size={16} aria-hidden="true" />
      Sample figures: these are not your own numbers yet.
    </p>
  );
}
