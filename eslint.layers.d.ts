/*
 * Types the plain JavaScript layer rules for the TypeScript code importing them.
 */
import type { Linter } from 'eslint';

export declare const pickerRoutes: string[];
export declare function layerZones(root: string, pickers?: string[]): Record<string, unknown>[];
export declare function layerConfig(root: string, pickers?: string[]): Linter.Config;
