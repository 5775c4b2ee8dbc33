/**
 * The emulated server's services, by service id (the last part of the address, compared
 * exactly). A later module adds its server service with one call, from a file of its own that
 * services/index.ts imports:
 *
 *   registerJsonService("ORDERS_SUBMIT", async (context, { db }) => {
 *     const order = context.getInputBean("ORDER_DATA");   // request records, by key
 *     ...                                                  // work on the server's database
 *     context.addOutputBean("ORDER_RESULT", result);       // results go back to the client
 *     context.returnStatus.setReturnCode("M40000");        // and the outcome
 *   });
 *
 * Tables and seed rows that the service needs go into a migration (db/server-database.ts).
 */

import type Database from "better-sqlite3";
import type { JsonObject } from "../../src/framework/transport/json-reader";
import type { FrameworkContext } from "../../src/records/framework/framework-context";

/** Who is asking, as the server's session of the request knows it (never as the request says). */
export interface ServerSession {
  readonly sessionId: string;
  readonly userId: string;
  readonly tenantId: string;
  readonly employeeCode: string | null;
  readonly deviceId: string | null;
  readonly expiresAt: number;
}

export interface ServiceEnvironment {
  readonly db: Database.Database;
  readonly serviceId: string;
  /** The live session of the request; absent only on the routes open before login. */
  readonly session?: ServerSession;
  /** The address the request came from, where the route knows it. */
  readonly clientAddress?: string;
}

/** A service of the JSON route: reads the request from the context and leaves its reply there. */
export type JsonServiceHandler = (context: FrameworkContext, env: ServiceEnvironment) => void | Promise<void>;

/** A service of the new-sync route: reads the posted body and answers the reply object (status and statement groups). */
export type NewSyncServiceHandler = (body: JsonObject, env: ServiceEnvironment) => JsonObject | Promise<JsonObject>;

const jsonServices = new Map<string, JsonServiceHandler>();
const newSyncServices = new Map<string, NewSyncServiceHandler>();

export function registerJsonService(serviceId: string, handler: JsonServiceHandler): void {
  if (jsonServices.has(serviceId)) throw new Error(`JSON service ${serviceId} registered twice`);
  jsonServices.set(serviceId, handler);
}

export function registerNewSyncService(serviceId: string, handler: NewSyncServiceHandler): void {
  if (newSyncServices.has(serviceId)) throw new Error(`new-sync service ${serviceId} registered twice`);
  newSyncServices.set(serviceId, handler);
}

export function findJsonService(serviceId: string): JsonServiceHandler | undefined {
  return jsonServices.get(serviceId);
}

export function findNewSyncService(serviceId: string): NewSyncServiceHandler | undefined {
  return newSyncServices.get(serviceId);
}
