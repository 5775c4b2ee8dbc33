// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { START_PAGE_INPUTS } from "../../../src/framework/config/start-page";

/**
 * Replaces the whole body with one hidden input per entry. Ids and values go into the markup
 * unescaped, so they must not contain a double quote.
 */
function page(inputs: Record<string, string>): void {
  document.body.innerHTML = Object.entries(inputs)
    .map(([id, value]) => `<input type="hidden" id="${id}" value="${value}" />`)
    .join("");
}

/**
 * The keys are element ids and every value is text, as on a page. The getters do the conversion,
 * so "9" is expected back as the number 9 and "true" as a boolean.
 */
const shipped = {
  tenantId: "tamsa",
  "communication-mode": "OFFLINE-ONLINE",
  "server-path": "/sfa/sfa/",
  "db-name": "SFA",
  registration: "true",
  "app-version": "9",
  RPC_CALL: "false",
  "web-service-server-path": "/sfa/rest/",
  "new-sync-web-service-server-path": "/sfa/newsync/",
};

describe("MClientConfig reads the start page", () => {
  // The page is built anew for each test, because later tests change or remove its inputs.
  beforeEach(() => page(shipped));
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("gives the shipped values", () => {
    expect(MClientConfig.getTenantId()).toBe("tamsa");
    expect(MClientConfig.getCommunicationMode()).toBe("OFFLINE-ONLINE");
    expect(MClientConfig.getServerPath()).toBe("/sfa/sfa/");
    expect(MClientConfig.getAppVersion()).toBe(9);
    expect(MClientConfig.isRegistrationEnabled()).toBe(true);
    expect(MClientConfig.getWebServiceServerPath()).toBe("/sfa/rest/");
    expect(MClientConfig.getNewSyncWebServiceServerPath()).toBe("/sfa/newsync/");
    expect(MClientConfig.isSettingOn("RPC_CALL")).toBe(false);
  });

  // The input changes after the page was built, so a value remembered from an earlier read would
  // fail here.
  it("reads every value again at each call", () => {
    (document.getElementById("communication-mode") as HTMLInputElement).value = "ONLINE";
    expect(MClientConfig.getCommunicationMode()).toBe("ONLINE");
  });

  // Both kinds of damage give null rather than an empty text. A caller that compares the mode with
  // === then takes neither the online nor the offline branch.
  it.each([
    ["missing", () => document.getElementById("communication-mode")?.remove()],
    ["empty", () => ((document.getElementById("communication-mode") as HTMLInputElement).value = "")],
  ])("a %s input yields no value and neither mode test holds", (_case, damage) => {
    damage();
    const mode = MClientConfig.getCommunicationMode();
    expect(mode).toBeNull();
    expect(mode === "ONLINE").toBe(false);
    expect(mode === "OFFLINE-ONLINE").toBe(false);
  });

  // Spaces around the number are ignored. Text that is no number gives null, not NaN, and so does
  // the empty text, which Number() would turn into 0.
  it.each([
    ["9", 9],
    [" 12 ", 12],
    ["nine", null],
    ["", null],
  ])("reads the version %j as %j", (text, expected) => {
    (document.getElementById("app-version") as HTMLInputElement).value = text;
    expect(MClientConfig.getAppVersion()).toBe(expected);
  });

  it("names every configuration input of the page", () => {
    // Must change together with the list. The shipped object above sets nine inputs, so it is not
    // a full copy of the page.
    expect(START_PAGE_INPUTS).toHaveLength(15);
  });
});

describe("MClientConfig contexts and device record", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("makes contexts with the client's channel, data source and the page's tenant", () => {
    // The page holds just the tenant, so the channel and the data source cannot come from it.
    page({ tenantId: "acme" });
    const context = MClientConfig.newContext();
    expect(context.getChannelID()).toBe("MOBILE");
    expect(context.getDataSource()).toBe("RealTime");
    expect(context.getEntityId()).toBe("acme");
    // Each call makes a new context, so outputs and status of one call do not end up in another.
    expect(MClientConfig.newContext()).not.toBe(context);
  });

  it("reports the OS browser for the desktop emulation and is not a phone", async () => {
    const { BrowserDeviceBridge } = await import("../../../src/platform/device/browser-device-bridge");
    MClientConfig.setBridgeFactory(() => new BrowserDeviceBridge());
    expect(MClientConfig.isPhone()).toBe(false);
    expect(MClientConfig.phoneBridge().kind).toBe("browser");
    expect(MClientConfig.deviceRecord().getDeviceOS()).toBe("browser");
    // Unlike a context, the device record is the same object at each call, so a change made to it
    // is seen by later readers.
    expect(MClientConfig.deviceRecord()).toBe(MClientConfig.deviceRecord());
  });
});
