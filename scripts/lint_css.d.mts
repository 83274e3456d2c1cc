/**
 * Types the class ownership check, from one stylesheet's classes to sorted clash lines.
 */
export function ownerOf(path: string): string;
export function definedClasses(css: string): Set<string>;
export function classClashes(sheets: ReadonlyArray<{ path: string; css: string }>): string[];
