// The library's own context module, read by the kit's icon in the library's place.
declare module 'lucide-react/dist/esm/context.mjs' {
  export function useLucideContext():
    | {
        readonly size?: number | string;
        readonly color?: string;
        readonly strokeWidth?: number | string;
        readonly absoluteStrokeWidth?: boolean;
        readonly nonScalingStroke?: boolean;
        readonly className?: string;
      }
    | undefined;
}
