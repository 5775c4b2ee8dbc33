/*
 * Checks the mobile test on user agents, the counter behind element and menu ids, the cut to the
 * local day and the growing numeric ids. The counter and the id generator keep their state between
 * tests, so expectations are relative to a first draw and not fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { DeviceUtil } from "../../../src/framework/util/device-util";
import { nextUniqueNumber } from "../../../src/framework/util/unique-id";
import { nextElementId, nextMenuElementId } from "../../../src/ui/core/element-id";

describe("DeviceUtil.isMobileUserAgent", () => {
  // The upper-case ANDROID shows that case is ignored, and the desktop Linux agent that "Linux"
  // alone does not make a device mobile.
  it.each([
    ["Mozilla/5.0 (Linux; ANDROID 14; SM-S911B) AppleWebKit/537.36", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", true],
    ["Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)", true],
    ["Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)", true],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36", false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
    ["", false],
  ])("%s -> %s", (agent, mobile) => {
    expect(DeviceUtil.isMobileUserAgent(agent)).toBe(mobile);
  });
});

describe("ClientUtil", () => {
  it("hands out consecutive numbers from the one counter that element and menu ids share", () => {
    // If this draw gives 5, the menu id must carry 6, idCounter must return 7 and the next element
    // id must carry 8.
    const first = Number(nextElementId().replace("zint-gwt-", ""));
    const menu = nextMenuElementId();
    const counted = ClientUtil.idCounter();
    expect(menu).toBe(`zint-gwt-menu-${first + 1}`);
    expect(counted).toBe(first + 2);
    expect(nextElementId()).toBe(`zint-gwt-${first + 3}`);
  });

  it("truncates a time to the start of its local day", () => {
    // Months count from 0, so 11 is December. Both dates are built from local parts, which keeps
    // the test independent of the time zone.
    const day = ClientUtil.truncateTime(new Date(2026, 11, 31, 17, 45, 12, 999));
    expect(day.getTime()).toBe(new Date(2026, 11, 31).getTime());
  });

  it("makes ids that never repeat, only grow, and stay safe JavaScript integers", () => {
    // The loop draws many ids within one millisecond, so the bare clock reading could not keep
    // them apart.
    const ids = Array.from({ length: 5000 }, () => Number(ClientUtil.newNumericId()));
    expect(new Set(ids).size).toBe(ids.length);
    for (let i = 1; i < ids.length; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]);
    for (const id of ids) expect(Number.isSafeInteger(id)).toBe(true);
  });

  it("keeps growing when the clock stands still or goes back", () => {
    const now = Date.now() + 60_000;
    const a = nextUniqueNumber(now);
    // The clock falls back five seconds here and then stands still for c, yet both numbers must
    // still exceed the one before.
    const b = nextUniqueNumber(now - 5000);
    const c = nextUniqueNumber(now - 5000);
    expect(b).toBeGreaterThan(a);
    expect(c).toBeGreaterThan(b);
  });

  it("puts the prefix before a new number", () => {
    expect(ClientUtil.newId("ORDER-")).toMatch(/^ORDER-\d{13,16}$/);
  });
});
