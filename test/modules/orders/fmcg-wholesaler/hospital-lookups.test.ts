/*
 * Opens a database for each test, seeds two hospitals and one customer mapping, and sends service
 * requests through the fixture to compare the hospital names in the reply's QUERY_DATA_LIST. Both
 * tests rely on the same seed, so two names come back from the report and one from the mapping. A
 * missing list is read as empty and fails the comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { closeFmcgDatabase, fmcgDatabase, fmcgRequest, insert, NOW, serve } from "../fmcg/fmcg-fixture";

/**
 * Hospitals that the server keeps under their id alone (no hospital code), as the demo tenant's
 * are: each is listed once, and a customer's mapping by that id finds its hospital.
 */

let db: SqlDatabase;

beforeEach(async () => {
  // Faking Date alone leaves real timers running, so asynchronous database work can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await fmcgDatabase();
  for (const [n, id, name] of [
    [1, "HOS-1", "Hadapsar General Hospital"],
    [2, "HOS-2", "Kothrud Nursing Home"],
  ] as const) {
    await insert(db, "sfa_hospital_master", { id: n, hospitalid: id, hospitalcode: null, hospitalname: name });
  }
  // The mapping's hospitalcode holds the hospital's id: HOS-2 has a null code, so matching code to
  // code would find nothing.
  await insert(db, "sfa_customer_hospital_map", {
    id: 1,
    customercode: "DOC-1",
    hospitalcode: "HOS-2",
    startdate: 0,
    enddata: null,
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFmcgDatabase(db);
});

describe("hospitals known by their id", () => {
  it("are each listed once in the hospital report", async () => {
    const done = await serve(fmcgRequest("HOSPITAL_MASTER_REPORT_DETAILS"));
    expect((done.getOutputList("QUERY_DATA_LIST") ?? []).map((h) => h.get("hospitalName"))).toEqual([
      "Hadapsar General Hospital",
      "Kothrud Nursing Home",
    ]);
  });

  it("are found from a customer's mapping", async () => {
    const done = await serve(
      fmcgRequest("CUSTOMER_BASED_HOSPITAL_LIST_SERVICE", (c) => {
        const customer = new CallManagerData();
        customer.set("customerCode", "DOC-1");
        c.addInputBean("CUSTOMER_MASTER", customer);
      }),
    );
    expect((done.getOutputList("QUERY_DATA_LIST") ?? []).map((h) => h.get("hospitalName"))).toEqual([
      "Kothrud Nursing Home",
    ]);
  });
});
