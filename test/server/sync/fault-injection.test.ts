/*
 * Drives a FaultInjector by hand, with plain objects as requests: arrived registers one, set arms
 * a fault for a path, and take hands it out before the service runs (true) or at the reply
 * (false).
 */
import { describe, expect, it } from "vitest";
import { FaultInjector } from "../../../server/sync/fault-injection";

const PATH = "/sfa/rest/MOBILE_SYNCHRONIZATION";

describe("the fault injector", () => {
  it("faults the reply of the request that arrives after the fault is set, not a late reply of one from before", () => {
    const injector = new FaultInjector();
    const earlier = {};
    injector.arrived(earlier);
    injector.set("lost-ack", PATH);
    // A reply the server sends late for the earlier request (an error reply, say) leaves the fault in place.
    expect(injector.take(PATH, false, earlier)).toBeNull();
    const next = {};
    injector.arrived(next);
    // A lost-ack belongs to the reply, so asking at arrival yields nothing and must not use the
    // fault up.
    expect(injector.take(PATH, true)).toBeNull();
    expect(injector.take(PATH, false, next)?.kind).toBe("lost-ack");
    expect(injector.take(PATH, false, next)).toBeNull();
    expect(injector.injected).toEqual(["lost-ack"]);
  });

  it("gives a fault before the service runs to the request as it arrives, once", () => {
    const injector = new FaultInjector();
    injector.set("close", PATH);
    const request = {};
    injector.arrived(request);
    // A request to another path leaves the armed fault waiting for its own.
    expect(injector.take("/sfa/rest/LOGIN", true)).toBeNull();
    expect(injector.take(PATH, true)?.kind).toBe("close");
    expect(injector.take(PATH, true)).toBeNull();
  });
});
