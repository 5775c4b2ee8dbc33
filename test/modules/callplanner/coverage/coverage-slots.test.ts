// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  buildSlots,
  type CoverageSlot,
  checkSlotDate,
  GroupCodeRotation,
  PAST_DATE_ALERT,
  plannedDates,
  rowsShortOfTarget,
  SAME_DATE_MESSAGE,
  slotsToSave,
} from "../../../../src/modules/callplanner/coverage/coverage-slots";
import { CoverageDetail } from "../../../../src/records/sfa/call/plan-status-records";
import { record } from "../planner-fixture";

/**
 * Checks the slot logic behind a customer's coverage: which rows are still short of target, how a
 * row and its visits become slots, which typed dates are accepted, and which slots a save sends. A
 * coverage record and a list of visits go into buildSlots; the tests then set dates on the slots
 * and pass them to slotsToSave together with a group code rotation. The date sits on the slot
 * itself while the record stays in its detail, and several tests depend on that split. Months
 * count from 0, so 11 is December 2026.
 */
const MONTH = new Date(2026, 11, 1);
const day = (d: number, month = 11) => new Date(2026, month, d);
const ME = { code: "E1001", name: "Asha Rao" };

const coverage = (values: Record<string, unknown>) =>
  record(CoverageDetail, { customerCode: "DOC1", customerName: "Dr. Rao", startDate: MONTH, ...values });
/**
 * A stored visit carries the group code G9, which no rotation below contains, so a G9 in a result
 * can be traced back to the visit.
 */
const visit = (d: number, eventID: string, customerCode = "DOC1") =>
  record(CoverageDetail, { customerCode, eventID, attendeeID: `ATT_${eventID}`, startDate: day(d), groupCode: "G9" });

describe("the coverage list", () => {
  // A row is listed while fewer visits are planned than targeted: 1 of 3 is shown, while 4 of 4
  // and 5 of 4 are dropped.
  it.each([
    { target: 4, planned: 4, shown: false },
    { target: 4, planned: 5, shown: false },
    { target: 3, planned: 1, shown: true },
    { target: 2, planned: 0, shown: true },
  ])("target $target, planned $planned: shown $shown", ({ target, planned, shown }) => {
    const rows = rowsShortOfTarget([coverage({ targetVisitCount: target, plannedVisitCount: planned })]);
    expect(rows.length === 1).toBe(shown);
  });

  // Both the count and the text matter: a count of 0 gives no dates even with "12" present, and an
  // empty text gives none even with a count of 1. Spaces are trimmed, the written order is kept
  // (12 before 3), and the month comes from the row's startDate.
  it.each([
    { planned: 0, split: "12", days: [] },
    { planned: 2, split: " 12, 3 ", days: [12, 3] },
    { planned: 1, split: "", days: [] },
  ])("planned $planned with days '$split'", ({ planned, split, days }) => {
    const dates = plannedDates(coverage({ plannedVisitCount: planned, splitDate: split }));
    expect(dates.map((date) => [date.getMonth(), date.getDate()])).toEqual(days.map((d) => [11, d]));
  });
});

describe("the coverage slots", () => {
  it("fills the planned visits first and leaves the rest free for the user", () => {
    const row = coverage({ targetVisitCount: 3, plannedVisitCount: 1, splitDate: "12", speciality: "ENT" });
    // DOC2's visit of the same day comes first in the list, so a match on the day alone would put
    // EV_OTHER into the slot.
    const slots = buildSlots(row, [visit(12, "EV_OTHER", "DOC2"), visit(12, "EV1")], ME);
    expect(slots.map((slot) => slot.date?.getDate() ?? null)).toEqual([12, null, null]);
    expect(slots[0]!.detail.get("eventID")).toBe("EV1");
    expect(slots[0]!.detail.get("groupCode")).toBe("G9");
    expect(slots[1]!.detail.get("eventID")).toBeNull();
    expect([slots[1]!.detail.get("partyCode"), slots[1]!.detail.get("attendeeName")]).toEqual(["DOC1", "Asha Rao"]);
    expect(slots.map((slot) => slot.detail.get("speciality"))).toEqual(["ENT", "ENT", "ENT"]);
  });

  it("leaves a planned slot empty when no visit of that day is found", () => {
    const slots = buildSlots(
      coverage({ targetVisitCount: 2, plannedVisitCount: 1, splitDate: "9" }),
      [visit(12, "EV1")],
      ME,
    );
    // The split date names the 9th but the visit is on the 12th, so the slot stays without a date
    // instead of taking the nearest visit. There are still two slots, as the target asks.
    expect(slots.map((slot) => slot.date)).toEqual([null, null]);
  });
});

describe("a date typed into a slot", () => {
  // A function, because an accepted date is written into the slot; each case needs its own set,
  // holding the 12th, null and null.
  const slots = (): CoverageSlot[] =>
    buildSlots(coverage({ targetVisitCount: 3, plannedVisitCount: 1, splitDate: "12" }), [visit(12, "EV1")], ME);
  // The duplicate check includes the slot being edited, so typing the 12th again into slot 0 is
  // refused too. day(1, 12) rolls over to 1 January 2027, the first day beyond the range.
  it.each([
    { name: "a day of the month", index: 1, value: day(20), refused: null },
    { name: "the last day", index: 1, value: day(31), refused: null },
    { name: "next month", index: 1, value: day(1, 12), refused: "Date must be between  01-Dec-2026 and 31-Dec-2026" },
    { name: "last month", index: 2, value: day(30, 10), refused: "Date must be between  01-Dec-2026 and 31-Dec-2026" },
    { name: "another slot's date", index: 1, value: day(12), refused: SAME_DATE_MESSAGE },
    { name: "the slot's own date", index: 0, value: day(12), refused: SAME_DATE_MESSAGE },
  ])("$name", ({ index, value, refused }) => {
    const all = slots();
    const before = all[index]!.date;
    const answer = checkSlotDate(all, index, value, day(15));
    if (refused === null) {
      expect(answer).toEqual({ ok: true });
      expect(all[index]!.date?.getTime()).toBe(value.getTime());
    } else {
      expect(answer).toEqual({ ok: false, message: refused });
      // Compared by identity: a refusal leaves the very same Date object, or null, in the slot.
      expect(all[index]!.date).toBe(before);
    }
  });
});

describe("the coverage save", () => {
  const TODAY = day(15);
  // Writes the dates straight into the slots, bypassing checkSlotDate, so past days can be set up
  // as well. A null leaves the slot as buildSlots filled it.
  const pick = (all: CoverageSlot[], dates: (number | null)[]) =>
    dates.forEach((d, i) => {
      if (d !== null) all[i]!.date = day(d);
    });

  it("hands out the group codes in rotation to new visits, slot by slot", () => {
    const all = buildSlots(coverage({ targetVisitCount: 4, plannedVisitCount: 0 }), [], ME);
    pick(all, [20, 21, 22, 23]);
    const answer = slotsToSave(all, new GroupCodeRotation(["A", "B"]), TODAY, true);
    // The answer holds either rows or a refusal. If it were refused, the expression would be false
    // and the comparison would fail.
    expect("rows" in answer && answer.rows.map((row) => row.get("groupCode"))).toEqual(["A", "B", "A", "B"]);
  });

  it("keeps the group code when the customer has none to rotate", () => {
    const all = buildSlots(
      coverage({ targetVisitCount: 1, plannedVisitCount: 1, splitDate: "20" }),
      [visit(20, "EV1")],
      ME,
    );
    // Moving the visit from the 20th to the 25th makes it a change that has to be sent.
    all[0]!.date = day(25);
    const answer = slotsToSave(all, new GroupCodeRotation([]), TODAY, true);
    expect("rows" in answer && answer.rows.map((row) => row.get("groupCode"))).toEqual(["G9"]);
  });

  // With today as the 15th, unchanged visits are neither sent nor checked, so the 10th may stay. A
  // new or moved date must lie after today: 10 to 25 is sent, while 10 to 11 and a new visit on
  // the 15th itself are refused.
  it.each([
    { name: "a past visit unchanged beside new future ones", planned: [10], picks: [null, 20, 22], sent: [20, 22] },
    { name: "a past visit moved into the future", planned: [10], picks: [25, null, null], sent: [25] },
    { name: "a future visit unchanged", planned: [20], picks: [null, 22, null], sent: [22] },
    { name: "a new visit today", planned: [10], picks: [null, 15, null], refused: true },
    { name: "a past visit moved to another past day", planned: [10], picks: [11, null, null], refused: true },
    { name: "a new visit in the past", planned: [], picks: [3, null, null], refused: true },
  ])("$name", ({ planned, picks, sent, refused }) => {
    const row = coverage({ targetVisitCount: 3, plannedVisitCount: planned.length, splitDate: planned.join(",") });
    const all = buildSlots(
      row,
      planned.map((d) => visit(d, `EV${d}`)),
      ME,
    );
    pick(all, picks);
    const answer = slotsToSave(all, new GroupCodeRotation(["A"]), TODAY, true);
    if (refused) {
      expect(answer).toEqual({ refused: PAST_DATE_ALERT });
      return;
    }
    expect("rows" in answer && answer.rows.map((r) => (r.get("startDate") as Date).getDate())).toEqual(sent);
  });

  it("lets the weekly save through without the past-date check", () => {
    const all = buildSlots(coverage({ targetVisitCount: 1, plannedVisitCount: 0 }), [], ME);
    // The 3rd is refused as a new visit when the last argument is true, as the case list above
    // shows; here false lets it pass.
    all[0]!.date = day(3);
    expect("rows" in slotsToSave(all, new GroupCodeRotation([]), TODAY, false)).toBe(true);
  });

  it("sends copies, so a failed save can be sent again with the same slots", () => {
    const all = buildSlots(coverage({ targetVisitCount: 1, plannedVisitCount: 0 }), [], ME);
    all[0]!.date = day(20);
    const first = slotsToSave(all, new GroupCodeRotation(["A"]), TODAY, true);
    const again = slotsToSave(all, new GroupCodeRotation(["A"]), TODAY, true);
    expect("rows" in first && first.rows).toHaveLength(1);
    expect("rows" in again && again.rows).toHaveLength(1);
    // After two calls the slot's own record still has no start date, so the second call found the
    // same new visit to send.
    expect(all[0]!.detail.get("startDate")).toBeNull();
  });
});
