/**
 * Reads the start page's configuration inputs. Every read goes to the page again, because the
 * page is the configuration; in Node (no page) and for a missing input the answer is null.
 */
export function readStartPageInput(id: string): string | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return overrides.get(id) ?? null;
  if (overrides.has(id)) return overrides.get(id) ?? null;
  const element = doc.getElementById(id);
  if (!element || !("value" in element)) return null;
  const value = (element as HTMLInputElement).value;
  return value === "" ? null : value;
}

/** Values that stand in for page inputs where there is no page (tests, the server's own client). */
const overrides = new Map<string, string | null>();

export function setStartPageOverride(id: string, value: string | null): void {
  overrides.set(id, value);
}

export function clearStartPageOverrides(): void {
  overrides.clear();
}

/** The ids of every configuration input of the start page. */
export const START_PAGE_INPUTS = [
  "tenantId",
  "communication-mode",
  "server-path",
  "db-name",
  "registration",
  "app-version",
  "ONE_TIME_REG",
  "app-mode",
  "gcmregid",
  "RPC_CALL",
  "SYNC_RPC_CALL",
  "WEB_SQL",
  "APP_PREF_DISABLE",
  "web-service-server-path",
  "new-sync-web-service-server-path",
] as const;
