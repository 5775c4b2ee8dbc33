import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { demoLogins } from "../../../server/db/security-seed";

const dataDir = mkdtempSync(join(tmpdir(), "ff-start-banner-"));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** What `npm start`'s server prints until it is up, on a data folder of its own; the process is then stopped. */
async function startOutput(): Promise<string> {
  const child: ChildProcess = spawn(resolve("node_modules/.bin/tsx"), ["server/main.ts"], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: "0", CLIENT_DIR: join(dataDir, "no-client") },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  try {
    await new Promise<void>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`the server did not start: ${errors}`)), 30_000);
      child.stdout?.on("data", (chunk) => {
        out += String(chunk);
        if (out.includes("approve-device")) {
          clearTimeout(timer);
          done();
        }
      });
      child.once("exit", (code) => fail(new Error(`the server exited with ${code}: ${errors}`)));
    });
  } finally {
    const exited = new Promise((done) => child.once("exit", done));
    child.kill("SIGTERM");
    await exited;
  }
  return out;
}

describe("the start of the emulated server", () => {
  it("prints every demo login with its own password for a freshly seeded database, and none later", async () => {
    const first = await startOutput();
    const logins = demoLogins();
    expect(new Set(logins.map((login) => login.password)).size).toBe(logins.length);
    for (const login of logins) expect(first).toMatch(new RegExp(`${login.userId}\\s+${login.password}\\s`));
    const second = await startOutput();
    expect(second).toContain("open http://");
    for (const login of logins) expect(second).not.toContain(login.password);
  }, 60_000);
});

describe("the README", () => {
  it("lists every demo login with the password the seed gives it", () => {
    const readme = readFileSync(resolve("README.md"), "utf8");
    for (const login of demoLogins()) expect(readme).toContain(`| \`${login.userId}\` | \`${login.password}\` |`);
  });
});
