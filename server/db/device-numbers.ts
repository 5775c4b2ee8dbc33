import type Database from "better-sqlite3";
import { DEVICE_NUMBER_PROPERTY } from "../../src/framework/common/user-caches";
import { LoginKeys } from "../../src/framework/security/login-keys";
import { MAX_ISSUED_DEVICE_NUMBER } from "../../src/framework/util/unique-id";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { registerMigration } from "./server-database";

/**
 * Device numbers: each device of a tenant gets one whole number, 1 to 32767, the first time it
 * registers (or logs in from a new device), and keeps it for good; it is the device part of
 * every record id the device makes (src/framework/util/unique-id.ts), so no two devices of the
 * tenant can ever make the same id. A device that registers again (after its data was wiped, or
 * for another user) is the same device and gets its number back.
 */
registerMigration({
  id: "0301-device-numbers",
  apply(db) {
    db.exec(`
      create table if not exists srv_device_number (
        entityid text not null,
        deviceid text not null,
        number integer not null,
        issuedon integer not null,
        primary key (entityid, deviceid),
        unique (entityid, number)
      );
    `);
  },
});

/**
 * The device's number, issued now when it has none. Null once the tenant's numbers are used up,
 * in which case the device keeps making ids with its provisional number.
 */
export function issueDeviceNumber(db: Database.Database, tenantId: string, deviceId: string): number | null {
  return db.transaction(() => {
    const kept = db
      .prepare("select number from srv_device_number where entityid = ? and deviceid = ?")
      .get(tenantId, deviceId) as { number: number } | undefined;
    if (kept) return kept.number;
    const last = db.prepare("select max(number) as last from srv_device_number where entityid = ?").get(tenantId) as {
      last: number | null;
    };
    const next = (last.last ?? 0) + 1;
    if (next > MAX_ISSUED_DEVICE_NUMBER) return null;
    db.prepare("insert into srv_device_number (entityid, deviceid, number, issuedon) values (?, ?, ?, ?)").run(
      tenantId,
      deviceId,
      next,
      Date.now(),
    );
    return next;
  })();
}

/**
 * Puts the number of the login's device into its device record, which the reply carries back,
 * once the device is registered for the user (pending or approved). A device that only asked
 * (another device stands in the way) gets nothing.
 */
export function stampDeviceNumber(
  db: Database.Database,
  context: FrameworkContext,
  tenantId: string,
  userId: string,
): void {
  const device = context.getInputBean(LoginKeys.DEVICE_DETAILS) ?? context.getInputBean(LoginKeys.USER_DEVICE_CHECK);
  const deviceId = device?.get("deviceId");
  if (!device || typeof deviceId !== "string" || deviceId === "") return;
  const registered = db
    .prepare("select 1 from srv_user_device where userid = ? and deviceid = ? and approvalstatus <> 'REPLACED'")
    .get(userId, deviceId);
  if (!registered) return;
  const number = issueDeviceNumber(db, tenantId, deviceId);
  if (number !== null) device.setProperty(DEVICE_NUMBER_PROPERTY, number);
}
