/*
 * Types the house rules' ESLint block and the message texts keyed by id.
 */
import type { Linter } from 'eslint';

export const HOUSE_MESSAGES: Readonly<Record<string, string>>;
export const houseRules: Linter.Config;
