/**
 * The sync lock's requests and answers, shared by the screen's presenter and the server that
 * keeps the lock. Every request goes to the server (module `SYNC_LOCK` has no local service):
 * the lock is the server's, so the device never decides it alone.
 */

export const SYNC_LOCK_MODULE = "SYNC_LOCK";

export const SyncLockServices = {
  /** The load: the validity parameter and the server's record of the user's synchronisations. */
  load: "SYNC_LOCK_LOAD_DATA",
  /** The lock check of a user past the period. */
  lockCheck: "SYNC_LOCK_LOCKED_CHECKED",
  /** The unlock request. */
  unlock: "HR_SYNC_LOCK_REQUEST_ACTION",
} as const;

export const SyncLockActions = { load: "LOAD", lockCheck: "LOCKED_CHECKED", unlock: "SYNC_LOCK_REQUEST" } as const;

export const SyncLockKeys = {
  parameterInput: "SYNC_SYSTEM_PARAMETER_INPUT",
  logInput: "USER_SYNC_LOG_INPUT",
  parameters: "SYSTEM_PARAMETER_LIST",
  logs: "USER_SYNC_LOG_LIST",
  request: "SYNC_LOCK_REQUEST_DATA",
} as const;

/** The answers of the lock check and of the unlock request. */
export const SyncLockCodes = {
  ok: "00000",
  /** Past the period, no request waiting: the user may ask for the unlock. */
  locked: "SYNC_LOCKED",
  /** Past the period, a request waits for the manager. */
  pending: "SYNC_UNLOCK_PENDING",
  /** Not locked (within the period, or unlocked by the manager): the synchronisation may run. */
  open: "SYNC_NOT_LOCKED",
} as const;

export const SyncLockTexts = {
  locked: (days: number, since: number) =>
    `Your synchronisation is locked: the last one was ${since} days ago and the allowed period is ${days} days. Send an unlock request to your manager?`,
  pending: "Your unlock request is waiting for your manager's approval.",
  sent: "Your unlock request has been sent to your manager.",
  open: "Synchronisation is not locked.",
} as const;
