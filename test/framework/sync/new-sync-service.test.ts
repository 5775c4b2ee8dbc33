/*
 * Follows the new synchronisation from the request the client posts to what the reply leaves in
 * the device's database. The first two tests talk to the emulated server and read the posted text
 * through recordBodies; the third replaces the reply with one whose statements fail. Together they
 * cover the first download, a later one over locally changed rows, and the rollback.
 */
import { describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { UserDevice } from "../../../src/records/framework/mobile";
import { awaitCallback } from "../service/support/service-harness";
import { clientOnServer, code, count, newSynchronise, synchronise } from "./support/sync-client";

/**
 * The version is set as text and is expected in the request as the number 9.
 */
const device = clientOnServer({ settings: { "app-version": "9" } });

/** The bodies the client posts, as the server receives them. */
function recordBodies(): string[] {
  const bodies: string[] = [];
  // The real postJson is taken before the spy is set, so the mock can pass each request on to the
  // server instead of calling itself.
  const post = HttpClient.postJson;
  vi.spyOn(HttpClient, "postJson").mockImplementation((url, body) => {
    bodies.push(body);
    return post(url, body);
  });
  return bodies;
}

describe("the new synchronisation", () => {
  it("first time: posts the members in order and runs the reply's statements in one transaction", async () => {
    const bodies = recordBodies();
    const { context, calls } = await newSynchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(SYNC_SUCCESS);
    const body = JSON.parse(bodies[0]!);
    // Arrays are compared in order, so this holds the client to the sequence of the members as
    // well as to their names.
    expect(Object.keys(body)).toEqual([
      "serviceId",
      "FRAMEWORK_CONTEXT",
      "COMMON_SYNC_DATA",
      "USERSYNCLOG_DATA",
      "USER_APP_VERSION",
      "QUERY_DATA_LIST",
    ]);
    expect(body.serviceId).toBe("MOBILE_SYNCHRONIZATION");
    expect(body.COMMON_SYNC_DATA).toEqual({ syncType: "FIRST_TIME_DOWNLOAD" });
    expect(body.USER_APP_VERSION).toMatchObject({ userId: "demo.rep", appVersion: 9 });
    expect(body.QUERY_DATA_LIST).toBeNull();
    // The representative's territory's addresses, and no others.
    const onServer = (
      device.server.db
        .prepare("select count(*) as n from cm_postal_address where srv_territory = 'TER-PUNE-N'")
        .get() as {
        n: number;
      }
    ).n;
    // Without this, a server with no such addresses would let the next comparison pass as 0 equals
    // 0.
    expect(onServer).toBeGreaterThan(0);
    expect(await count(device.db, "select count(*) from cm_postal_address")).toBe(onServer);
  });

  it("delta: sends the upload switch and the device, and leaves rows the user changed alone", async () => {
    // The ordinary synchronisation fills the device first, so the new one that follows finds data
    // there and runs as a delta.
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    // Setting isupdated to the text 'true' marks the row as changed by the user; without the mark
    // the test would not be about an unsent change.
    await runStatement(device.db, "update cm_phone set remarks = 'mine', isupdated = 'true' where id = 1");
    const bodies = recordBodies();
    // The request is put together here because it has to carry a DEVICE_DETAILS bean of its own.
    const context = MClientConfig.newContext();
    context.setUserID("demo.rep");
    context.setServiceId("NEW_MOBILE_SYNCHRONIZATION");
    context.addInputBean("DEVICE_DETAILS", new UserDevice());
    const done = await awaitCallback((callback) => ServiceManager.execute(context, callback));
    expect(code(done.context)).toBe(SYNC_SUCCESS);
    const body = JSON.parse(bodies[0]!);
    // Two members join those of the first download: SYNC_SYSTEM_PARAMETER after the context and
    // DEVICE_DETAILS before the query list.
    expect(Object.keys(body)).toEqual([
      "serviceId",
      "FRAMEWORK_CONTEXT",
      "SYNC_SYSTEM_PARAMETER",
      "COMMON_SYNC_DATA",
      "USERSYNCLOG_DATA",
      "USER_APP_VERSION",
      "DEVICE_DETAILS",
      "QUERY_DATA_LIST",
    ]);
    expect(body.SYNC_SYSTEM_PARAMETER).toEqual({
      module: "SYNC",
      subModule: "SYNC_UPLOAD",
      key: "IS_BASEDON_CREATED_AND_UPDATED_FLAG",
      value: "true",
    });
    expect((await runStatement(device.db, "select remarks from cm_phone where id = 1")).rows).toEqual([
      { remarks: "mine" },
    ]);
  });

  it("a reply whose statements roll back is a failure, recorded, and changes nothing", async () => {
    // The reply reports success and its first statement works, but the second names a table that
    // does not exist. SQLite undoes a create table with its transaction, so t must be gone
    // afterwards.
    vi.spyOn(HttpClient, "postJson").mockResolvedValue({
      status: 200,
      text: JSON.stringify({
        RETURN_STATUS: { SYNC_SUCCESS: "done" },
        "1": { "1": "create table t (x text)", "2": "insert into no_such_table values (1)" },
      }),
    });
    const { context, calls } = await newSynchronise();
    expect(calls).toBe(1);
    expect(code(context)).toBe(NO_SERVER_CONNECTION);
    expect(await count(device.db, "select count(*) from sqlite_master where name = 't'")).toBe(0);
    // The record of the failure has to be written apart from the failed transaction, or the
    // rollback would remove it too.
    expect(await count(device.db, "select count(*) from fw_user_sync_exception_history")).toBe(1);
  });
});
