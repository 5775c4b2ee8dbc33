/*
 * Reads one request twice, in slices of two records and whole, and compares the resulting
 * contexts. The request carries a bean, a list longer than a slice and a list shorter than one, so
 * the different parts are seen to arrive. One record of the long list has a value that does not
 * fit its type, to show that it keeps its place rather than being dropped or ending the read.
 */
import { describe, expect, it } from "vitest";
import { readRequestInSlices } from "../../../server/http/sliced-request";
import { readRequest, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { unreadProperties } from "../../../src/framework/transport/json-reader";
import "../../../src/records/all-records";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

function request(): unknown {
  const context = new FrameworkContext();
  context.setUserID("demo.rep");
  context.addInputBean("EVENT_DATA", new Event());
  context.addInputList(
    "CM_EVENT_UPLOAD",
    Array.from({ length: 7 }, (_, i) => {
      const event = new Event();
      event.setEventID(`EVE-${i}`);
      event.setTitle(i === 3 ? "THE-BAD-VALUE" : `call ${i}`);
      return event;
    }),
  );
  context.addInputList("SMALL", [new Event()]);
  // Swaps the fourth record's title for a date that cannot be read. The replacement matches the
  // serialised text exactly; if that form changes, nothing is replaced and the check on unread
  // properties fails.
  const text = requestToJsonString(context).replace(
    '{"title":{"_value":"THE-BAD-VALUE","_type":"java.lang.string"}}',
    '{"startDate":{"_value":"abc","_type":"java.util.date"}}',
  );
  // Parsed anew on each call, so the two reads do not share an object.
  return JSON.parse(text);
}

describe("a request read in slices", () => {
  it("holds the same records, in the same order, as one read whole, a record that could not be read whole included", async () => {
    let pauses = 0;
    const sliced = await readRequestInSlices(request(), 2, async () => {
      pauses++;
    });
    const whole = readRequest(request());
    // Seven records taken two at a time make slices of 2, 2, 2 and 1. The count covers the whole
    // request, the short list and the bean included.
    expect(pauses).toBe(4);
    expect(sliced.userID).toBe("demo.rep");
    const ids = (context: FrameworkContext) => context.getInputList("CM_EVENT_UPLOAD")?.map((e) => e.get("eventID"));
    expect(ids(sliced)).toEqual(ids(whole));
    expect(ids(sliced)).toHaveLength(7);
    expect(sliced.getInputList("CM_EVENT_UPLOAD")!.map((e) => unreadProperties(e))[3]).toEqual(["startDate"]);
    expect(sliced.getInputList("SMALL")).toHaveLength(1);
    expect(sliced.getInputBean("EVENT_DATA")).toBeDefined();
  });
});
