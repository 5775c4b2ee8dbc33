// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { uploadFolderRefusal, uploadRefusal } from "../../../../server/device/content-routes";
import { FILE_TRANSFER_DONE } from "../../../../src/framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE, setReturn } from "../../../../src/framework/service/return-codes";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { FmcgOrderPresenterImpl, PARAMETERS } from "../../../../src/modules/orders/fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  buildOrderLine,
  entryPrices,
  priceEntry,
} from "../../../../src/modules/orders/order-taking/fmcg-order-pricing";
import {
  CONFIRMATION_PICTURE_FOLDER,
  CompletionTexts,
  OrderCompletionScreen,
} from "../../../../src/modules/orders/order-taking/order-completion-screen";
import { ORDER_OTP_CHECK_ACTION } from "../../../../src/modules/orders/order-taking/order-otp-request";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import { PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ProductPriceMap } from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * The order completion for demo.fmcg against the emulated server over HTTP: the confirmation
 * section the seeded setting turns on, the code sent to the outbox and checked by the server, the
 * picture fallback, one save per tap, and the order with its confirmation row on the device and,
 * after a synchronisation, on the server.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The territory and dealer codes have to match the seeded data. The dealer code also turns up in
 * the confirmation row and in the picture names checked below.
 */
const TERRITORY = "TER-PUNE-S";
const PARTY = "DLR-PS-001";

// Puts the page on the emulated server's address before each test, so that the page and the server
// share an origin when the screen sends its requests.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

/**
 * The order matters: the synchronisation fills the device's database, and only then can the
 * parameters, among them the setting for the confirmation section, and the employees be read into
 * their caches. A full synchronisation per test is also why the tests carry a timeout of 120
 * seconds.
 */
async function signIn(): Promise<void> {
  const synced = await synchronise(undefined, "demo.fmcg");
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode("E1002");
  await SystemParameterUtil.reload(MClientConfig.getDatabase());
  await EmployeeCache.refresh();
}

/**
 * A read-only view of the recorder for the tests. It is the live object the ports write to, so
 * seen.saves must be read through it after the action; a copy taken earlier would stay at its old
 * count.
 */
interface Seen {
  readonly messages: string[];
  readonly saves: number;
  readonly uploads: string[];
}

/** The framework's ports, watched: messages, order saves and uploads (the device has no files). */
function watchedPorts(options: { offlineCheck?: boolean } = {}): { ports: FmcgPorts; seen: Seen } {
  const seen = { messages: [] as string[], saves: 0, uploads: [] as string[] };
  // The real ports are spread first and the watched ones follow, so these three replace the
  // defaults and the rest keeps talking to the emulated server.
  const ports: FmcgPorts = {
    ...DEFAULT_PORTS,
    showMessage: (message) => seen.messages.push(message),
    send: async (context, routing) => {
      // Counted before the request goes out, so a save that failed would count too. That makes a
      // count of 0 proof that no save was even tried.
      if (context.serviceId === "SAVE_ORDER_DETAILS") seen.saves++;
      // Only the code check is answered as offline. Sending the code and the other services still
      // reach the server, which lets a test obtain a real code first and lose the connection
      // afterwards.
      if (options.offlineCheck && context.getAction() === ORDER_OTP_CHECK_ACTION) {
        setReturn(context, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
        return context;
      }
      return DEFAULT_PORTS.send(context, routing);
    },
    // No file is read. The name the screen chose is recorded, and the answer reports success with
    // "srv/" put before the folder; that location is what the confirmation row is later expected
    // to hold.
    upload: async (descriptor, folder) => {
      seen.uploads.push(descriptor.getName() ?? "");
      return {
        returnCode: FILE_TRANSFER_DONE,
        fileName: descriptor.getName(),
        fileLocation: `srv/${folder}`,
        message: null,
      };
    },
  };
  return { ports, seen };
}

/**
 * Builds what the order entry would hand over: call, stockist, order header and one line. The
 * stockist code is the same in the call, the stockist record and the header's dealerCode, and only
 * the order id varies, so each test can find its own rows.
 */
function orderParameters(orderId: string): Map<string, unknown> {
  const call = new CallManagerData();
  for (const [k, v] of Object.entries({
    partyCode: PARTY,
    partyName: "Balaji Traders",
    startDate: new Date(),
    accountManagerCode: TERRITORY,
    customerCode: "STK-PUNE-02",
  }))
    call.set(k, v);
  const stockist = new StockistMasterData();
  stockist.set("stockistCode", "STK-PUNE-02");
  stockist.set("stockistName", "Pune Pharma Distributors");
  stockist.set("contactPersonName", "Anil Joshi");
  stockist.set("contactPersonPhNumber", "9822012345");
  const master = new PurchaseOrderMaster();
  for (const [k, v] of Object.entries({
    orderId,
    partyCode: PARTY,
    partyType: "Chemist",
    dealerCode: "STK-PUNE-02",
    orderDate: new Date(),
    accountManagerCode: TERRITORY,
  }))
    master.set(k, v);
  const variant = new ProductPriceMap();
  variant.set("productCode", "PRD-CARD-10");
  variant.set("productName", "Cardio 10");
  const prices = entryPrices(BigDecimal.of(100), BigDecimal.of(10), null, BigDecimal.of(12));
  // The quantity is given twice, to the line and to priceEntry, and the two must agree or the
  // line's amounts would not belong to its quantity.
  const line = buildOrderLine({ variant, quantity: 3, prices, priced: priceEntry(prices, 3) });
  return new Map<string, unknown>([
    [PARAMETERS.callDetails, call],
    [PARAMETERS.selectedStockist, stockist],
    [PARAMETERS.orderMaster, master],
    [PARAMETERS.orderLines, [line]],
  ]);
}

/**
 * Waits for loaded before returning, because the tests read the confirmation section straight away
 * and it depends on what is loaded.
 */
async function openScreen(orderId: string, options: { offlineCheck?: boolean } = {}) {
  const { ports, seen } = watchedPorts(options);
  const screen = new OrderCompletionScreen(orderParameters(orderId), new FmcgOrderPresenterImpl(ports), ports);
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, seen };
}

/**
 * Reads the device's database directly and not through the screen, so the assertions see what was
 * stored. The arguments fill the question marks in order.
 */
const deviceRows = async (sql: string, ...args: unknown[]) =>
  (await runStatement(MClientConfig.getDatabase(), sql, args as never[])).rows;

/**
 * Reads the code where the recipient would, in the server's outbox, as the device keeps only the
 * reference. The newest message for the reference wins, and the word boundaries keep six digits
 * from being cut out of a longer number.
 */
function outboxCode(reference: unknown): string {
  const row = device.server.db
    .prepare("select message from srv_sms_outbox where reference = ? order by id desc limit 1")
    .get(Number(reference)) as { message: string };
  return /\b(\d{6})\b/.exec(row.message)![1]!;
}

/**
 * Looks only at the element's own inline display style; a widget inside a hidden parent would
 * still count as shown.
 */
const shown = (widget: { getElement(): HTMLElement }) => widget.getElement().style.display !== "none";

describe("the confirmation pictures' folder", () => {
  // The screen's own upload port stands in for the server below; the server's rule must take the folder.
  it.each([
    ["as the device names it", CONFIRMATION_PICTURE_FOLDER],
    ["under the tenant", `tamsa/${CONFIRMATION_PICTURE_FOLDER}`],
  ])("the server's upload takes it, %s", (_name, folder) => {
    // Both functions answer null when they have nothing to refuse. The folder has to pass with and
    // without the tenant in front, and the sample file name follows the pattern the screen gives
    // its pictures.
    expect(uploadFolderRefusal(folder, "tamsa")).toBeNull();
    expect(uploadRefusal(folder, "OrderConfirmationDLR-PS-0011767312000000.jpg")).toBeNull();
  });
});

describe("the order completion screen", () => {
  it("shows the confirmation section the setting turns on, with the code controls only for OTP", async () => {
    await signIn();
    const { screen } = await openScreen("OT-ORD-SHOW");
    const c = screen.confirmation!;
    expect(c).not.toBeNull();
    expect(screen.contactLine.getText()).toContain("Anil Joshi");
    expect(screen.phoneLine.getText()).toContain("9822012345");
    // The section opens with the picture option chosen, so both code controls must be hidden
    // before any choice is made. Switching to OTP and back then shows that they follow the option
    // in both directions.
    expect([c.imageOption.getValue(), shown(c.sendOtp), shown(c.otpField)]).toEqual([true, false, false]);
    screen.chooseOption("OTP");
    expect([shown(c.sendOtp), shown(c.otpField)]).toEqual([true, true]);
    screen.chooseOption("IMAGE");
    expect([shown(c.sendOtp), shown(c.otpField)]).toEqual([false, false]);
  }, 120_000);

  it("keeps one joint-call selection with the order rules, and shows the persons it hands back", async () => {
    await signIn();
    const { screen } = await openScreen("OT-ORD-JCC");
    expect(screen.personsPanel.getElement().textContent).toBe(CompletionTexts.noJcc);
    // The selection screen is viewed through a small structural type that lists just the members
    // used here; the constructor's name is checked next because the cast itself proves nothing.
    const jcc = (await screen.openJccSelection()) as unknown as {
      orderRules: boolean;
      addIcon: unknown;
      addTyped(code: string, name: string): Promise<boolean>;
      checkBoxes: Map<string, { setValue(on: boolean, fire: boolean): void }>;
      close(): void;
    };
    expect(jcc?.constructor.name).toBe("JCCSelectionScreen");
    expect([jcc.orderRules, jcc.addIcon !== null]).toEqual([true, true]);
    // demo.fm, the manager, whom the search finds by code.
    expect(await jcc.addTyped("E1003", "")).toBe(true);
    // The second true fires the change, as a tap would, so the screen notes the person as
    // selected. Closing then hands the selection back, which fills both the panel and the partners
    // parameter.
    jcc.checkBoxes.get("E1003")!.setValue(true, true);
    jcc.close();
    expect(screen.personsPanel.getElement().textContent).toContain("Meena Iyer");
    expect((screen.getParameter(PARAMETERS.partners) as unknown[]).length).toBe(1);
    // Opening again must return the same instance, otherwise the persons already ticked would be
    // lost.
    expect(await screen.openJccSelection()).toBe(jcc);
  }, 120_000);

  it.each([
    // option, typed code, message
    ["IMAGE", "", CompletionTexts.uploadImage],
    ["OTP", "", CompletionTexts.enterOtp],
    ["OTP", "123456", CompletionTexts.enterOtp], // typed before any code was sent
  ] as const)(
    "with %s chosen, code %j and no picture: %s, nothing saved",
    async (option, typed, message) => {
      await signIn();
      // The option and the typed code are part of the order id, so the cases do not share an
      // order.
      const { screen, seen } = await openScreen(`OT-ORD-NONE-${option}-${typed}`);
      screen.chooseOption(option);
      screen.confirmation!.otpField.setValue(typed);
      await screen.onSaveOrder();
      expect(seen.messages).toEqual([message]);
      expect(seen.saves).toBe(0);
    },
    120_000,
  );

  // The parameters come from functions, so each case builds its own map when it runs, and the
  // empty line list does not reach another test.
  it.each([
    ["opened from the menu, without parameters", () => new Map<string, unknown>()],
    [
      "an order without lines",
      () => {
        const parameters = orderParameters("OT-ORD-EMPTY");
        parameters.set(PARAMETERS.orderLines, []);
        return parameters;
      },
    ],
  ])(
    "%s: the no-line message, and nothing asked or saved",
    async (_case, parameters) => {
      await signIn();
      const { ports, seen } = watchedPorts();
      const screen = new OrderCompletionScreen(parameters(), new FmcgOrderPresenterImpl(ports), ports);
      await screen.loaded;
      // A picture is set on purpose: the confirmation is then satisfied, and the missing lines are
      // the only thing left to stop the save. The upload count of 0 shows that the lines are
      // checked before any picture is sent.
      screen.confirmation!.camera.setImagePath("/device/pictures/any.jpg");
      expect(await screen.onSaveOrder()).toBeNull();
      expect(seen.messages).toEqual([CompletionTexts.noLines]);
      expect([seen.saves, seen.uploads.length, screen.busy]).toEqual([0, 0, false]);
    },
    120_000,
  );

  it("refuses a wrong code on the server's word, then saves once with the right one", async () => {
    await signIn();
    const { screen, seen } = await openScreen("OT-ORD-OTP");
    screen.chooseOption("OTP");
    await screen.sendOtp();
    expect(seen.messages).toEqual([CompletionTexts.otpSent]);
    // The code is fetched by the id of the record the device received when the code was sent, so
    // sendOtp must have finished before this line.
    const code = outboxCode(screen.otpRecord!.get("id"));
    // The device holds the message's reference, never the code.
    expect([...screen.otpRecord!.propertyMap.values()].map(String).join(" ")).not.toContain(code);

    // Adds one to get a code that surely differs. The remainder turns 999999 into 000000, and the
    // padding keeps six digits, so 000041 becomes 000042.
    screen.confirmation!.otpField.setValue(String((Number(code) + 1) % 1_000_000).padStart(6, "0"));
    await screen.onSaveOrder();
    expect(seen.messages.at(-1)).toBe(CompletionTexts.enterOtp);
    expect(seen.saves).toBe(0);

    screen.confirmation!.otpField.setValue(code);
    screen.confirmation!.remarks.setValue("Signed by the owner");
    // A double tap: the second finds the screen busy and saves nothing.
    const [first, second] = await Promise.all([screen.onSaveOrder(), screen.onSaveOrder()]);
    expect(second).toBeNull();
    expect(first).not.toBeNull();
    expect(seen.saves).toBe(1);
    expect(screen.getParameter("OTP_DETAILS")).toBe(code);
    expect(screen.getParameter("REMARKS")).toBe("Signed by the owner");
    expect(
      await deviceRows("select orderid from sfa_purchase_order_master where orderid = ?", "OT-ORD-OTP"),
    ).toHaveLength(1);
    // An order confirmed by code alone leaves one confirmation row with the code and no file name.
    const files = await deviceRows(
      "select otp, partycode, filename from sfa_purchase_order_confirmation_file_details where orderid = ?",
      "OT-ORD-OTP",
    );
    expect(files).toEqual([{ otp: code, partycode: PARTY, filename: null }]);

    // The order and its confirmation row are so far checked only on the device. This second
    // synchronisation carries the row up, and the server's own table is read afterwards.
    const synced = await synchronise(undefined, "demo.fmcg");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    const onServer = device.server.db
      .prepare("select otp from sfa_purchase_order_confirmation_file_details where orderid = ?")
      .all("OT-ORD-OTP");
    expect(onServer).toEqual([{ otp: code }]);
    // The server also has to record which order used the code, exactly once.
    expect(
      device.server.db.prepare("select usedbyorder from srv_order_otp where usedbyorder = ?").all("OT-ORD-OTP"),
    ).toHaveLength(1);
  }, 120_000);

  it("with a wrong code and pictures saves by the pictures, each uploaded under the naming rule", async () => {
    await signIn();
    const { screen, seen } = await openScreen("OT-ORD-PIC");
    screen.chooseOption("OTP");
    await screen.sendOtp();
    // Picks a code that cannot be the right one: 000000, or 000001 in the rare case that the
    // server sent 000000. Unlike the earlier wrong code, this one does not block the save, because
    // pictures are present.
    screen.confirmation!.otpField.setValue("000000" === outboxCode(screen.otpRecord!.get("id")) ? "000001" : "000000");
    screen.confirmation!.camera.setImagePath("/device/pictures/first shot.jpg");
    screen.addImageRow()!.camera.setImagePath("/device/pictures/second.jpg");
    // A row that got a picture and was then deleted must not be uploaded. Three pictures were set,
    // so exactly two uploads are expected.
    const removed = screen.addImageRow()!;
    removed.camera.setImagePath("/device/pictures/dropped.jpg");
    removed.deleteIcon.getElement().click();
    await screen.onSaveOrder();
    expect(seen.saves).toBe(1);
    expect(seen.uploads).toHaveLength(2);
    // The name comes from the prefix, the party code and digits, not from the device's file:
    // "first shot.jpg" with its space must not show through.
    for (const name of seen.uploads) expect(name).toMatch(/^OrderConfirmationDLR-PS-001\d+\.jpg$/);
    const files = await deviceRows(
      "select otp, filename, filepath, filetype from sfa_purchase_order_confirmation_file_details where orderid = ? order by filename",
      "OT-ORD-PIC",
    );
    // The uploads are sorted to match the query's order by file name; sort changes the array in
    // place, which is harmless after the checks above. The code column is null since the typed
    // code was wrong, so the order stands on the pictures alone.
    expect(files.map((f) => [f.otp, f.filename, f.filepath, f.filetype])).toEqual(
      seen.uploads.sort().map((name) => [null, name, `srv/${CONFIRMATION_PICTURE_FOLDER}`, "image/jpeg"]),
    );
  }, 120_000);

  it("offline, a typed code gets the connectivity message and nothing is saved", async () => {
    await signIn();
    const { screen, seen } = await openScreen("OT-ORD-OFF", { offlineCheck: true });
    screen.chooseOption("OTP");
    await screen.sendOtp();
    // The typed code is the right one and a picture is set as well, so only the failed check can
    // stop the save. A check that could not be made does not fall back to the pictures, in
    // contrast to a code the server has rejected.
    screen.confirmation!.otpField.setValue(outboxCode(screen.otpRecord!.get("id")));
    screen.confirmation!.camera.setImagePath("/device/pictures/any.jpg");
    await screen.onSaveOrder();
    expect(seen.messages.at(-1)).toBe(NO_CONNECTIVITY_MESSAGE);
    expect(seen.saves).toBe(0);
    // The screen must be free again after the failure, or a later tap would be ignored as a double
    // tap.
    expect(screen.busy).toBe(false);
  }, 120_000);
});
