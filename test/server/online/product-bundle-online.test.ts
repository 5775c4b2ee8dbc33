/*
 * Sends the product bundle action along the client's request path and compares the brands in the
 * reply with a direct query on the server's database. Two cases ask the server; the last one first
 * fills a client database by synchronising and then asks with the online flag off. Both routes are
 * held to the same promoted list, order included, so a change to the sorting on one side alone
 * fails here. Signing in comes before the call in each case.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LOAD_PRODUCT_BUNDLE } from "../../../src/modules/callmanager/pre-call/pre-call-history-screen";
import {
  GET_ALL_BRAND_DETAILS,
  GET_BRAND_PROMOTED_DATA,
} from "../../../src/modules/callmanager/pre-call/product-bundle-load-service";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { call, callManagerRequest, useOnlineServer } from "./support/online-harness";

/** The share screen's brands over real HTTP in the mode "ONLINE", and the same from a synchronised device. */

const server = useOnlineServer();

/**
 * The input row is the same for both values of the flag, so a difference between two replies comes
 * from the route and not from the question.
 */
function request(party: string, online: boolean): FrameworkContext {
  const context = callManagerRequest(LOAD_PRODUCT_BUNDLE, online);
  const row = new CallManagerData();
  row.set("partyCode", party);
  row.set("partyType", "Customer");
  context.addInputBean("CALL_MANAGER_DATA", row);
  return context;
}

/**
 * A reply without the key is read as an empty list, so an absent list and an empty one look alike
 * to the callers.
 */
const codes = (reply: FrameworkContext, key: string) =>
  (reply.getOutputList(key) ?? []).map((b) => [b.get("bundleCode"), b.get("bundleName")]);

/** The brands promoted in the demo's reported calls of the doctor: each once, newest call first. */
function serverPromoted(party: string): unknown[][] {
  // The inner select leaves one row per brand with its latest call date. Brand X called on days 3
  // and 7 and brand Y on day 5 give X (7), then Y (5). Equal dates fall back to the name, which
  // keeps the order stable.
  return (
    server.db
      .prepare(
        `select b.bundlecode, b.bundlename from sfa_product_bundle b inner join
          (select detailcode, max(calldate) as lastcall from sfa_detailing_calllog where partycode = ? group by detailcode) d
          on d.detailcode = b.bundlecode order by d.lastcall desc, b.bundlename`,
      )
      .all(party) as Array<{ bundlecode: string; bundlename: string }>
  ).map((r) => [r.bundlecode, r.bundlename]);
}

describe('the share screen\'s brands in the mode "ONLINE"', () => {
  it("answers the brands promoted to the doctor, then every brand", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("DOC-PN-001", true));
    expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
    const promoted = codes(reply, GET_BRAND_PROMOTED_DATA);
    // Two empty lists would satisfy the comparison below, so the promoted list must hold something
    // first.
    expect(promoted.length).toBeGreaterThan(0);
    expect(promoted).toEqual(serverPromoted("DOC-PN-001"));
    expect(codes(reply, GET_ALL_BRAND_DETAILS).length).toBeGreaterThan(promoted.length);
  });

  it("answers no promoted brand for a code that tries to widen the statement", async () => {
    await becomeUser("demo.rep");
    // The quote and the condition are part of the party code. Taken as one value it matches no
    // party; pasted into the statement text it would match rows of other parties.
    const reply = await call(request("DOC-PN-001' or '1'='1", true));
    expect(codes(reply, GET_BRAND_PROMOTED_DATA)).toEqual([]);
  });

  it("answers the same brands from the device's own tables after a synchronisation", async () => {
    const { db, remove } = clientDatabase();
    try {
      await becomeUser("demo.rep");
      const online = codes(await call(request("DOC-PN-001", true)), GET_ALL_BRAND_DETAILS);
      await synchroniseAs("demo.rep", db);
      const reply = await call(request("DOC-PN-001", false));
      expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
      expect(codes(reply, GET_BRAND_PROMOTED_DATA)).toEqual(serverPromoted("DOC-PN-001"));
      expect(codes(reply, GET_ALL_BRAND_DETAILS)).toEqual(online);
    } finally {
      // The database on MClientConfig is shared state, so it is unset before remove runs, even
      // when an expectation above has failed.
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});
