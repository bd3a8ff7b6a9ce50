import { clsx, type ClassValue } from "clsx";

/**
 * Joins class names. Conflicts are not resolved: the kit owns every class it composes, and a caller
 * adds classes of other properties only (the unit tests hold every call to that), so the first
 * screen does not carry a class merger.
 */
export function cn(...inputs: ClassValue[]): string {
  return clsx(inputs);
}
