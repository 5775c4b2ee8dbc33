// The real start page's script, run as it is, with the e-detailing, hospital call, brand detail,
// sample and input, and order fulfilment presenters driven against stand-in screens reachable as
// `window.detailing`.
import "../www/app";
import { contentAddress, sessionHeaders } from "../src/framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { UserCaches } from "../src/framework/common/user-caches";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { ClientUtil } from "../src/framework/util/client-util";
import { SampleInputPresenterImpl } from "../src/modules/callmanager/call-tabs/sample-input-presenter-impl";
import { BrandDetailsPresenterImpl } from "../src/modules/callmanager/doctor-call/brand-details-presenter-impl";
import { createDetailingTables } from "../src/modules/callmanager/edetailing/edetailing-player-content";
import {
  CONTENT_IMAGE_FILEPATH_LIST,
  EDetailingPresenterImpl,
  ICON_FILEPATH_LIST,
  SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST,
} from "../src/modules/callmanager/edetailing/edetailing-presenter-impl";
import {
  CAMERA_LIST,
  MASTER_LIST,
  OrderFulfillmentPresenterImpl,
} from "../src/modules/callmanager/fulfilment/order-fulfillment-presenter-impl";
import { HospitalCallPresenterImpl } from "../src/modules/callmanager/hospital/hospital-call-presenter-impl";
import { ITEM_LIST } from "../src/modules/callmanager/shared/call-keys";
import type { StoredInvoicePhoto } from "../src/modules/callmanager/shared/screen-contracts";
import type { BusinessData } from "../src/records/business-data";
import { ListValue, SystemParameterData } from "../src/records/framework/foundation";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { DetailingIcon } from "../src/records/sfa/product";
import {
  Journal,
  standInBrandDetailPanel,
  standInEDetailingScreen,
  standInHospitalScreen,
  standInOpener,
  standInSampleInputTab,
} from "../test/modules/callmanager/shared/stand-ins";

type Row = Record<string, unknown>;

/**
 * Texts the client would show its user, collected here instead of drawn. The waits below also end
 * as soon as one arrives, so a refused request comes back with its message rather than running
 * into the time limit.
 */
const messages: string[] = [];
/** Every request the client sent, with the force-local routing it left with. */
const sent: Array<{ key: string | null; forceLocal: boolean }> = [];
ClientUtil.setMessagePresenter((message) => messages.push(message));
/**
 * Bound before the method is replaced on the next line: the wrapper needs the earlier function to
 * pass requests on, and an unbound reference would lose its `this`.
 */
const execute = ServiceManager.execute.bind(ServiceManager);
// Stays in place for the life of the page. The entry is written before the request is passed on,
// so a request that fails later is still listed; a missing routing counts as not forced local.
ServiceManager.execute = (context, callback, routing) => {
  sent.push({ key: context.effectiveServiceId(), forceLocal: routing?.forceLocal === true });
  execute(context, callback, routing);
};

/**
 * Fields are set by name through `set`, so a misspelt field name in `values` is not caught by the
 * compiler.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Turns database values into ones that compare simply: a count of 5n becomes 5 and a date becomes
 * its milliseconds. A bigint beyond the safe integer range would lose digits.
 */
function plain(value: unknown): unknown {
  if (typeof value === "bigint") return Number(value);
  if (value instanceof Date) return value.getTime();
  return value;
}

/**
 * Runs on the device's own database, not the server's. A failed statement throws with the
 * database's message; a statement without a result set gives an empty list.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)])),
  );
}

/**
 * Looks every 25 ms and returns quietly when the time is up, without throwing. Callers must
 * therefore cope with a result that never came, which is why they read the journal with fallbacks
 * to null or an empty list.
 */
async function until(done: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
}

/**
 * Empties the arrays in place, because the message presenter and the request wrapper hold these
 * same arrays; assigning new ones is not possible with `const`. Each run starts with it, so
 * nothing from an earlier run ends a wait too soon.
 */
function reset(): void {
  messages.length = 0;
  sent.length = 0;
}

/**
 * Goes through the wrapper above, so this request is listed in `sent` as well. The promise settles
 * through `onSuccess` alone: an outcome that is not reported there leaves the caller waiting.
 */
function send(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Local midnight, built anew on each call, so no two records share one Date object.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Without a `dataType` the field is not set at all, rather than set to undefined.
 */
function parameter(module: string, subModule: string, key: string, value: string, dataType?: string): BusinessData {
  return made(SystemParameterData, { module, subModule, key, value, ...(dataType ? { dataType } : {}) });
}

/** The content download's tables made and synchronised as the demo's content step does it, and their rows counted. */
async function setUpDetailing(): Promise<{ presentations: number; pages: number }> {
  await createDetailingTables();
  // A synchronisation that ends well refills the user's caches behind the screens; the player's
  // parameters set afterwards must not be replaced by that refill when it lands late.
  await UserCaches.refresh();
  // The count comes under the alias `n`; if no row came back, Number(undefined) gives NaN, which
  // cannot equal a server count.
  const [p] = await query("select count(*) as n from sfa_detailing");
  const [c] = await query("select count(*) as n from sfa_detailing_content");
  return { presentations: Number(p?.n), pages: Number(c?.n) };
}

function playerContext(): FrameworkContext {
  const context = new FrameworkContext();
  context.addInputBean("ICON_FILEPATH_INPUT", made(CallManagerData, { startDate: today(), divisionCode: "DIV-NORTH" }));
  context.addOutputBean("SPECIALITY_CODE", made(ListValue, { code: "CARDIOLOGY" }));
  return context;
}

/**
 * The player in the mode "ONLINE": its icons and one presentation's pages, with the slide limit,
 * then an ordinary request of the doctor call (the sample and input limit check), which must go
 * to the server again.
 */
async function detail(limit: string): Promise<Row> {
  // Must come first: the caller compares the whole list of sent requests, and a message left from
  // before would end the waits at once.
  reset();
  // The player's older road, by the brands of the division: the demo asks by brand-promotion category.
  SystemParameterUtil.cacheParameters([
    parameter("DETAILING", "E-DETAILING_SCREEN_LIMIT", "REQUIRED", "true", limit),
    parameter("DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "REQUIRED", "false"),
  ]);
  // The override outlasts this function, so everything after it runs inside the `try`, whose
  // `finally` puts the mode back even when a step throws.
  setStartPageOverride("communication-mode", "ONLINE");
  try {
    const journal = new Journal();
    const presenter = new EDetailingPresenterImpl(standInEDetailingScreen(journal));
    presenter.loadIcons(playerContext());
    // Either the icons are drawn or a message is shown; the content request below needs the icons'
    // reply, so the two loads cannot run side by side.
    await until(() => journal.last("showIcons") !== undefined || messages.length > 0);
    const icons =
      (journal.last("showIcons")?.[0] as FrameworkContext | undefined)?.getOutputList(ICON_FILEPATH_LIST) ?? [];
    const focus = (journal.last("showIcons")?.[0] as FrameworkContext | undefined)?.getOutputList(
      "EDETAILING_FOCUS_BRAND_MANTATORY_LIST",
    );
    // The presentation's id is taken from the icons' reply, not written here. If the brand is
    // missing, the id is undefined and the content request goes out without one.
    const cardiva = icons.find((icon) => icon.get("detailingCode") === "BR-CARDIVA");
    const content = new FrameworkContext();
    content.addInputBean("CONTENT_FILEPATH_INPUT", made(DetailingIcon, { detailingId: cardiva?.get("detailingId") }));
    content.addInputBean("CALLMANAGER_DATA_EXT", made(CallManagerData, { startDate: today() }));
    presenter.loadContent(content, false);
    await until(() => journal.last("showContentImages") !== undefined || messages.length > 0);
    const reply = journal.last("showContentImages")?.[0] as FrameworkContext | undefined;
    // Read after the player has answered and before the ordinary request leaves, so it shows what
    // the player left behind in the shared flag, untouched by the request that follows.
    const afterPlayer = ServiceManager.forceLocal;
    const ordinary = MClientConfig.newContext();
    ordinary.setModule("CALL_MANAGER");
    ordinary.setServiceId("CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT");
    ordinary.setAction("CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT");
    ordinary.addInputBean(
      "SAVE_CALL_MANAGER_DATA",
      made(CallManagerData, { partyCode: "DOC-PN-001", partyName: "Dr. Anil Deshpande", startDate: today() }),
    );
    const answered = await send(ordinary);
    // Null means the list was absent, which differs from an empty one. With a limit of "3",
    // `shown` has three page ids while `pages` and `kept` still count the full reply; with "0",
    // `shown` and `kept` are null.
    return {
      messages: [...messages],
      sent: [...sent],
      icons: icons.map((icon) => icon.get("detailingCode")),
      focus: focus === undefined ? null : focus.length,
      pages: reply?.getOutputList(CONTENT_IMAGE_FILEPATH_LIST)?.length ?? null,
      shown: reply?.getOutputList(SLIDE_LIMITATION_CONTENT_IMAGE_FILEPATH_LIST)?.map((page) => page.get("id")) ?? null,
      kept: presenter.fullContentReply?.getOutputList(CONTENT_IMAGE_FILEPATH_LIST)?.length ?? null,
      afterPlayer,
      ordinaryCode: answered.getReturnStatus().getReturnCode(),
    };
  } finally {
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  }
}

/** A tap on one of a hospital's parties. */
function openParty(partyType: string): { ops: string[]; doctors: number; chemists: number; hospital: unknown } {
  reset();
  // One journal serves both the hospital screen and the opener, so `ops` gives their calls in a
  // single order.
  const journal = new Journal();
  const opener = standInOpener(journal);
  const employees = made(CallManagerData, { attendeeCode: "E1003" });
  const party = made(CallManagerData, { partyCode: "DOC-PN-002", partyType, partyName: "Dr. Meera Kulkarni" });
  const hospital = made(CallManagerData, { partyCode: "HOS-PN-001", partyType: "Hospital" });
  new HospitalCallPresenterImpl(standInHospitalScreen(journal, employees), opener).openPartyCall(party, hospital);
  // Read straight after `openPartyCall` with no wait, so the opening has to happen synchronously.
  // The hospital is null when no screen was loaded or the load carried no hospital record.
  const load = journal.last("load")?.[0] as FrameworkContext | undefined;
  return {
    ops: journal.ops(),
    doctors: opener.doctorScreens.length,
    chemists: opener.chemistScreens.length,
    hospital: load?.getInputBean("HOSPITAL_CALL_MANAGER_DATA")?.get("partyCode") ?? null,
  };
}

/**
 * A call already met, on today's date. The passed values are spread last and so replace these: the
 * draft case turns `eventStatus` from "met" into "draft" and adds an event id.
 */
function doctorCall(values: Record<string, unknown> = {}): BusinessData {
  return made(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyType: "Customer",
    partyName: "Dr. Anil Deshpande",
    specialityCode: "CARDIOLOGY",
    divisionCode: "DIV-NORTH",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    startDate: today(),
    jccTabEnable: false,
    eventStatus: "met",
    ...values,
  });
}

/** The Brand Details tab of a doctor call, with the speciality switch on or off. */
async function brandDetails(speciality: boolean, draft: boolean): Promise<Row> {
  reset();
  // Cached before the presenter loads, since the switch has to be in place when the brands are
  // chosen.
  SystemParameterUtil.cacheParameters([
    parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", speciality ? "true" : "false"),
  ]);
  const journal = new Journal();
  const panel = standInBrandDetailPanel(journal);
  new BrandDetailsPresenterImpl(panel).load(doctorCall(draft ? { eventStatus: "draft", eventId: "EVE-NONE" } : {}));
  await until(() => journal.last("setBrands") !== undefined || messages.length > 0);
  return { messages: [...messages], rows: panel.drawn.rows, selectAll: panel.drawn.selectAll };
}

async function samplesAndInputs(): Promise<Row> {
  reset();
  const journal = new Journal();
  new SampleInputPresenterImpl(standInSampleInputTab(journal)).load(doctorCall());
  // Waits for the add buttons because they are the last of the three drawing steps; both lists are
  // in the journal by then.
  await until(() => journal.last("showAddButtons") !== undefined || messages.length > 0);
  // Takes the latest call of the named step and pairs each item's code with its type. A step that
  // was never called gives an empty list, not an error.
  const codes = (op: string) =>
    ((journal.last(op)?.[0] as BusinessData[] | undefined) ?? []).map((item) => [
      item.get("itemcode"),
      item.get("itemTypeCode"),
    ]);
  return { messages: [...messages], ops: journal.ops(), samples: codes("showSamples"), inputs: codes("showInputs") };
}

/** Two invoice photos of one order taken in the same millisecond, and the order save behind them. */
async function saveInvoicePhotos(bytes: number[][], orderId: string, photoId: string): Promise<Row> {
  reset();
  let saved: { photos: readonly StoredInvoicePhoto[]; onServer: number[] } | null = null;
  // The field names do not tell their use here: `attendeeId` carries the photo's id and
  // `attendeeType` the object URL of its bytes. All entries get the same order and photo id, so
  // those cannot tell two pictures apart.
  const camera = bytes.map((picture) => {
    const entry = new CallManagerData();
    entry.set("eventId", orderId);
    entry.set("attendeeId", photoId);
    entry.set("attendeeType", URL.createObjectURL(new Blob([new Uint8Array(picture)], { type: "image/jpeg" })));
    return entry;
  });
  const context = new FrameworkContext();
  context.addOutputList(MASTER_LIST, [made(CallManagerData, { eventId: orderId })]);
  context.addOutputList(ITEM_LIST, [made(CallManagerData, { eventId: orderId })]);
  context.addOutputList(CAMERA_LIST, camera);
  // Read once and handed to the presenter as its clock, so both photos see the identical time and
  // their names must differ by some other means.
  const sameMillisecond = Date.now();
  // The order save asks the server for each copy first: all must be there before the orders are written.
  const presenter = new OrderFulfillmentPresenterImpl(
    (_context, photos) => {
      // The presenter is not kept waiting for these requests. The statuses stay in the order of
      // the photos, and `saved` is set only when all replies are in; a request that fails outright
      // leaves it null until the wait runs out.
      void Promise.all(
        photos.map((photo) =>
          fetch(contentAddress(photo.fileName, photo.fileLocation), { headers: sessionHeaders() }).then(
            (r) => r.status,
          ),
        ),
      ).then((onServer) => {
        saved = { photos, onServer };
      });
    },
    undefined,
    () => sameMillisecond,
  );
  presenter.saveInvoicePhotos(context);
  await until(() => saved !== null || messages.length > 0);
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback and would still take `saved` for null here.
  const done = saved as { photos: readonly StoredInvoicePhoto[]; onServer: number[] } | null;
  // Null names mean that the order save was never reached, as when the photo id is refused;
  // `uploads` then tells whether anything was sent before the refusal.
  return {
    messages: [...messages],
    names: done?.photos.map((photo) => photo.fileName) ?? null,
    folders: done?.photos.map((photo) => photo.fileLocation) ?? null,
    onServerAtSave: done?.onServer ?? null,
    uploads: presenter.uploadCount,
  };
}

// Module functions cannot be reached from outside the bundle, so they are hung on the global
// object, where the browser test's page scripts find them by these names.
(globalThis as { detailing?: unknown }).detailing = {
  setUpDetailing,
  detail,
  openParty,
  brandDetails,
  samplesAndInputs,
  saveInvoicePhotos,
  query,
};
