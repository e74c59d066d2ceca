/*
 * Types the plain JavaScript lint rule for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const fileNames: Rule.RuleModule;
