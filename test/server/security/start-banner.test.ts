/*
 * Starts the real server as a child process and checks what its banner promises. One helper runs
 * the server on a given data folder, collects its standard output up to the banner's last line,
 * stops it and hands back the text; another picks the logins out of that text. The first suite
 * starts twice on one folder, so the second start meets a database that is already seeded. The
 * second suite uses another folder, because it approves a waiting entry there and so changes the
 * data. The README checks start no server and compare its text with the seed and the sources.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { demoLogins } from "../../../server/db/security-seed";
// The parties that sign in for themselves are another seed's logins; no server is built here.
import "../../../server/sfa/dealer-list-seed";

// Folders whose names a shell would split: the printed commands must still name them whole.
const dataDir = mkdtempSync(join(tmpdir(), "ff start banner "));
/**
 * Has an apostrophe besides the spaces, so a printed command that merely wrapped the path in
 * single quotes would break in the shell.
 */
const ownDataDir = mkdtempSync(join(tmpdir(), "ff start banner's own "));
/** The banner's last line: the server is up once it has been printed whole. */
const LAST_LINE = /and approve a user's one with: .*\n/;
afterAll(() => {
  for (const dir of [dataDir, ownDataDir]) rmSync(dir, { recursive: true, force: true });
});

/** What `npm start`'s server prints until it is up, on a data folder of its own; the process is then stopped. */
async function startOutput(folder = dataDir): Promise<string> {
  // Each start gets its folder through DATA_DIR, which replaces a value inherited from the test's
  // own environment. The client folder is a path that nothing here creates.
  const child: ChildProcess = spawn(resolve("node_modules/.bin/tsx"), ["server/main.ts"], {
    env: { ...process.env, DATA_DIR: folder, PORT: "0", CLIENT_DIR: join(folder, "no-client") },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  try {
    await new Promise<void>((done, fail) => {
      // Standard error is gathered only to go into the failure messages here and at an early exit,
      // so a server that fails to come up says why.
      const timer = setTimeout(() => fail(new Error(`the server did not start: ${errors}`)), 30_000);
      child.stdout?.on("data", (chunk) => {
        out += String(chunk);
        // Output arrives in chunks that may end in the middle of a line, so the pattern is tried
        // on all the text so far. It requires the closing line break, which keeps the approval
        // command from being cut short.
        if (LAST_LINE.test(out)) {
          clearTimeout(timer);
          done();
        }
      });
      child.once("exit", (code) => fail(new Error(`the server exited with ${code}: ${errors}`)));
    });
  } finally {
    const exited = new Promise((done) => child.once("exit", done));
    child.kill("SIGTERM");
    // Once the process has gone, the caller may start another server on the same folder or open
    // its database file directly.
    await exited;
  }
  return out;
}

describe("the start of the emulated server", () => {
  it("prints every demo login with its own password for a freshly seeded database, and none later", async () => {
    const first = await startOutput();
    const logins = demoLogins();
    // Passwords must differ from one another, or finding one in the output would not show whose
    // login it is.
    expect(new Set(logins.map((login) => login.password)).size).toBe(logins.length);
    for (const login of logins) expect(first).toMatch(new RegExp(`${login.userId}\\s+${login.password}\\s`));
    const second = await startOutput();
    // Shows that the second start did print its banner, so the missing passwords below are not
    // merely the result of empty output.
    expect(second).toContain("open http://");
    for (const login of logins) expect(second).not.toContain(login.password);
  }, 60_000);
});

/** The demo logins a banner prints, by user, as "user password". */
function printedLogins(banner: string): Map<string, string> {
  const lines = banner.split("\n");
  // Reading begins on the line after the heading and ends at the first line that is not two spaces
  // followed by two words. A line "  demo.rep   abc   more" gives demo.rep with abc; the rest of
  // the line is ignored.
  const from = lines.findIndex((line) => line.startsWith("Demo logins"));
  const printed = new Map<string, string>();
  for (const line of lines.slice(from + 1)) {
    const match = /^ {2}(\S+)\s+(\S+)/.exec(line);
    if (!match) break;
    printed.set(match[1]!, match[2]!);
  }
  return printed;
}

describe("the start banner of a server with its own data folder", () => {
  it("lists every user of the seed, and its approval commands run as printed from another shell", async () => {
    const banner = await startOutput(ownDataDir);
    const db = new Database(join(ownDataDir, "server.sqlite"), { readonly: true });
    const users = (db.prepare("select userid from srv_user order by userid").all() as Array<{ userid: string }>).map(
      (row) => row.userid,
    );
    db.close();
    const printed = printedLogins(banner);
    // Comparing the whole sorted lists catches a user missing from the banner as well as one
    // printed without being in the database.
    expect([...printed.keys()].sort()).toEqual(users);
    for (const login of demoLogins()) expect(printed.get(login.userId)).toBe(login.password);
    expect(users).toEqual(expect.arrayContaining(["demo.retailer", "demo.stockist"]));

    // The dot stops at a line break, so the capture is the rest of the label's own line: the
    // command exactly as printed.
    const command = (label: string) => new RegExp(`${label}: (.*)`).exec(banner)?.[1] ?? "";
    // The shell that runs them has another data folder set, or none: the commands name theirs.
    const shell = (line: string) =>
      promisify(execFile)("sh", ["-c", line], {
        cwd: resolve("."),
        env: { ...process.env, DATA_DIR: join(ownDataDir, "elsewhere") },
      });
    const listed = await shell(command("list the waiting ones with"));
    expect(listed.stdout).toContain("demo.pending");
    const approving = command("approve a user's one with");
    expect(approving).toContain("<user>");
    // The placeholder must be replaced before the line reaches the shell, which would read its
    // angle brackets as redirections.
    const approved = await shell(approving.replace("<user>", "demo.pending"));
    expect(approved.stdout).toContain("Approved ");
    const after = await shell(command("list the waiting ones with"));
    expect(after.stdout).not.toContain("demo.pending");
  }, 90_000);
});

describe("the README", () => {
  it("names every file that holds a demo login's password", () => {
    const readme = readFileSync(resolve("README.md"), "utf8");
    const files = (readdirSync(resolve("server"), { recursive: true }) as string[])
      .filter((name) => name.endsWith(".ts"))
      .map((name) => join("server", name));
    for (const login of demoLogins()) {
      const holders = files.filter((file) => readFileSync(resolve(file), "utf8").includes(`"${login.password}"`));
      // Without this, a password found in no source file would pass, since the loop below would
      // have nothing to check.
      expect(holders.length).toBeGreaterThan(0);
      for (const file of holders) expect(readme).toContain(`\`${file}\``);
    }
  });

  it("documents the approval command with the server's data folder", () => {
    const readme = readFileSync(resolve("README.md"), "utf8");
    expect(readme).toContain("npx tsx server/tools/approve-device.ts --data");
  });

  it("lists every demo login with the password the seed gives it", () => {
    const readme = readFileSync(resolve("README.md"), "utf8");
    for (const login of demoLogins()) expect(readme).toContain(`| \`${login.userId}\` | \`${login.password}\` |`);
  });
});
