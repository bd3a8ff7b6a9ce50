/**
 * Types for the script that hashes a built bundle's files.
 */
export const HASHES_FILE: string;
export function builtinHashes(root: string): { files: Record<string, { sha256: string; size: number }> };
export function writeBuiltinHashes(root: string): void;
