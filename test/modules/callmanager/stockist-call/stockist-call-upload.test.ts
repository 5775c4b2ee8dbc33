/**
 * The stockist call's payment document on its way to the emulated server over real HTTP on
 * 127.0.0.1, and the call's save after it: the upload endpoint takes only plain names inside its
 * content folder, the save waits for the stored document, and in the mode "ONLINE" the server
 * runs the device's own save on its tables for the signed-in employee.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, type EmulatedServer } from "../../../../server/app";
import { setTenantSetting, TENANT, TenantSettings } from "../../../../server/db/security-seed";
import { FileTransferHelper, sessionHeaders } from "../../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  DOCUMENT_NOT_UPLOADED_MESSAGE,
  PAYMENT_DOCUMENT_FOLDER,
  StockistCallPresenterImpl,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-presenter-impl";
import { NEGATIVE_FIGURE_MESSAGE } from "../../../../src/modules/callmanager/stockist-call/stockist-call-service";
import type { DeviceFileSystem } from "../../../../src/platform/device/device-files";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { folderDeviceFiles } from "../../../../src/platform/device/node-folder-files";
import { setTransferHeaderSource } from "../../../../src/platform/device/transfer-headers";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { InvoicePayment } from "../../../../src/records/erp/invoice-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { useServer } from "../../../framework/sync/support/sync-client";
import { logInClient, logInOverHttp } from "../../../server/support/server-login";
import { closeDayDatabase, dayDatabase, record, rows } from "../landing/day-fixture";
import { Journal, standInStockistCallScreen } from "../shared/stand-ins";

/**
 * One temporary folder holds the device's files, the server's database and the server's content,
 * so a single listing of it shows a file wherever an upload lands, outside the content folder
 * included.
 */
let work: string;
let server: EmulatedServer;
let url: string;
let deviceRoot: string;
let contentRoot: string;
/**
 * Two log-ins are kept apart: this one is a header map for the raw posts of the endpoint tests,
 * while clientSession is the bare id that the client's own LoginSession carries in the save tests.
 */
let session: Record<string, string>;
let clientSession: string;
let db: SqlDatabase;
let bridge: FakeDeviceBridge;
/**
 * The contexts handed to ServiceManager.execute since the test began, in order. An empty list
 * proves that no service request left the client.
 */
let sent: FrameworkContext[];
/** Runs as each request is sent, before it is served. */
let onSend: (context: FrameworkContext) => void;

/** Every file under a folder, as paths relative to it. */
function filesUnder(root: string): string[] {
  // Folders are walked into but not listed themselves, so an upload that made nothing but an empty
  // folder would leave the listing unchanged. Separators are turned into "/" and the result is
  // sorted, which lets two listings be compared with toEqual on any platform.
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(root, path).split("\\").join("/"));
    }
  };
  walk(root);
  return found.sort();
}

// The server is built once and shared by the tests below, so rows and documents stored by one test
// are still there for the next. Assertions therefore go by event id, by a unique file name or by a
// before-and-after listing.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "ff-stockist-upload-"));
  deviceRoot = join(work, "device");
  contentRoot = join(work, "server", "content");
  mkdirSync(deviceRoot, { recursive: true });
  server = await buildServer({
    clientDir: join(work, "no-client"),
    databaseFile: join(work, "server", "server.sqlite"),
  });
  setTenantSetting(server.db, TENANT, TenantSettings.REGISTRATION, "false");
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // answered. Both log-ins need it and have to come after.
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  writeFileSync(join(work, "secret.txt"), "not for the client");
  session = { sessionID: await logInOverHttp(url, "demo.moved", { deviceId: "tablet-of-farah" }) };
  clientSession = await logInClient(url, "demo.rep", { deviceId: "stockist-call-device" });
}, 60_000);

// The session and the header source are module-wide, so they are put back here. The server is
// closed before the folder is removed because its database file lies inside it. The optional call
// covers a beforeAll that failed before the server was built.
afterAll(async () => {
  LoginSession.clear();
  setTransferHeaderSource(() => ({}));
  await server?.app.close();
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  setUpClient({});
  useServer(url);
  // The path has to be set again for each test from url, as the port differs from run to run.
  setStartPageOverride("server-path", `${url}/sfa/sfa/`);
  // The first argument throws because the tests work on the database that dayDatabase returns; an
  // attempt to open one through the bridge would fail loudly instead of working on a second, empty
  // one. The files option maps the device's storage onto the real folder deviceRoot.
  bridge = new FakeDeviceBridge(
    () => {
      throw new Error("the client database is bound directly");
    },
    true,
    { files: folderDeviceFiles(deviceRoot) },
  );
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  bridge.start();
  // The bridge reports readiness through a callback. Waiting for it here means that photo can ask
  // for the file system at once.
  await new Promise<void>((resolve) => bridge.onReady(resolve));
  FileTransferHelper.reset();
  db = await dayDatabase();
  // The client acts as demo.rep with the session from beforeAll. The header source matters for the
  // upload: the endpoint answers 401 to a request that brings no session.
  LoginSession.setUserId("demo.rep");
  LoginSession.sessionId = clientSession;
  setTransferHeaderSource(sessionHeaders);
  sent = [];
  onSend = () => {};
  // The real method has to be taken before the spy replaces it; read afterwards, it would be the
  // mock, which would then call itself without end. Binding keeps its "this" when it is called as
  // a plain function.
  const original = ServiceManager.execute.bind(ServiceManager);
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback, routing) => {
    sent.push(context);
    // The hook runs before the request is passed on, so a test can look at the disk as it is at
    // the moment the save leaves the client.
    onSend(context);
    original(context, callback, routing);
  });
});

// The real execute is restored first, and the database is closed last, after the client that works
// on it has been torn down.
afterEach(async () => {
  vi.restoreAllMocks();
  FileTransferHelper.reset();
  tearDownClient();
  await closeDayDatabase(db);
});

/**
 * Posts straight to the endpoint without the client's upload helper, so the server's own checks
 * are what is tested. URLSearchParams encodes slashes, back-slashes, blanks and "ā", so the server
 * receives the names exactly as written. Passing {} as headers replaces the default session and
 * sends none.
 */
const post = (fileName: string, fileLocation: string, headers: Record<string, string> = session) =>
  fetch(`${url}/sfa/sfa/fileUpload?${new URLSearchParams({ fileName, fileLocation })}`, {
    method: "POST",
    headers: { "Content-Type": "application/octet-stream", ...headers },
    body: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
  });

describe("the upload endpoint", () => {
  // The first ten cases vary the name with a good location, the last three vary the location with
  // a good name, so each refusal has one cause. "pay.pdf.jpg" shows that ending in an accepted
  // extension is not enough.
  it.each([
    { case: "a parent folder in the name", fileName: "../secret.jpg", fileLocation: "tamsa" },
    { case: "a folder in the name", fileName: "PurchaseOrder/pay.jpg", fileLocation: "tamsa" },
    { case: "a back-slash in the name", fileName: "..\\pay.jpg", fileLocation: "tamsa" },
    { case: "an extension the client does not keep", fileName: "pay.exe", fileLocation: "tamsa" },
    { case: "no extension", fileName: "pay", fileLocation: "tamsa" },
    { case: "two dots", fileName: "pay.pdf.jpg", fileLocation: "tamsa" },
    { case: "a blank", fileName: "pay slip.jpg", fileLocation: "tamsa" },
    { case: "an apostrophe", fileName: "D'Souza.jpg", fileLocation: "tamsa" },
    { case: "brackets", fileName: "pay(1).jpg", fileLocation: "tamsa" },
    { case: "a letter outside the plain alphabet", fileName: "pāy.jpg", fileLocation: "tamsa" },
    { case: "a parent folder as the location", fileName: "pay.jpg", fileLocation: "../.." },
    { case: "an absolute location", fileName: "pay.jpg", fileLocation: "/tmp" },
    { case: "a blank in the location", fileName: "pay.jpg", fileLocation: "tamsa/Purchase Order" },
  ])("refuses $case and stores nothing", async ({ fileName, fileLocation }) => {
    // The listing covers the whole work folder, not just the content folder: a location such as
    // "../.." would otherwise put a file where the test does not look.
    const before = filesUnder(work);
    const response = await post(fileName, fileLocation);
    expect(response.status).toBe(400);
    expect(filesUnder(work)).toEqual(before);
  });

  it("stores a plain name only inside its content folder and answers the stored file's server path", async () => {
    const before = filesUnder(work);
    // The location is sent with a closing slash and comes back without it: "tamsa/PurchaseOrder/"
    // is answered as "tamsa/PurchaseOrder", and the server path joins it to the name with a single
    // slash.
    const response = await post("PAY_STK-PUNE-01_1767182400000.jpg", "tamsa/PurchaseOrder/");
    expect(response.status).toBe(201);
    expect(await response.json()).toMatchObject({
      status: "OK",
      fileName: "PAY_STK-PUNE-01_1767182400000.jpg",
      filePath: "tamsa/PurchaseOrder",
      serverPath: "tamsa/PurchaseOrder/PAY_STK-PUNE-01_1767182400000.jpg",
    });
    // Comparing against the earlier listing finds a second copy elsewhere in the folder too, which
    // a check for the expected file alone would miss.
    const added = filesUnder(work).filter((file) => !before.includes(file));
    expect(added).toEqual(["server/content/tamsa/PurchaseOrder/PAY_STK-PUNE-01_1767182400000.jpg"]);
  });

  it("answers 401 without a session and stores nothing", async () => {
    const before = filesUnder(work);
    // Name and location are both plain, so nothing but the absent session can be the reason for
    // the refusal.
    expect((await post("PAY_1.jpg", "tamsa", {})).status).toBe(401);
    expect(filesUnder(work)).toEqual(before);
  });
});

describe("the stockist call's save with its payment document", () => {
  const STOCKIST = "STK-PUNE-01";

  function screenFor(journal: Journal, attendee = "E1001", amount = "15000.00") {
    const day = new Date();
    // Midnight makes the value a pure day; the call's start, its selected day and the event's
    // start and end all share it.
    day.setHours(0, 0, 0, 0);
    const parameters = new Map<string, BusinessData | BusinessData[]>([
      [
        "CALL_MANAGER_DATA",
        record(CallManagerData, {
          partyCode: STOCKIST,
          partyName: "Deccan Pharma Distributors",
          partyType: "Stockist",
          attendeeCode: attendee,
          attendeeName: "Deccan Pharma Distributors",
          accountManagerCode: "TER-PUNE-N",
          startDate: day,
          selectedDate: day,
        }),
      ],
      [
        "EVENT_DETAILS",
        record(Event, {
          partyCode: STOCKIST,
          partyType: "Stockist",
          partyName: "Deccan Pharma Distributors",
          accountManagerCode: "TER-PUNE-N",
          startDate: day,
          endDate: day,
          createdBy: attendee,
        }),
      ],
      [
        "INVOICE_PAYMENT_DETAILS",
        record(InvoicePayment, { paymentId: `PAY-${Date.now()}`, stockistCode: STOCKIST, paymentAmount: amount }),
      ],
      [
        "PRODUCT_VALUE_DETAILS_LIST",
        [record(Product, { productCode: "PRD-CARD-10", productName: "CARDIVA 10", bundleCode: "60" })],
      ],
    ]);
    return standInStockistCallScreen(journal, parameters);
  }

  // Stores a picture through the device's file system, as the presenter needs a local path that
  // the upload can read. The bytes contain the name, so documents of different names differ, and
  // they are returned for comparison with what the server stored.
  async function photo(name: string): Promise<{ localPath: string; bytes: Buffer }> {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(`cheque of ${name}`)]);
    const fileSystem = await new Promise<DeviceFileSystem>((resolve, reject) =>
      bridge.requestFileSystem(0, 5242880, resolve, reject),
    );
    const stored = await fileSystem.writeFile(`VestrolinFiles/camera/${name}`, bytes);
    return { localPath: stored.localPath, bytes };
  }

  // The presenter's save is not awaited, so its end is read from the journal: either the saved
  // callback or a message. After 15 seconds the loop simply stops without throwing, and the
  // assertions that follow report what is absent.
  async function until(journal: Journal): Promise<void> {
    const end = Date.now() + 15_000;
    while (!journal.ops().some((op) => op === "stockistOrderSaved" || op === "showMessage") && Date.now() < end)
      await new Promise((resolve) => setTimeout(resolve, 20));
  }

  it("uploads the document first, then saves the call on the device with the document's server path", async () => {
    // The time in the name keeps it apart from documents that other tests leave in the shared
    // content folder; an old file of the same name would make existsSync true too early.
    const name = `PAY_${STOCKIST}_${Date.now()}.jpg`;
    const stored = join(contentRoot, "tamsa", "PurchaseOrder", name);
    const document = await photo(name);
    // Three states: null means the save was never sent, false that it left before the document was
    // stored, true that the order was right.
    let storedBeforeSave: boolean | null = null;
    const journal = new Journal();
    const presenter = new StockistCallPresenterImpl(screenFor(journal));
    presenter.setPaymentDocument(name, document.localPath);
    onSend = (context) => {
      if (context.serviceId === "SAVE_STOCKIST_ORDER_DETAILS") storedBeforeSave = existsSync(stored);
    };
    presenter.save();
    await until(journal);
    expect(journal.entries.filter((e) => e.op === "showMessage")).toEqual([]);
    expect(storedBeforeSave).toBe(true);
    expect(readFileSync(stored)).toEqual(document.bytes);
    const request = sent.find((c) => c.serviceId === "SAVE_STOCKIST_ORDER_DETAILS")!;
    // The event id is read from the request that was sent, which ties the rows checked below to
    // this very call.
    const eventId = request.getInputBean("EVENT_INPUT_DATA")!.get("eventID");
    expect(
      await rows(db, "select ownerid, ownertype, imageto, imagepath, createdby from sfa_customer_image_map"),
    ).toEqual([
      {
        ownerid: String(eventId),
        ownertype: "Purchase Order",
        imageto: name,
        imagepath: PAYMENT_DOCUMENT_FOLDER,
        createdby: "E1001",
      },
    ]);
    expect(await rows(db, "select filepath, filename from sfa_invoice_payment")).toEqual([
      { filepath: PAYMENT_DOCUMENT_FOLDER, filename: name },
    ]);
    expect(await rows(db, "select quantity, eventid from sfa_pob_details")).toEqual([
      { quantity: 60, eventid: String(eventId) },
    ]);
    // Saved, the document is no longer held: a second save does not upload it again.
    expect([presenter.documentName, presenter.documentPath]).toEqual([null, null]);
  });

  // The blanks in the name are what the server refuses, as in the endpoint's "pay slip.jpg" case.
  // The device stores the picture without trouble, so the failure comes from the upload alone.
  it("a document the server refuses stops the save with a message and writes nothing", async () => {
    const name = "pay slip of Deccan.jpg";
    const document = await photo(name);
    const journal = new Journal();
    const presenter = new StockistCallPresenterImpl(screenFor(journal));
    presenter.setPaymentDocument(name, document.localPath);
    presenter.save();
    await until(journal);
    const [message] = journal.entries.filter((e) => e.op === "showMessage").map((e) => String(e.args[0]));
    expect(message).toContain(DOCUMENT_NOT_UPLOADED_MESSAGE);
    // Stronger than an empty table: the save request was not even sent, so the upload's failure
    // ended the save before the service was reached.
    expect(sent).toEqual([]);
    expect(await rows(db, "select count(*) as n from sfa_pob_details")).toEqual([{ n: 0 }]);
    // The document is still held: the user can save again.
    expect(presenter.documentName).toBe(name);
  });

  it("in the mode ONLINE the server saves the call on its tables for the signed-in employee", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    const name = `PAY_${STOCKIST}_${Date.now()}.jpg`;
    const document = await photo(name);
    const journal = new Journal();
    // A call row naming another employee changes nothing of who made the call.
    const presenter = new StockistCallPresenterImpl(screenFor(journal, "E1003"));
    presenter.setPaymentDocument(name, document.localPath);
    presenter.save();
    await until(journal);
    expect(journal.entries.filter((e) => e.op === "showMessage")).toEqual([]);
    const request = sent.find((c) => c.serviceId === "SAVE_STOCKIST_ORDER_DETAILS")!;
    const eventId = String(request.getInputBean("EVENT_INPUT_DATA")!.get("eventID"));
    // The server's tables outlive a test, so each query is narrowed to this call. The id is bound
    // to the single placeholder, which every statement passed in must have.
    const onServer = (sql: string) => server.db.prepare(sql).all(eventId) as Record<string, unknown>[];
    expect(onServer("select partycode from cm_event where eventid = ?")).toEqual([{ partycode: STOCKIST }]);
    expect(onServer("select employeecode, createdby, quantity from sfa_pob_details where eventid = ?")).toEqual([
      { employeecode: "E1001", createdby: "E1001", quantity: 60 },
    ]);
    // The attendee row is the stockist's; the signed-in employee made it.
    expect(onServer("select attendeecode, createdby from cm_event_attendees where eventid = ?")).toEqual([
      { attendeecode: STOCKIST, createdby: "E1001" },
    ]);
    expect(onServer("select imagepath, imageto, createdby from sfa_customer_image_map where ownerid = ?")).toEqual([
      { imagepath: PAYMENT_DOCUMENT_FOLDER, imageto: name, createdby: "E1001" },
    ]);
    // In this mode the rows exist on the server alone; the device's own table stays empty.
    expect(await rows(db, "select count(*) as n from sfa_pob_details")).toEqual([{ n: 0 }]);
  });

  it("in the mode ONLINE the server refuses a payment below zero and stores nothing of the call", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    const journal = new Journal();
    // No document is set, so there is no upload and the save goes straight to the server, where
    // the negative amount stops it.
    new StockistCallPresenterImpl(screenFor(journal, "E1001", "-448812")).save();
    await until(journal);
    expect(journal.entries.filter((e) => e.op === "showMessage").map((e) => e.args[0])).toEqual([
      NEGATIVE_FIGURE_MESSAGE,
    ]);
    const request = sent.find((c) => c.serviceId === "SAVE_STOCKIST_ORDER_DETAILS")!;
    const eventId = String(request.getInputBean("EVENT_INPUT_DATA")!.get("eventID"));
    // The same id is looked up in three tables, so a save that wrote some rows before refusing
    // would be caught. The table name is passed to expect to show which one failed.
    for (const table of ["cm_event", "cm_event_attendees", "sfa_pob_details"])
      expect(server.db.prepare(`select count(*) as n from ${table} where eventid = ?`).get(eventId), table).toEqual({
        n: 0,
      });
    // This check goes by the sign of the amount instead of the event id. Payments that earlier
    // tests stored on the shared server are 15000.00 and do not disturb it.
    expect(server.db.prepare("select count(*) as n from sfa_invoice_payment where paymentamount < 0").get()).toEqual({
      n: 0,
    });
  });
});
