import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyReply } from "fastify";
import { TenantSettings, tenantSetting } from "../db/security-seed";

/**
 * The start page as the tenant has it: the built page carries the deployment's configuration as
 * hidden inputs, and the inputs that are the tenant's to decide (whether devices register) are
 * written from the tenant's settings each time the page is served, so a change of setting needs
 * no new build.
 */

const inputValue = (html: string, id: string): string | null =>
  new RegExp(`<input\\b[^>]*\\bid="${id}"[^>]*\\bvalue="([^"]*)"`).exec(html)?.[1] ?? null;

/** The page with the tenant's settings written into their inputs; a setting the tenant lacks leaves the page as built. */
export function tenantStartPage(html: string, db: Database.Database): string {
  const tenant = inputValue(html, "tenantId");
  if (tenant === null) return html;
  const registration = tenantSetting(db, tenant, TenantSettings.REGISTRATION);
  if (registration === null) return html;
  const value = registration.toLowerCase() === "true" ? "true" : "false";
  return html.replace(
    /(<input\b[^>]*\bid="registration"[^>]*\bvalue=")[^"]*(")/,
    (_match, before: string, after: string) => `${before}${value}${after}`,
  );
}

/** Serves the client's index.html at "/" and "/index.html" through `tenantStartPage`. */
export function registerStartPage(app: FastifyInstance, db: Database.Database, clientDir: string): void {
  const serve = async (_request: unknown, reply: FastifyReply) => {
    const html = await readFile(join(clientDir, "index.html"), "utf8");
    // The settings may change between two loads of the page.
    return reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").send(tenantStartPage(html, db));
  };
  app.get("/", serve);
  app.get("/index.html", serve);
}
