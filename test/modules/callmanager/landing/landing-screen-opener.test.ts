// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallCancelScreen } from "../../../../src/modules/callmanager/call-cancel/call-cancel-screen";
import {
  isLandingScreen,
  LandingScreenClasses,
  LandingScreenOpener,
} from "../../../../src/modules/callmanager/landing/landing-screen-opener";
import { StockistCallScreen } from "../../../../src/modules/callmanager/stockist-call/stockist-call-screen";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * The landing opens the call screens of its own module by direct reference: they are there at
 * once, with no module load to wait for and no class looked up by name.
 */

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

describe("the landing's screens", () => {
  it("are made at once from the module's own classes, with the arguments each takes", () => {
    const shown: unknown[] = [];
    vi.spyOn(ScreenManager.getInstance(), "navigateTo").mockImplementation((page) => void shown.push(page));
    const row = new CallManagerData();
    row.set("partyCode", "STK-PN-001");
    new LandingScreenOpener(new LandingScreenClasses()).openStockistCall(row);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(StockistCallScreen);
    expect((shown[0] as StockistCallScreen).row).toBe(row);
  });

  it("leave out what another module owns, and a screen left out opens nothing", () => {
    expect(
      ["UnlistedCustomerAPIScreen", "UnlistedCustomerAndChemistScreen", "CustomerCallScreen"].map(isLandingScreen),
    ).toEqual([true, true, true]);
    expect(
      ["BroadCastListScreen", "BroadCastDetailsScreen", "toString", CallCancelScreen.name].map(isLandingScreen),
    ).toEqual([false, false, false, false]);
    const navigate = vi.spyOn(ScreenManager.getInstance(), "navigateTo");
    const opener = new LandingScreenOpener(new LandingScreenClasses({}));
    opener.openStockistCall(new CallManagerData());
    expect(navigate).not.toHaveBeenCalled();
    // A doctor call that is not there still takes the row the presenter hands it.
    const row = new CallManagerData();
    const stand = opener.newCustomerCallScreen(row);
    stand.setCallRow(row);
    expect(stand.getCallRow()).toBe(row);
  });
});
