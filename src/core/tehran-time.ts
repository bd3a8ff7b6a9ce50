// Placeholder until the server clock lands; the names stay.
export function applyStoredClockOffset(): void {}

export function useClockSync(): void {}
