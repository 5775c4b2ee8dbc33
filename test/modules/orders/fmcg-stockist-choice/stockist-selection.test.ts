// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import {
  FMCG_SCREENS,
  type FmcgPorts,
  type FmcgScreenName,
  type ScreenMaker,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { StockistSelectionScreen } from "../../../../src/modules/orders/fmcg-stockist-choice/stockist-selection-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";

/**
 * The extra fields are set last, so they can also override the defaults. A field not passed stays
 * unset, which the phone and speciality checks depend on.
 */
function stockist(code: string, name: string, more: Record<string, unknown> = {}): BusinessData {
  const made = new StockistMasterData();
  made.set("stockistCode", code);
  made.set("stockistName", name);
  made.set("hqName", "Pune");
  for (const [key, value] of Object.entries(more)) made.set(key, value);
  return made;
}

/**
 * Shared by all tests, so none may alter these records. Two names contain "shree" in different
 * case, only ST-1 has a phone number, and only ST-2 has a type.
 */
const STOCKISTS = [
  stockist("ST-1", "Shree Distributors", { stockistPhNumber: "9822000000" }),
  stockist("ST-2", "Om Agencies", { type: "C&F" }),
  stockist("ST-3", "SHREE RAM TRADERS"),
];

class OpeningPorts implements FmcgPorts {
  readonly opened: Array<{ name: string; parameters: ReadonlyMap<string, unknown> }> = [];
  /**
   * The maker records the parameters it is given instead of building a brand list, so the tests
   * can inspect exactly what the choice hands on.
   */
  screens: Partial<Record<FmcgScreenName, ScreenMaker>> = {
    BrandDetailScreen: (parameters) => {
      this.opened.push({ name: "BrandDetailScreen", parameters });
      return {};
    },
  };
  /**
   * The request comes back unanswered, so the stockists on screen come from the STOCKIST_LIST
   * parameter and no database is needed.
   */
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return context;
  }
  async upload(): Promise<UploadOutcome> {
    return { returnCode: "00000", fileName: null, fileLocation: null, message: null };
  }
  showMessage(): void {}
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

function open(ports = new OpeningPorts()) {
  // The customer code starts out equal to the party code, so a later change to the customer code
  // alone is visible.
  const call = new CallManagerData();
  call.set("partyCode", "DLR-PS-001");
  call.set("partyName", "Balaji Traders");
  call.set("customerCode", "DLR-PS-001");
  call.set("city", "PUN");
  // A plain object is enough, because the tests only check that the same instance is passed on.
  const landing = { name: "landing" };
  const screen = new StockistSelectionScreen(
    new Map<string, unknown>([
      ["CALL_DETAILS", call],
      ["LANDING_SCREEN", landing],
      ["INVOICE_SCHEME_LIST", ["scheme"]],
      ["CREDIT_LIMIT_LIST", null],
      ["STOCKIST_LIST", STOCKISTS],
    ]),
    ports,
  );
  document.body.appendChild(screen.getElement());
  return { screen, ports, landing };
}

const titles = () => [...document.querySelectorAll(".ss-title")].map((e) => e.textContent);

function type(screen: StockistSelectionScreen, typed: string): void {
  const input = screen.search.getInputElement();
  input.value = typed;
  // Setting value from code fires no event, so the screen would not filter without this dispatch.
  input.dispatchEvent(new Event("input"));
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the stockist choice of a new order", () => {
  it("is the screen the order presenter opens by name", () => {
    // An empty parameter map must be enough to build the screen, with no call or stockist list
    // given.
    expect(FMCG_SCREENS.StockistSelectionScreen?.(new Map())).toBeInstanceOf(StockistSelectionScreen);
  });

  // The typed text is trimmed and compared without case against the name alone: "  AGEN " becomes
  // "agen" and finds "Om Agencies", while the code "ST-1" finds nothing. An empty search keeps the
  // whole list in its given order.
  it.each([
    ["", ["Shree Distributors", "Om Agencies", "SHREE RAM TRADERS"]],
    ["shree", ["Shree Distributors", "SHREE RAM TRADERS"]],
    ["  AGEN ", ["Om Agencies"]],
    ["ST-1", []],
  ])("the search %j keeps %j", (typed, shown) => {
    const { screen } = open();
    type(screen, typed);
    expect(titles()).toEqual(shown);
  });

  it("shows the phone number only of a stockist that has one", () => {
    open();
    // The list has one entry for three stockists, so the others get no phone element at all, not
    // an empty one.
    expect([...document.querySelectorAll(".ss-phone")].map((e) => e.textContent)).toEqual(["9822000000"]);
  });

  // The speciality of the new call comes from the stockist's type, so ST-1, which has none, must
  // give null.
  it.each([
    ["Shree Distributors", "ST-1", null],
    ["Om Agencies", "ST-2", "C&F"],
  ])("choosing %s opens the brand list with a new call for it", (name, code, speciality) => {
    const { ports, landing } = open();
    // The results are read right after the click without waiting, so the brand list must be opened
    // within the click itself.
    ([...document.querySelectorAll(".ss-row")].find((row) => row.textContent?.includes(name)) as HTMLElement).click();
    expect(ports.opened.map((o) => o.name)).toEqual(["BrandDetailScreen"]);
    const opened = ports.opened[0]!;
    const call = opened.parameters.get("CALL_DETAILS") as BusinessData;
    // Party and city carry over from the original call, while the customer code changes from
    // "DLR-PS-001" to the chosen stockist's code.
    expect([call.get("partyCode"), call.get("city"), call.get("customerCode"), call.get("specialityCode")]).toEqual([
      "DLR-PS-001",
      "PUN",
      code,
      speciality,
    ]);
    expect((opened.parameters.get("SELECTED_STOCKIST") as BusinessData).get("stockistCode")).toBe(code);
    expect(opened.parameters.get("LANDING_SCREEN")).toBe(landing);
    // The previous screen handed on is the landing screen, not this choice screen.
    expect(opened.parameters.get("PREVIOUS_SCREEN")).toBe(landing);
    expect(opened.parameters.get("INVOICE_SCHEME_LIST")).toEqual(["scheme"]);
  });
});
