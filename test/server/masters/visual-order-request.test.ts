// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ENTER_QUANTITY, SPECIAL } from "../../../src/modules/masters/person-request/person-request-rules";
import { VisualOrderRequestPresenterImpl } from "../../../src/modules/masters/person-request/visual-order-request-presenter";
import {
  NOT_IN_TEAM_MESSAGE,
  NOT_UPLOADED_MESSAGE,
  REQUEST_SAVED_MESSAGE,
  SAVE_VISUAL_ORDER_REQUEST,
  TERRITORY_OUTSIDE_MESSAGE,
  VISUAL_ORDER_MODULE,
  VISUAL_ORDER_REFUSED,
  VisualOrderRequestService,
} from "../../../src/modules/masters/person-request/visual-order-request-service";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { VisualOrOrderRequestData } from "../../../src/records/sfa/common/request-records";
import { AppServiceFactory } from "../../../src/wiring/service-factory";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The person request's save over real HTTP: the presenter's key reaches the request service run
 * on the server, which stores one pending request for a territory the user sees, with the holder
 * and the time from its own records; a territory outside the team, a document that is no upload
 * in the session tenant's folder and an order without a quantity are refused with nothing stored.
 */

const server = useOnlineServer({ cleanUp: () => vi.restoreAllMocks() });

/**
 * Copies the entries one by one through set, each name passed on exactly as the caller spells it.
 * The presenter's parameters and the hand-built beans of the refusals both come from here, so a
 * key such as accountManagerCode must be spelled as the request service reads it.
 */
const record = (values: Record<string, unknown>): BusinessData => {
  const made = new VisualOrOrderRequestData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};

/**
 * Sorted by the request's date, with the id to break ties, so at(-1) is the request saved last as
 * long as the server dates it. A row that kept a sent date of 0 would sort to the front, and the
 * checks on the last row would then look at another one.
 */
const stored = () =>
  server.db
    .prepare(
      `select employeecode, accountmanagercode, requesttype, type, quantity, filename, filepath, status,
              managerstatus, specialrequest from sfa_visual_order_data order by requesteddate, id`,
    )
    .all();

/**
 * Reads the date and creator apart from stored(), because the date changes with each run and can't
 * stand in an exact comparison. An empty table gives no row, so call it only after a save.
 */
const newest = () =>
  server.db
    .prepare("select requesteddate, createdby from sfa_visual_order_data order by requesteddate desc limit 1")
    .get() as { requesteddate: number; createdby: string };

/** The presenter against a stand-in screen, its documents "uploaded" by a stand-in uploader. */
async function raise(kind: "visual" | "order", request: BusinessData, paths: string[] = []) {
  // The two kinds of save read different parameter names. The three names must be chosen together,
  // because the screen below answers undefined for a name that isn't in the parameters.
  const keys =
    kind === "visual"
      ? { data: "SAVE_DATA", file: "DOCUMENT_DETAILS_FILE", files: "DOCUMENT_DETAILS_FILE_LIST" }
      : { data: "SAVE_ORDER_DATA", file: "DOCUMENT_ORDER_FILE", files: "DOCUMENT_DETAILS_ORDER_FILE_LIST" };
  // The remarks travel on the document's bean, not on the request. The visual test expects to find
  // them in the stored specialrequest column.
  const parameters: Record<string, unknown> = {
    [keys.data]: request,
    [keys.file]: record({ remarks: "For the doctors' meet" }),
    [keys.files]: paths.map((filePath) => record({ filePath })),
  };
  const replies: FrameworkContext[] = [];
  const messages: string[] = [];
  // The uploader resolves at once and moves nothing, so the paths need not exist. The screen only
  // collects replies and messages for the checks after the save.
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
  // Checked before the replies, so a save that ended in a message fails with that text and not
  // merely with an empty list of replies.
  expect(messages).toEqual([]);
  // Exactly one reply is the rule: it shows that the save was reported once, and it makes the
  // index on the return line certain to exist.
  expect(replies).toHaveLength(1);
  return replies[0]!.getReturnStatus();
}

describe("the person request's save on the server", () => {
  it("is answered by the one request service, which the server runs for the ONLINE mode too", async () => {
    // Only the module and the service id are set, which is all the factory gets here to find the
    // service.
    const context = MClientConfig.newContext();
    context.setModule(VISUAL_ORDER_MODULE);
    context.setServiceId(SAVE_VISUAL_ORDER_REQUEST);
    expect(await AppServiceFactory.getService(context, SAVE_VISUAL_ORDER_REQUEST)).toBeInstanceOf(
      VisualOrderRequestService,
    );
  });

  it("stores a visual request with its uploaded document, held and dated by the server's records", async () => {
    await becomeUser("demo.rep");
    // The tenant must be set before the save, since the expected filepath begins with it: "tamsa"
    // gives "tamsa/CustomerImages/".
    setStartPageOverride("tenantId", "tamsa");
    const before = stored().length;
    // Taken before the request goes out, as the lower bound for the date the server gives it.
    const started = Date.now();
    // The employee, status, date and creator sent here are deliberately at odds with the expected
    // row. E9999 must come back as E1001, Approved as Pending, and the date 0 as a time from the
    // server, so a value taken over from the client fails the test.
    const status = await raise(
      "visual",
      record({
        employeecode: "E9999",
        accountManagerCode: "TER-PUNE-N",
        requesttype: "Visual",
        type: "Poster",
        divisiontype: "Diabetology",
        status: "Approved",
        requesteddate: 0,
        createdby: "E9999",
      }),
      ["/photos/poster.jpg"],
    );
    expect(status.getReturnCode()).not.toBe(VISUAL_ORDER_REFUSED);
    expect(status.getReturnMsg()).toBe(REQUEST_SAVED_MESSAGE);
    const rows = stored();
    expect(rows).toHaveLength(before + 1);
    // An exact comparison, so the quantity must be null for a visual request. The digits in the
    // file name vary, so only its form is checked: "/photos/poster.jpg" becomes "Visual", digits
    // and ".jpg".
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
    // Equality is allowed because the save may finish within the same millisecond.
    expect(newest().requesteddate).toBeGreaterThanOrEqual(started);
    expect(newest().createdby).toBe("E1001");
  });

  it("stores a manager's order request for a territory of his team under its holder", async () => {
    await becomeUser("demo.fm");
    setStartPageOverride("tenantId", "tamsa");
    // The holder's last order was received lately: only a special request may be raised.
    const status = await raise(
      "order",
      record({ accountManagerCode: "TER-PUNE-N", requesttype: "Order", quantity: 40, remarks: SPECIAL }),
    );
    // The manager is signed in, yet the row below must carry E1001, the territory's holder. Taking
    // the session's employee as holder would fail here.
    expect(status.getReturnMsg()).toBe(REQUEST_SAVED_MESSAGE);
    expect(stored().at(-1)).toMatchObject({
      employeecode: "E1001",
      requesttype: "Order",
      quantity: 40,
      filename: null,
    });
  });

  // Has no territory and no employee, so each case adds what it needs and the bare object serves
  // as the case with neither.
  const visual = { requesttype: "Visual", type: "Poster", divisiontype: "Diabetology" };
  // The quantity is the only thing that varies: 40 is accepted in the test above, while 0, -3 and
  // 2.5 are refused, so it must be a whole number above zero.
  const order = (quantity: unknown) => ({ accountManagerCode: "TER-PUNE-N", requesttype: "Order", quantity });
  // Each row holds the title, the request's input key, its values, its documents and the expected
  // message. In the row with two documents, Visual1.jpg alone would fit a visual request, but
  // Order2.jpg beside it is enough to refuse the whole save.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>[], string]>([
    [
      "a territory outside the team",
      "SAVE_DATA",
      { ...visual, accountManagerCode: "TER-PUNE-S" },
      [],
      TERRITORY_OUTSIDE_MESSAGE,
    ],
    [
      "a territory outside the team for an employee of the team",
      "SAVE_DATA",
      { ...visual, employeecode: "E1001", accountManagerCode: "TER-PUNE-S" },
      [],
      TERRITORY_OUTSIDE_MESSAGE,
    ],
    ["neither territory nor employee", "SAVE_DATA", visual, [], NOT_IN_TEAM_MESSAGE],
    [
      "a document the device never uploaded",
      "SAVE_DATA",
      { ...visual, accountManagerCode: "TER-PUNE-N" },
      [{ filename: "file:///sdcard/poster.jpg", filepath: "tamsa/CustomerImages/" }],
      NOT_UPLOADED_MESSAGE,
    ],
    [
      "a document outside the request folder",
      "SAVE_DATA",
      { ...visual, accountManagerCode: "TER-PUNE-N" },
      [{ filename: "Visual1.jpg", filepath: "../elsewhere/" }],
      NOT_UPLOADED_MESSAGE,
    ],
    [
      "a document in another tenant's folder",
      "SAVE_DATA",
      { ...visual, accountManagerCode: "TER-PUNE-N" },
      [{ filename: "Visual1.jpg", filepath: "other/CustomerImages/" }],
      NOT_UPLOADED_MESSAGE,
    ],
    [
      "an order's document among a visual request's",
      "SAVE_DATA",
      { ...visual, accountManagerCode: "TER-PUNE-N" },
      [
        { filename: "Visual1.jpg", filepath: "tamsa/CustomerImages/" },
        { filename: "Order2.jpg", filepath: "tamsa/CustomerImages/" },
      ],
      NOT_UPLOADED_MESSAGE,
    ],
    ["an order without a quantity", "SAVE_ORDER_DATA", order(0), [], ENTER_QUANTITY],
    ["an order of a negative quantity", "SAVE_ORDER_DATA", order(-3), [], ENTER_QUANTITY],
    ["an order of a part quantity", "SAVE_ORDER_DATA", order(2.5), [], ENTER_QUANTITY],
  ])("refuses %s and stores nothing", async (_case, key, values, documents, message) => {
    await becomeUser("demo.rep");
    const before = stored().length;
    // The context is built by hand and sent without the presenter, so the refusal has to come from
    // the service on the server and not from a check on the device.
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setModule(VISUAL_ORDER_MODULE);
    context.setAction(SAVE_VISUAL_ORDER_REQUEST);
    context.setServiceId(SAVE_VISUAL_ORDER_REQUEST);
    context.addInputBean(key, record(values));
    // The list's name has to match the request's key, as in the presenter's two saves. Cases
    // without documents send an empty list.
    context.addInputList(
      key === "SAVE_DATA" ? "DOCUMENT_DETAILS_FILE_LIST" : "DOCUMENT_DETAILS_ORDER_FILE_LIST",
      documents.map(record),
    );
    // Only onSuccess is given, because a refusal arrives as an ordinary reply with a return code.
    // If no reply came, the promise would never settle and the test would run into its timeout.
    const reply = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }),
    );
    expect([reply.getReturnStatus().getReturnCode(), reply.getReturnStatus().getReturnMsg()]).toEqual([
      VISUAL_ORDER_REFUSED,
      message,
    ]);
    // The count was taken after signing in and just before the request, so rows saved by earlier
    // tests don't matter.
    expect(stored()).toHaveLength(before);
  });
});
