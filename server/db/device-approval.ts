import type Database from "better-sqlite3";

/**
 * The administrator's side of device registration on the emulated server: a registration waits
 * as PENDING until someone approves it here (there is deliberately no HTTP route for this; the
 * tool `server/tools/approve-device.ts` and the tests call it on the server's database).
 */

const DAY = 24 * 60 * 60 * 1000;
/** How long an approval lasts, as the server's own login grants it. */
export const APPROVAL_DAYS = 365;

export interface PendingDevice {
  readonly id: string;
  readonly userId: string;
  readonly deviceId: string;
  readonly deviceModel: string | null;
  readonly deviceOS: string | null;
}

export type ApprovalOutcome =
  | { readonly ok: true; readonly device: PendingDevice; readonly startDate: number; readonly endDate: number }
  | { readonly ok: false; readonly reason: string; readonly pending: readonly PendingDevice[] };

/** The registrations waiting for approval, of one user or of everyone, oldest first. */
export function pendingDevices(db: Database.Database, userId?: string): PendingDevice[] {
  const rows = db
    .prepare(
      "select id, userid, deviceid, devicemodel, deviceos from srv_user_device where approvalstatus = 'PENDING' and (? is null or userid = ?) order by rowid",
    )
    .all(userId ?? null, userId ?? null) as Array<{
    id: string;
    userid: string;
    deviceid: string;
    devicemodel: string | null;
    deviceos: string | null;
  }>;
  return rows.map((row) => ({
    id: row.id,
    userId: row.userid,
    deviceId: row.deviceid,
    deviceModel: row.devicemodel,
    deviceOS: row.deviceos,
  }));
}

/**
 * Approves the user's pending registration of the device, valid from now for a year. Without a
 * device id the user's only pending registration is approved; with none or several waiting the
 * outcome says so and lists them, and nothing changes.
 */
export function approveDevice(
  db: Database.Database,
  userId: string,
  deviceId?: string,
  now = Date.now(),
): ApprovalOutcome {
  const pending = pendingDevices(db, userId);
  const chosen = deviceId === undefined ? pending : pending.filter((device) => device.deviceId === deviceId);
  if (chosen.length === 0) {
    const which = deviceId === undefined ? "" : ` for the device ${deviceId}`;
    return { ok: false, reason: `${userId} has no registration waiting for approval${which}`, pending };
  }
  if (chosen.length > 1) {
    return { ok: false, reason: `${userId} has ${chosen.length} registrations waiting; name the device`, pending };
  }
  const device = chosen[0];
  // A second before now, so a login at once already lies strictly inside the period.
  const startDate = now - 1000;
  const endDate = now + APPROVAL_DAYS * DAY;
  db.prepare(
    "update srv_user_device set approvalstatus = 'APPROVED', startdate = ?, enddate = ? where id = ? and approvalstatus = 'PENDING'",
  ).run(startDate, endDate, device.id);
  return { ok: true, device, startDate, endDate };
}
