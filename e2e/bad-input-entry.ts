// The chemist call's audit and short-expiry tabs and the stockist call screen on a page of their
// own, as `window.app`: each mounted with fixed data and a sender that answers the loads, so a
// browser test can type into their real inputs and read what is refused, where, and what is sent.
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { ClientUtil } from "../src/framework/util/client-util";
import { RcpaReplyKeys } from "../src/modules/callmanager/chemist-call/rcpa-load-services";
import { RcpaTab } from "../src/modules/callmanager/chemist-call/rcpa-tab";
import { ShortExpiryTab } from "../src/modules/callmanager/chemist-call/short-expiry-tab";
import { SHORT_EXPIRY_LIST } from "../src/modules/callmanager/shared/call-tab-choices";
import { StockistCallPresenterImpl } from "../src/modules/callmanager/stockist-call/stockist-call-presenter-impl";
import { StockistCallScreen } from "../src/modules/callmanager/stockist-call/stockist-call-screen";
import { StockistReplyKeys } from "../src/modules/callmanager/stockist-call/stockist-load-service";
import type { BusinessData } from "../src/records/business-data";
import { SystemParameterData } from "../src/records/framework/foundation";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../src/records/sfa/product";
import { Product } from "../src/records/sfa/product/product-master-records";

/**
 * Builds a record by setting its fields by name. The names are plain strings, so a misspelt one
 * still compiles; mind the case, as the short-expiry products use `productname` where `Product`
 * uses `productName`.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/** What the mounted screens showed as messages and handed on to be saved. */
export const seen = { messages: [] as string[], saves: 0, competitorEntries: 0 };

// Set once when the module loads, before any screen is mounted. Messages are recorded here instead
// of being displayed, so none can cover the fields under test.
ClientUtil.setMessagePresenter((message) => {
  seen.messages.push(message);
});

// Cached at load as well, so the settings are in place before a screen is built. The values are
// text, "true" and not true.
SystemParameterUtil.cacheParameters([
  ...[
    ["RCPA_FREE_TEXT_REQUIRED", "true"],
    ["RCPA_CAMERAPANEL_REQUIRED", "false"],
  ].map(([key, value]) => made(SystemParameterData, { module: "CALL_MANAGER", subModule: "CHEMIST_CALL", key, value })),
  ...[
    ["Stockist Details", "0"],
    ["Payment Details", "1"],
    ["Order Details", "2"],
  ].map(([key, value]) =>
    made(SystemParameterData, {
      module: "STOCKIST_CALL_MANAGER",
      subModule: "STOCKIST_SCREEN",
      key,
      value,
      dataType: key,
    }),
  ),
]);

/**
 * The one element now on the page.
 */
let shown: HTMLElement | null = null;

/**
 * Takes the former screen off first, so a selector cannot match inputs of two screens at once.
 */
function show(element: HTMLElement): void {
  shown?.remove();
  shown = element;
  document.body.appendChild(element);
}

/**
 * Empties the array in place, so `seen.messages` stays the same array for whoever holds it.
 */
function reset(): void {
  seen.messages.length = 0;
  seen.saves = 0;
}

/**
 * Stays null until `mountAudit` has finished, and the two functions below then work on the tab
 * last mounted.
 */
let rcpaTab: RcpaTab | null = null;

/** The audit tab of a chemist's call with two brands, Cardiva having one competitor brand. */
export async function mountAudit(): Promise<void> {
  reset();
  // Answers at once, inside the call. The competitor service gets one brand, tied to BR-CARDIVA by
  // its code; another service gets an empty reply.
  const tab = new RcpaTab((context, then) => {
    const reply = new FrameworkContext();
    if (context.serviceId === "RCPA_COMP_SERVICE")
      reply.addOutputList(RcpaReplyKeys.competitorBrands, [
        made(BrandDetailsData, {
          brandCode: "BR-CARDIVA",
          competitorBrandCode: "CB-ATROVEX",
          competitorBrandName: "Atrovex",
          competitorCode: "CMP-VELMORA",
        }),
      ]);
    then(reply);
  });
  show(tab.widget.getElement());
  tab.setDayCustomers([], null);
  const reply = new FrameworkContext();
  reply.addOutputList(RcpaReplyKeys.brands, [
    made(BrandDetailsData, { brandCode: "BR-CARDIVA", brandName: "Cardiva" }),
    made(BrandDetailsData, { brandCode: "BR-RESPIRA", brandName: "Respira" }),
  ]);
  reply.addOutputList(RcpaReplyKeys.dealerMap, [
    made(CallManagerData, { partyCode: "DOC-PN-001", partyName: "Dr. Anil Deshpande" }),
  ]);
  reply.addOutputList(RcpaReplyKeys.customers, []);
  tab.load(reply, made(CallManagerData, { partyCode: "CHM-PN-001", partyType: "Chemist", attendeeCode: "E1001" }));
  // The tab is handed over once it is built, so a save check cannot meet a half-made one.
  await tab.built;
  rcpaTab = tab;
}

/** The audit tab's save check, as the chemist call runs it before anything is sent. */
export function auditSaveCheck(): string | null {
  // A null result means nothing was refused. It is also the result when no tab is mounted, which
  // would count as a save, so mount first.
  const refused = rcpaTab?.validate() ?? null;
  if (refused !== null) seen.messages.push(refused);
  else seen.saves++;
  return refused;
}

/** The competitor lines the audit tab would save. */
export function auditCompetitorLines(): number {
  // Gives 0 as long as no audit tab is mounted.
  return rcpaTab?.getCompetitorDetails().length ?? 0;
}

let expiryTab: ShortExpiryTab | null = null;

/** The short-expiry tab with two products. */
export function mountShortExpiry(): void {
  reset();
  // Needs no sender: its products come with the reply passed to `load`.
  const tab = new ShortExpiryTab();
  show(tab.widget.getElement());
  const reply = new FrameworkContext();
  reply.addOutputList(SHORT_EXPIRY_LIST, [
    made(BrandDetailsData, { productCode: "PRD-CAR-10", productname: "Cardiva 10 mg" }),
    made(BrandDetailsData, { productCode: "PRD-GLU-500", productname: "Gluconorm 500" }),
  ]);
  tab.load(reply, made(CallManagerData, { eventId: "EVE-1", partyCode: "CHM-PN-001", attendeeCode: "E1001" }));
  expiryTab = tab;
}

/**
 * Counts as the audit check does: a refusal adds its text to the messages, and null adds one save.
 */
export function shortExpirySaveCheck(): string | null {
  const refused = expiryTab?.validate() ?? null;
  if (refused !== null) seen.messages.push(refused);
  else seen.saves++;
  return refused;
}

/**
 * Stands in for the real save, so reaching it is counted and nothing is sent. A refused call must
 * leave the count at 0.
 */
class CountingPresenter extends StockistCallPresenterImpl {
  override save(): void {
    seen.saves++;
  }
}

let stockistScreen: StockistCallScreen | null = null;

/** The stockist call on three products, its payment not received unless told. */
export async function mountStockistCall(paymentReceived = false): Promise<void> {
  reset();
  const row = made(CallManagerData, {
    partyCode: "STK-PUNE-01",
    partyName: "Deccan Pharma Distributors",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "STK-PUNE-01",
    selectedDate: new Date(),
  });
  const screen = new StockistCallScreen(row, {
    // The request is not looked at: each one gets the same two products and empty lists of calls
    // and stockists.
    send: (_context, then) => {
      const reply = new FrameworkContext();
      reply.addOutputList(StockistReplyKeys.products, [
        made(Product, { productCode: "PRD-GLU-500", productName: "Gluconorm 500" }),
        made(Product, { productCode: "PRD-CAR-10", productName: "Cardiva 10" }),
      ]);
      reply.addOutputList(StockistReplyKeys.calls, []);
      reply.addOutputList(StockistReplyKeys.stockists, []);
      then(reply);
    },
    presenter: (view) => new CountingPresenter(view),
  });
  show(screen.getElement());
  await screen.loaded;
  // Chosen after loading has finished, through the same radio group a user would tap.
  screen.paymentReceived.group.select(paymentReceived ? screen.paymentReceived.yes : screen.paymentReceived.no);
  stockistScreen = screen;
}

/**
 * Clicks the real icon, so the screen's own checks run. Their refusals reach `seen.messages`
 * through the message presenter and not through this function.
 */
export function stockistSave(): void {
  stockistScreen?.saveIcon.getElement().click();
}
