/*
 * Checks that the typed key constants and the plain string names reach the same entries of a
 * FrameworkContext. Values go in under the plain name and come out through the typed helpers. A
 * changed key string, or a helper that reads the wrong side, therefore fails here.
 */
import { describe, expect, it } from "vitest";
import {
  CALL_DETAILS,
  CALL_MANAGER_DATA,
  EVENT_DATA,
  HOSPITAL_CALL_MANAGER_DATA,
} from "../../../../src/modules/callmanager/shared/call-keys";
import {
  inputRecord,
  inputRecords,
  listKey,
  outputRecord,
  outputRecords,
} from "../../../../src/modules/callmanager/shared/context-keys";
import { Event } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";

describe("the typed context keys", () => {
  it("keep their wire names", () => {
    expect([EVENT_DATA, CALL_MANAGER_DATA, HOSPITAL_CALL_MANAGER_DATA, CALL_DETAILS]).toEqual([
      "EVENT_DATA",
      "CALL_MANAGER_DATA",
      "HOSPITAL_CALL_MANAGER_DATA",
      "CALL_DETAILS",
    ]);
  });

  it("read back what was put under the plain name, on the side it was put", () => {
    const context = new FrameworkContext();
    const event = new Event();
    const row = new CallManagerData();
    context.addInputBean("EVENT_DATA", event);
    context.addOutputBean("CALL_MANAGER_DATA", row);
    expect(inputRecord(context, EVENT_DATA)).toBe(event);
    expect(outputRecord(context, CALL_MANAGER_DATA)).toBe(row);
    // The event sits on the input side alone, so the output lookup has to miss: the two sides are
    // separate even for one key. A miss gives undefined and does not throw.
    expect(outputRecord(context, EVENT_DATA)).toBeUndefined();
    expect(inputRecord(context, CALL_DETAILS)).toBeUndefined();
  });

  it("read lists under a list key", () => {
    const context = new FrameworkContext();
    const rows = listKey<CallManagerData>("CUSTOMER_LIST");
    const list = [new CallManagerData(), new CallManagerData()];
    context.addOutputList("CUSTOMER_LIST", list);
    // Compares contents, not identity, unlike the toBe checks on single records.
    expect(outputRecords(context, rows)).toEqual(list);
    expect(inputRecords(context, rows)).toBeUndefined();
  });
});
