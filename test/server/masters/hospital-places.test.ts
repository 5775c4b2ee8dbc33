// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import {
  HospitalMasterOnlineScreen,
  HospitalMasterScreen,
} from "../../../src/modules/masters/hospital/hospital-master-screen";
import type { BusinessData } from "../../../src/records/business-data";
import type { MobileComboField } from "../../../src/ui/mobile/mobile-combo-field";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The hospital forms' address loads in "ONLINE", where the server runs the device's state and
 * district list services on its own tables: the offline form takes the first country and state,
 * the online form waits for the user's choice, and a chosen state brings its districts.
 */

useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

const offered = (widget: MobileComboField<BusinessData>, property: string) =>
  widget.getItems().map((r) => String(r.get(property)));

describe("the hospital forms' address loads", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("selects the first country and its first state on the hospital master", async () => {
    await becomeUser("demo.rep");
    const form = new HospitalMasterScreen();
    await form.loaded;
    await form.placesLoaded;
    expect(form.country.getValue()?.get("countryCode")).toBe("IN");
    expect(offered(form.state, "stateCode")).toEqual(["KA", "MH"]);
    expect(form.state.getValue()?.get("stateCode")).toBe("KA");
  });

  it("preselects nothing on the online form, and a chosen country and state load states and districts", async () => {
    await becomeUser("demo.rep");
    const form = new HospitalMasterOnlineScreen();
    await form.loaded;
    await form.placesLoaded;
    expect([form.country.getValue(), form.state.getItems()]).toEqual([null, []]);
    form.districtShown = true;
    form.city.setText("PUNE");
    form.country.setValue(form.country.getItems()[0]!, true);
    await form.placesLoaded;
    expect(form.city.getText()).toBe("");
    form.state.setValue(form.state.getItems().find((s) => s.get("stateCode") === "MH")!, true);
    await form.placesLoaded;
    expect(offered(form.district, "districtCode")).toEqual(["NASHIK", "PUNE"]);
    // Another country empties the state and district choices until its states arrive.
    form.country.setValue(form.country.getItems()[0]!, true);
    expect(form.district.getItems()).toEqual([]);
    await form.placesLoaded;
    expect(form.state.getValue()).toBeNull();
  });
});
