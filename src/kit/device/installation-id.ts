import { randomUuid } from "./random-uuid";
import { readStored, writeStored } from "./storage";

const VALID_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** The stable id of this installation; a fresh UUID replaces anything missing or malformed. */
export function getInstallationId(): string {
  const stored = readStored("installationId");
  if (typeof stored === "string" && VALID_ID.test(stored)) return stored;
  const id = randomUuid();
  writeStored("installationId", id);
  return id;
}
