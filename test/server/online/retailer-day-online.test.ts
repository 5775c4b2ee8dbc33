/*
 * Checks the visit question against the seed's own list of visits and the frequent products of one
 * dealer against a few rules. The visit cases are generated from ORDER_DAY_VISITS, so a visit
 * added there becomes a case here without further work. Both groups set the mode ONLINE and sign
 * in before building a context, because the builders do neither.
 */
import { describe, expect, it } from "vitest";
import { ORDER_DAY_VISITS } from "../../../server/sfa/retailer-day-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import type { BusinessData } from "../../../src/records/business-data";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/** The order day's two server questions, over real HTTP: was a visit already made, and what does a retailer order often. */

useOnlineServer();

/**
 * The caller passes a day at local midnight, and the party and the day are the two criteria.
 */
function existRequest(party: string, day: Date): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setAction("GET_CALL_EXIST_STATUS");
  const row = new CallManagerData();
  row.set("partyCode", party);
  row.set("startDate", day);
  context.addInputBean("CALL_MANAGER_DATA", row);
  return context;
}

/**
 * Returns a new Date on each call, which matters because the visit case shifts the day in place.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

describe("whether a visit was already made", () => {
  // A seeded visit counts as made just when its status is met. The row for another day uses the
  // first seeded visit, which has to be a met one for "false" to show that the day is respected.
  // In the last row the quote is part of the party code, which matches no visit when taken as one
  // value.
  it.each([
    ...ORDER_DAY_VISITS.map(
      (v) => [`${v.party} (${v.status}) today`, v.party, 0, v.status === "met" ? "true" : "false"] as const,
    ),
    ["a met party on another day", ORDER_DAY_VISITS[0]!.party, -1, "false"] as const,
    ["a code that tries to widen the statement", "DLR-PS-001' or '1'='1", 0, "false"] as const,
  ])("%s: %s", async (_name, party, shift, expected) => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser("demo.fm");
    const day = today();
    // A shift of -1 means yesterday. setDate carries over the month's edge, so on the 1st it gives
    // the last day of the month before.
    day.setDate(day.getDate() + shift);
    const reply = await call(existRequest(party, day));
    expect(reply.getOutputBean("CALL_EXIST_STATUS")?.get("value")).toBe(expected);
  });
});

describe("the retailer's frequent products", () => {
  it("are the products of its earlier orders, each once and marked frequent; none for a stranger", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser("demo.fmcg");
    const ask = (code: string) => {
      const context = MClientConfig.newContext();
      context.setModule("DCR_ORDER");
      context.setServiceId("DEALER_ORDER_FAV_PRODUCT_LIST");
      const dealer = new DealerDetail();
      dealer.set("dealerCode", code);
      context.addInputBean("DEALER_DETAIL", dealer);
      return call(context);
    };
    const products = (await ask("DLR-PS-001")).getOutputList("PRODUCT_LIST") ?? [];
    const codes = products.map((p: BusinessData) => p.get("productCode"));
    expect(codes.length).toBeGreaterThan(0);
    // A product ordered several times must appear once: codes P, Q, P would give a set of 2
    // against a length of 3 and fail.
    expect(new Set(codes).size).toBe(codes.length);
    // The mark for a frequent product travels in the field size, as the text "true".
    for (const product of products) expect(product.get("size")).toBe("true");
    // For an unknown dealer the list is present and empty; an absent list would fail.
    expect((await ask("DLR-NONE")).getOutputList("PRODUCT_LIST")).toEqual([]);
  });
});
