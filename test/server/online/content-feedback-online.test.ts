/*
 * Compares two routes to the same feedback data: a call answered by the server, and one answered
 * from tables that a synchronisation has filled in a client database. The request helper sets the
 * communication mode and builds the context, the shared call helper runs it, and the reply is
 * reduced to plain arrays that can be compared. The mode outlives the request that set it, so each
 * request is called before the next one is built.
 */
import { describe, expect, it } from "vitest";
import { UserCaches } from "../../../src/framework/common/user-caches";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { feedbackRequest } from "../../../src/modules/callmanager/call-tabs/content-feedback-presenter-impl";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * The Feedback tab's load over real HTTP in the mode "ONLINE", and the same answer from a
 * synchronised device's own tables.
 */

const _server = useOnlineServer();

function request(online: boolean, codes: readonly string[], partyType = "Customer"): FrameworkContext {
  setStartPageOverride("communication-mode", online ? "ONLINE" : "OFFLINE-ONLINE");
  const row = new CallManagerData();
  row.set("partyCode", partyType === "Chemist" ? "CHM-PN-001" : "DOC-PN-001");
  row.set("partyType", partyType);
  row.set("startDate", new Date());
  row.set("jccTabEnable", false);
  return feedbackRequest(row, codes);
}

/**
 * A null return code becomes an empty string and a missing list an empty array, so two replies
 * compare by content alone. An absent list therefore looks the same as one without rows.
 */
const answer = (reply: FrameworkContext) => ({
  code: reply.returnStatus.getReturnCode() ?? "",
  products: (reply.getOutputList("PRODUCT_LIST") ?? []).map((p) => p.get("productCode")),
  values: (reply.getOutputList("CONTENT_FEEDBACK_FW_LIST") ?? []).map((v) => v.get("description")),
  remarks: (reply.getOutputList("CONTENT_FEEDBACK_FW_LIST_NEW") ?? []).map((v) => v.get("description")),
  pattern: (reply.getOutputList("FEEDBACK_REMARKS_PATTERN_REQUIRED") ?? []).map((p) => p.get("value")),
});

describe('the feedback load in the mode "ONLINE"', () => {
  it("answers the detailed brands' products with both value lists and the remarks switch", async () => {
    await becomeUser("demo.rep");
    const reply = answer(await call(request(true, ["BR-CARDIVA"])));
    expect(reply.code).toBe("");
    expect(reply.products).toEqual(["PRD-CARD-10", "PRD-CARD-20"]);
    expect(reply.values).toContain("Convinced - will prescribe");
    expect(reply.remarks).toContain("Stock availability");
    expect(reply.pattern).toEqual(["true"]);
  });

  it("answers no product for a code that tries to widen the statement", async () => {
    await becomeUser("demo.rep");
    // Joined into the statement as text, this code would close the quoted list and add a condition
    // that is true for every row. The empty result shows it is matched as one plain value.
    expect(answer(await call(request(true, ["BR-CARDIVA') or ('1'='1"]))).products).toEqual([]);
  });

  it("answers the same from the device's own tables after a synchronisation", async () => {
    await becomeUser("demo.rep");
    const online = answer(await call(request(true, [])));
    // Guards the comparison below, since two empty answers would also be equal. With no brand code
    // given, more products are expected than the two that BR-CARDIVA yields.
    expect(online.products.length).toBeGreaterThan(2);
    const { db, remove } = clientDatabase();
    try {
      setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
      await synchroniseAs("demo.rep", db);
      // The synchronisation refills the parameter cache from the new rows as it ends; the device's
      // answer is read once that refill is in.
      await UserCaches.refresh();
      expect(answer(await call(request(false, [])))).toEqual(online);
    } finally {
      // Runs on failure too. The configuration lets go of the device database before that database
      // is removed, so it is not left pointing at one that is gone.
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});
