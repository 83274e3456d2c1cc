/**
 * Types the Chromium lookup for TypeScript callers, where null means no candidate was executable.
 */
export const INSTALL_HINT: string;
export function findChromium(): string | null;
