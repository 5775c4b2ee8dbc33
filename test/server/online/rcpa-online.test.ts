/*
 * Asks for the competitor lines of one event and brand and compares them with the rows in the
 * server's table. The event, the brand and the expected count are read from that table at run
 * time, so the cases do not depend on particular seeded codes. The same request goes out with the
 * online flag on and off, and both must bring the same number of lines.
 */
import { describe, expect, it } from "vitest";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../src/records/sfa/product";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, callManagerRequest, useOnlineServer } from "./support/online-harness";

/** A joint chemist call's competitor lines of the colleague, over real HTTP from the emulated server. */

const server = useOnlineServer();

/**
 * The event travels in the call manager row and the brand in a bean of its own, so both beans are
 * needed to narrow the lines.
 */
function request(eventId: string, brandCode: string, online: boolean): FrameworkContext {
  const context = callManagerRequest("JCC_RCPA_COMP_SERVICE", online);
  const row = new CallManagerData();
  row.set("eventId", eventId);
  row.set("jccTabEnable", true);
  context.addInputBean("CALL_MANAGER_DATA", row);
  const brand = new BrandDetailsData();
  brand.set("brandCode", brandCode);
  context.addInputBean("RCPA_COMP_DATA", brand);
  return context;
}

describe("the joint chemist call's competitor lines", () => {
  it.each([
    ["in the mode ONLINE", true],
    ["from the device's own route, which has no local service for them", false],
  ])("answers the colleague's lines of the event and brand with their names, %s", async (_name, online) => {
    // Grouping by event and brand makes n the number of lines of exactly that pair: three rows for
    // one brand in one event give 3. The table must not be empty, or there is no row to read the
    // codes from.
    const saved = server.db
      .prepare(
        "select eventid, brandcode, count(*) as n from sfa_rcpa_competitor_details group by eventid, brandcode order by eventid limit 1",
      )
      .get() as { eventid: string; brandcode: string; n: number };
    await becomeUser("demo.rep");
    const reply = await call(request(saved.eventid, saved.brandcode, online));
    const lines = reply.getOutputList("JCC_COMP_BRAND_LIST") ?? [];
    expect(lines).toHaveLength(saved.n);
    for (const line of lines) {
      expect(line.get("brandCode")).toBe(saved.brandcode);
      // A null name is turned into empty text first, so a missing name and a blank one both fail.
      expect(String(line.get("competitorBrandName") ?? "")).not.toBe("");
    }
  });

  it("answers no line for a brand the event has none of", async () => {
    const saved = server.db.prepare("select eventid from sfa_rcpa_competitor_details limit 1").get() as {
      eventid: string;
    };
    await becomeUser("demo.rep");
    // The event is a real one, so the brand alone causes the empty answer. The list must be
    // present, as undefined does not equal [].
    const reply = await call(request(saved.eventid, "BR-NONE", true));
    expect(reply.getOutputList("JCC_COMP_BRAND_LIST")).toEqual([]);
  });
});
