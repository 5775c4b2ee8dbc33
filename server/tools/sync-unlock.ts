/**
 * Answers a user's request to unlock the synchronisation on the emulated server, as their
 * manager would:
 *
 *   npx tsx server/tools/sync-unlock.ts [--data <dir>] <user> grant|refuse
 *   npx tsx server/tools/sync-unlock.ts [--data <dir>] --list [user]
 *
 * It works on the server's database file in the data folder (`--data`, else DATA_DIR, else
 * data/, as `npm start` uses), also while the server runs.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { decideUnlock, pendingUnlocks, UnlockStatus } from "../sync/sync-lock";

const given = process.argv.slice(2);
const dataAt = given.indexOf("--data");
const dataDir = dataAt >= 0 ? given[dataAt + 1] : process.env.DATA_DIR;
if (dataAt >= 0 && (dataDir === undefined || dataDir.startsWith("--"))) {
  console.error("--data needs the server's data folder");
  process.exit(1);
}
const args = dataAt >= 0 ? [...given.slice(0, dataAt), ...given.slice(dataAt + 2)] : given;
const file = resolve(dataDir ?? "data", "server.sqlite");
const usage = "usage: sync-unlock.ts [--data <dir>] <user> grant|refuse | [--data <dir>] --list [user]";

if (args.length === 0 || args[0] === "--help") {
  console.log(usage);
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
    const waiting = pendingUnlocks(db, args[1]);
    if (waiting.length === 0) console.log("No unlock request is waiting.");
    for (const request of waiting) {
      console.log(`  ${request.userid}  ${request.requestorname ?? ""}  ${request.totaldays ?? "?"} days`);
    }
  } else {
    const [user, verdict] = args;
    const status = verdict === "grant" ? UnlockStatus.GRANTED : verdict === "refuse" ? UnlockStatus.REFUSED : null;
    if (user === undefined || status === null) {
      console.error(usage);
      process.exitCode = 1;
    } else if (decideUnlock(db, user, status)) {
      console.log(`${status === UnlockStatus.GRANTED ? "Granted" : "Refused"} the unlock request of ${user}.`);
    } else {
      console.error(`No unlock request of ${user} is waiting.`);
      process.exitCode = 1;
    }
  }
} finally {
  db.close();
}
