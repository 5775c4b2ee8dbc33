/**
 * Approves a device registration on the emulated server, as the tenant's administrator would:
 *
 *   npx tsx server/tools/approve-device.ts [--data <dir>] <user> [device id]
 *   npx tsx server/tools/approve-device.ts [--data <dir>] --list [user]
 *
 * Without a device id the user's only waiting registration is approved. It works on the server's
 * database file in the data folder (`--data`, else DATA_DIR, else data/, as `npm start` uses),
 * also while the server runs.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { approveDevice, type PendingDevice, pendingDevices } from "../db/device-approval";

const given = process.argv.slice(2);
const dataAt = given.indexOf("--data");
const dataDir = dataAt >= 0 ? given[dataAt + 1] : process.env.DATA_DIR;
if (dataAt >= 0 && (dataDir === undefined || dataDir.startsWith("--"))) {
  console.error("--data needs the server's data folder");
  process.exit(1);
}
const args = dataAt >= 0 ? [...given.slice(0, dataAt), ...given.slice(dataAt + 2)] : given;
const file = resolve(dataDir ?? "data", "server.sqlite");

function describe(device: PendingDevice): string {
  const kind = [device.deviceModel, device.deviceOS].filter(Boolean).join(", ");
  return `  ${device.userId}  ${device.deviceId}${kind ? `  (${kind})` : ""}`;
}

function printPending(devices: readonly PendingDevice[]): void {
  if (devices.length === 0) console.log("No registration is waiting for approval.");
  else {
    console.log("Waiting for approval:");
    for (const device of devices) console.log(describe(device));
  }
}

if (args.length === 0 || args[0] === "--help") {
  console.log("usage: approve-device.ts [--data <dir>] <user> [device id] | [--data <dir>] --list [user]");
  process.exit(args.length === 0 ? 1 : 0);
}
if (!existsSync(file)) {
  console.error(
    `No server database at ${file}; start the server once (npm start) or name its data folder with --data.`,
  );
  process.exit(1);
}
const db = new Database(file, { fileMustExist: true });
try {
  if (args[0] === "--list") {
    printPending(pendingDevices(db, args[1]));
  } else {
    const outcome = approveDevice(db, args[0], args[1]);
    if (outcome.ok) {
      console.log(
        `Approved ${outcome.device.deviceId} for ${outcome.device.userId} until ${new Date(outcome.endDate).toISOString().slice(0, 10)}.`,
      );
    } else {
      console.error(outcome.reason);
      printPending(outcome.pending);
      process.exitCode = 1;
    }
  }
} finally {
  db.close();
}
