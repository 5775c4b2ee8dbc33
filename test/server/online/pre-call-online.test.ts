/*
 * Checks which shared files are returned for a party, first by calling the server function on the
 * database with a handmade session, then through the client function in both communication modes,
 * and last with raw requests that must come back empty. The direct call and the client calls are
 * held to the same expected list, so both paths must agree on content and order. request() builds
 * the context for the direct and raw calls, while doctor() builds the row that the client function
 * takes.
 */
import { describe, expect, it } from "vitest";
import { TENANT } from "../../../server/db/security-seed";
import { latestSharedContent as latestSharedContentOnServer } from "../../../server/online/pre-call-online";
import type { ServiceEnvironment } from "../../../server/services/service-registry";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import {
  CM_PRE_CALL_SHARED_CONTENT,
  latestSharedContent,
  SHARED_CONTENT_DETAILS,
} from "../../../src/modules/callmanager/pre-call/call-manager-pre-call-screen";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/** The latest content shared with a party, which only the server keeps, over real HTTP in both modes. */

const server = useOnlineServer();

function request(party: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(CM_PRE_CALL_SHARED_CONTENT);
  context.setAction(CM_PRE_CALL_SHARED_CONTENT);
  const row = new CallManagerData();
  row.set("partyCode", party);
  context.addInputBean("CALL_MANAGER_DATA", row);
  return context;
}

/**
 * Joins mail type and file name into one line per share, so a single comparison covers both values
 * and the order of the rows.
 */
const shown = (rows: readonly { get(name: string): unknown }[]) =>
  rows.map((r) => `${r.get("mailtype")} - ${r.get("filename")}`);

const LATEST_FIRST = [
  "Pre Call History - gluconorm-sr-leaflet.pdf",
  "Pre Call History - cardiva-trial-summary.pdf",
  "Brand Promotion - cardiva-dosing-card.pdf",
];

describe("the latest shared content of a party", () => {
  it("is read from the server's shares for the session's user, newest share first", () => {
    const context = request("DOC-PN-001");
    const session = {
      sessionId: "s",
      userId: "demo.rep",
      tenantId: TENANT,
      employeeCode: "E1001",
      deviceId: null,
      expiresAt: 0,
    };
    // The environment holds nothing but a session, hence the cast; the function works
    // synchronously and leaves its rows in the context's output list.
    latestSharedContentOnServer(server.db, context, { session } as unknown as ServiceEnvironment);
    expect(shown(context.getOutputList(SHARED_CONTENT_DETAILS) ?? [])).toEqual(LATEST_FIRST);
    const stranger = request("DOC-PN-001");
    // Only the user id differs from the first session, while the employee code stays E1001, so the
    // empty result shows that shares are selected by user id.
    latestSharedContentOnServer(server.db, stranger, {
      session: { ...session, userId: "demo.fmcg" },
    } as unknown as ServiceEnvironment);
    expect(stranger.getOutputList(SHARED_CONTENT_DETAILS)).toEqual([]);
  });

  // Both modes must give the same list, so the mode that also works offline still has to fetch
  // this from the server.
  it.each(["ONLINE", "OFFLINE-ONLINE"])("comes from the server, newest share first, in the mode %s", async (mode) => {
    setStartPageOverride("communication-mode", mode);
    await becomeUser("demo.rep");
    expect(shown(await latestSharedContent(doctor("DOC-PN-001")))).toEqual(LATEST_FIRST);
  });

  // The last party code contains a quote and an or clause that would match every row if it were
  // pasted into the SQL text. An empty answer shows that it is compared as one plain value.
  it.each([
    ["another representative", "demo.fmcg", "DOC-PN-001"],
    ["a party never shared with", "demo.rep", "DOC-PN-009"],
    ["a code that tries to widen the statement", "demo.rep", "DOC-PN-001' or '1'='1"],
  ])("is empty for %s", async (_case, user, party) => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser(user);
    const reply = await call(request(party));
    expect(reply.getOutputList(SHARED_CONTENT_DETAILS) ?? []).toEqual([]);
  });
});

function doctor(partyCode: string) {
  const row = new CallManagerData();
  row.set("partyCode", partyCode);
  row.set("partyType", "Customer");
  return row;
}
