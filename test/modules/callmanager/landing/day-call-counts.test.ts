/*
 * Pins down how a day's calls are counted as open, met and customer calls for the attendance
 * panel. Rows that carry just a party type and a status go straight into dayCallCounts, without a
 * database, and the three numbers are compared as a whole. The order day passes a second argument,
 * which changes the party types that are not counted as customers.
 */
import { describe, expect, it } from "vitest";
import { dayCallCounts, ORDER_DAY_NOT_CUSTOMERS } from "../../../../src/modules/callmanager/landing/day-call-counts";
import { callRow } from "../shared/landing-support";

/**
 * The status is unknown so that a number or null can be passed as well as text.
 */
const call = (partyType: string | null, eventStatus: unknown) => callRow({ partyType, eventStatus });

describe("the day's call counts the attendance panel reads", () => {
  it.each([
    ["no calls", [], { open: 0, met: 0, customers: 0 }],
    [
      "drafts in any case are open; pending, missed and not met calls count nowhere",
      [
        call("Doctor", "draft"),
        call("Doctor", "Draft"),
        call("Doctor", "Pending"),
        call("Doctor", "Missed"),
        call("Doctor", "not met"),
      ],
      { open: 2, met: 0, customers: 0 },
    ],
    [
      "met in any case and a call in progress are met",
      [call("Doctor", "met"), call("Doctor", "MET"), call("Doctor", "WIP")],
      { open: 0, met: 3, customers: 3 },
    ],
    [
      "met chemists, stockists and hospitals are met but no customer calls",
      [call("Chemist", "met"), call(" stockist ", "met"), call("Hospital", "met"), call("Doctor", "met")],
      { open: 0, met: 4, customers: 1 },
    ],
    ["a met call without a party type is a customer's", [call(null, "met")], { open: 0, met: 1, customers: 1 }],
    [
      "a status that is no text counts nowhere",
      [call("Doctor", 1), call("Doctor", null)],
      { open: 0, met: 0, customers: 0 },
    ],
  ])("%s", (_name, calls, counts) => {
    expect(dayCallCounts(calls)).toEqual(counts);
  });

  it("on an order day the retailers filed as chemists are customers and the stockists are not", () => {
    const calls = [call("Chemist", "met"), call("Retailer", "met"), call("Stockist", "met"), call("Chemist", "draft")];
    // Chemist, Retailer and Stockist are met, so met is 3; dropping the Stockist leaves 2
    // customers. The draft Chemist raises open alone.
    expect(dayCallCounts(calls, ORDER_DAY_NOT_CUSTOMERS)).toEqual({ open: 1, met: 3, customers: 2 });
  });
});
