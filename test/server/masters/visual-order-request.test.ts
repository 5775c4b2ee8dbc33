// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import {
  SAVE_VISUAL_ORDER_REQUEST,
  VISUAL_ORDER_MODULE,
  VISUAL_ORDER_REFUSED,
  VISUAL_ORDER_SAVED,
} from "../../../src/modules/masters/person-request/person-request-keys";
import { VisualOrderRequestPresenterImpl } from "../../../src/modules/masters/person-request/visual-order-request-presenter";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { VisualOrOrderRequestData } from "../../../src/records/sfa/common/request-records";
import { AppServiceFactory } from "../../../src/wiring/service-factory";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The person request's save over real HTTP: the presenter's key reaches the server's handler,
 * which stores one pending request for a territory the user sees, with the holder and the time
 * from its own records; a territory outside the team, a document that is no upload and an order
 * without a quantity are refused with nothing stored.
 */

const server = useOnlineServer({ cleanUp: () => vi.restoreAllMocks() });

const record = (values: Record<string, unknown>): BusinessData => {
  const made = new VisualOrOrderRequestData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};

const stored = () =>
  server.db
    .prepare(
      `select employeecode, accountmanagercode, requesttype, type, quantity, filename, filepath, status,
              managerstatus, specialrequest from sfa_visual_order_data order by cast(id as integer)`,
    )
    .all();

/** The presenter against a stand-in screen, its documents "uploaded" by a stand-in uploader. */
async function raise(kind: "visual" | "order", request: BusinessData, paths: string[] = []) {
  const keys =
    kind === "visual"
      ? { data: "SAVE_DATA", file: "DOCUMENT_DETAILS_FILE", files: "DOCUMENT_DETAILS_FILE_LIST" }
      : { data: "SAVE_ORDER_DATA", file: "DOCUMENT_ORDER_FILE", files: "DOCUMENT_DETAILS_ORDER_FILE_LIST" };
  const parameters: Record<string, unknown> = {
    [keys.data]: request,
    [keys.file]: record({ remarks: "For the doctors' meet" }),
    [keys.files]: paths.map((filePath) => record({ filePath })),
  };
  const replies: FrameworkContext[] = [];
  const messages: string[] = [];
  const presenter = new VisualOrderRequestPresenterImpl(
    {
      getParameter: <V>(key: string) => parameters[key] as V | undefined,
      onSaved: (reply) => replies.push(reply),
      showMessage: (text) => messages.push(text),
    },
    undefined,
    async () => {},
  );
  await (kind === "visual" ? presenter.saveVisualRequest() : presenter.saveOrderRequest());
  expect(messages).toEqual([]);
  expect(replies).toHaveLength(1);
  return replies[0]!.getReturnStatus();
}

describe("the person request's save on the server", () => {
  it("has no local service: the key goes to the server in either mode", async () => {
    const context = MClientConfig.newContext();
    context.setModule(VISUAL_ORDER_MODULE);
    context.setServiceId(SAVE_VISUAL_ORDER_REQUEST);
    expect(await AppServiceFactory.getService(context, SAVE_VISUAL_ORDER_REQUEST)).toBeNull();
  });

  it("stores a visual request with its uploaded document, held and dated by the server's records", async () => {
    await becomeUser("demo.rep");
    setStartPageOverride("tenantId", "tamsa");
    const before = stored().length;
    const status = await raise(
      "visual",
      record({ employeecode: "E9999", accountManagerCode: "TER-PUNE-N", type: "Poster", status: "Approved" }),
      ["/photos/poster.jpg"],
    );
    expect([status.getReturnCode(), status.getReturnMsg()]).toEqual([
      VISUAL_ORDER_SAVED,
      "Visual request saved successfully.",
    ]);
    const rows = stored();
    expect(rows).toHaveLength(before + 1);
    expect(rows.at(-1)).toEqual({
      employeecode: "E1001",
      accountmanagercode: "TER-PUNE-N",
      requesttype: "Visual",
      type: "Poster",
      quantity: null,
      filename: expect.stringMatching(/^Visual\d+\.jpg$/),
      filepath: "tamsa/CustomerImages/",
      status: "Pending",
      managerstatus: "Pending",
      specialrequest: "For the doctors' meet",
    });
  });

  it("stores a manager's order request for a territory of his team under its holder", async () => {
    await becomeUser("demo.fm");
    const status = await raise("order", record({ accountManagerCode: "TER-PUNE-N", quantity: 40 }));
    expect(status.getReturnCode()).toBe(VISUAL_ORDER_SAVED);
    expect(stored().at(-1)).toMatchObject({
      employeecode: "E1001",
      requesttype: "Order",
      quantity: 40,
      filename: null,
    });
  });

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>[], string]>([
    [
      "a territory outside the team",
      "SAVE_DATA",
      { accountManagerCode: "TER-PUNE-S" },
      [],
      "The request is for a territory outside your team.",
    ],
    ["no territory", "SAVE_DATA", {}, [], "The request is for a territory outside your team."],
    [
      "a document the device never uploaded",
      "SAVE_DATA",
      { accountManagerCode: "TER-PUNE-N" },
      [{ filename: "file:///sdcard/poster.jpg", filepath: "tamsa/CustomerImages/" }],
      "A document was not uploaded: please upload it again.",
    ],
    [
      "a document outside the request folder",
      "SAVE_DATA",
      { accountManagerCode: "TER-PUNE-N" },
      [{ filename: "Visual1.jpg", filepath: "../elsewhere/" }],
      "A document was not uploaded: please upload it again.",
    ],
    [
      "an order without a whole quantity above 0",
      "SAVE_ORDER_DATA",
      { accountManagerCode: "TER-PUNE-N", quantity: 0 },
      [],
      "Please enter the quantity.. ",
    ],
  ])("refuses %s and stores nothing", async (_case, key, values, documents, message) => {
    await becomeUser("demo.rep");
    const before = stored().length;
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setModule(VISUAL_ORDER_MODULE);
    context.setAction(SAVE_VISUAL_ORDER_REQUEST);
    context.setServiceId(SAVE_VISUAL_ORDER_REQUEST);
    context.addInputBean(key, record(values));
    context.addInputList(
      key === "SAVE_DATA" ? "DOCUMENT_DETAILS_FILE_LIST" : "DOCUMENT_DETAILS_ORDER_FILE_LIST",
      documents.map(record),
    );
    const reply = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }),
    );
    expect([reply.getReturnStatus().getReturnCode(), reply.getReturnStatus().getReturnMsg()]).toEqual([
      VISUAL_ORDER_REFUSED,
      message,
    ]);
    expect(stored()).toHaveLength(before);
  });
});
