/*
 * Types the layer rule's ESLint block and the message texts keyed by id.
 */
import type { Linter } from 'eslint';

export const MESSAGES: Readonly<Record<string, string>>;
export const layerBoundaries: Linter.Config;
