// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import {
  callKindOf,
  firstLineOf,
  LandingRow,
  MENU_TEXTS,
  menuEntriesOf,
  onePerParty,
  type RowHandlers,
  type RowOptions,
  rowMarkOf,
} from "../../../../src/modules/callmanager/landing/landing-rows";
import { PartyImages } from "../../../../src/widgets/party/party-images";
import { callRow, parameter } from "../shared/landing-support";

/**
 * Baseline with the optional features switched off. The overrides are spread last, so a test
 * passes just the option it is about and the rest stay at null, false or an empty list.
 */
const options = (more: Partial<RowOptions> = {}): RowOptions => ({
  orderProcess: null,
  letterIndex: false,
  campaignChemists: null,
  campaignPartyCodes: [],
  ...more,
});

/**
 * Builds recording handlers: each one pushes its kind, the row's party code and, for an action,
 * the action's name into one shared array. Because the array is shared, a test can check the order
 * of calls across different handlers. There is no brandEngagement handler here, so a test that
 * needs one adds it itself.
 */
function handlers(): RowHandlers & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    action: (row, action) => calls.push(["action", row.get("partyCode"), action]),
    remove: (row) => calls.push(["remove", row.get("partyCode")]),
    chooseJointCall: (row) => calls.push(["joint", row.get("partyCode")]),
    outstanding: (row) => calls.push(["outstanding", row.get("partyCode")]),
  };
}

/**
 * The fourth argument is "false" in every record built here, yet cancel, outstanding and the order
 * image are still expected below. What drives them is the data type, data format and status passed
 * in `more`.
 */
const orderProcess = (more: { dataType?: string; dataFormat?: string; status?: string }) =>
  parameter("FMCG", "ORDER_PROCESS", "ENABLE", "false", more);

describe("the row mark by the call's status", () => {
  // Case matters for the met mark: "met" and "WIP" give it in exactly this spelling, while "MET",
  // "Met" and "wip" give none. The missed, rejected, not-met and draft statuses are matched in
  // either case. A null mark also covers unknown, empty and null statuses, and the menu treats
  // such a row as still to be called.
  it.each([
    ["met", "met"],
    ["WIP", "met"],
    ["MET", null],
    ["Met", null],
    ["wip", null],
    ["Missed", "missed"],
    ["MISSED", "missed"],
    ["missed", "missed"],
    ["REJECT", "missed"],
    ["Reject", "missed"],
    ["not met", "notMet"],
    ["NOT MET", "notMet"],
    ["draft", "draft"],
    ["Draft", "draft"],
    ["Pending", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (status, mark) => {
    expect(rowMarkOf(status)).toBe(mark);
  });

  it.each([
    ["met", "partyMetMark"],
    ["MISSED", "partyMissedMark"],
  ])("a %s row shows its mark in place of the start", (eventStatus, style) => {
    const row = new LandingRow(callRow({ partyCode: "DOC-1", eventStatus }), handlers(), options());
    expect(row.getElement().querySelector(`.${style}`)).not.toBeNull();
    // The start icon still exists as an object on the row, but it is not attached to the row's
    // element once a mark takes its place. The check is therefore on containment, not on
    // visibility.
    expect(row.getElement().contains(row.startCallIcon.getElement())).toBe(false);
  });

  it("a MET row in capitals keeps its start and gets no met mark", () => {
    const row = new LandingRow(callRow({ partyCode: "DOC-1", eventStatus: "MET" }), handlers(), options());
    expect(row.getElement().querySelector(".partyMetMark")).toBeNull();
    expect(row.getElement().contains(row.startCallIcon.getElement())).toBe(true);
  });

  it("a not-met row hides its menu and shows the red Not Met", () => {
    const row = new LandingRow(callRow({ partyCode: "DOC-3", eventStatus: "Not Met" }), handlers(), options());
    expect(row.notMetLabel.isVisible()).toBe(true);
    expect(row.notMetLabel.getText()).toBe("Not Met");
    // The optional chaining does not weaken the check: a missing icon would give undefined, which
    // is not false. The icon has to exist and be hidden.
    expect(row.threeDotIcon?.isVisible()).toBe(false);
  });
});

describe("the row's menu, lines and marks", () => {
  // The mark is "met" in all four cases, which keeps the joint-call and delete entries out, so the
  // differences come from the parameter alone. Cancel needs a data format to be present, whatever
  // its value: data type "true" without a format adds nothing, while "TRUE" with the format
  // "false" adds it. The lists are compared in order, with the pre-call history after the order
  // entries.
  it.each([
    ["no order-process parameter", null, [MENU_TEXTS.preCallHistory]],
    ["a data type without a data format", orderProcess({ dataType: "true" }), [MENU_TEXTS.preCallHistory]],
    [
      "a data format and the data type true",
      orderProcess({ dataType: "TRUE", dataFormat: "false" }),
      [MENU_TEXTS.cancelCall, MENU_TEXTS.preCallHistory],
    ],
    [
      "a data format and the status true",
      orderProcess({ dataType: "false", dataFormat: "false", status: "true" }),
      [MENU_TEXTS.outstanding, MENU_TEXTS.preCallHistory],
    ],
  ])("with %s", (_, parameterRecord, entries) => {
    expect(menuEntriesOf({ orderProcess: parameterRecord }, "met")).toEqual(entries);
  });

  it("offers the joint-call choice on a pending row and the delete on a draft", () => {
    expect(menuEntriesOf({ orderProcess: null }, null)).toEqual([MENU_TEXTS.preCallHistory, MENU_TEXTS.jointCall]);
    expect(menuEntriesOf({ orderProcess: null }, "draft")).toEqual([MENU_TEXTS.preCallHistory, MENU_TEXTS.delete]);
  });

  // Three conditions must hold together: the switch is on, the mark is "met" and the party type is
  // "Customer". Each refused case breaks exactly one of them.
  it.each([
    ["a met doctor with the switch on", true, "met", "Customer", true],
    ["a met doctor with the switch off", false, "met", "Customer", false],
    ["a met chemist", true, "met", "Chemist", false],
    ["a doctor still to call", true, null, "Customer", false],
    ["a doctor not met", true, "notMet", "Customer", false],
  ] as const)("offers the brand engagement on %s: %s", (_case, on, mark, party, offered) => {
    const entries = menuEntriesOf({ orderProcess: null, brandEngagement: on }, mark, party);
    expect(entries.includes(MENU_TEXTS.brandEngagement)).toBe(offered);
    // The position is part of the contract, because the row test below reaches this entry by
    // taking the last child of the menu.
    if (offered) expect(entries.at(-1)).toBe(MENU_TEXTS.brandEngagement);
  });

  it("forwards the start, the menu entries and the delete to the landing", () => {
    const given = handlers();
    const order = orderProcess({ dataType: "true", dataFormat: "false" });
    const row = new LandingRow(
      callRow({ partyCode: "DOC-2", eventStatus: "draft" }),
      given,
      options({ orderProcess: order }),
    );
    row.startCallIcon.getElement().click();
    const entries = row.menuBody.getChildren();
    // This order record and the draft mark give a menu of cancel, pre-call history and delete, so
    // the loop yields two actions and one remove. The small delete icon then adds the second
    // remove for the same party, which is why it is expected twice.
    for (const entry of entries) entry.getElement().click();
    row.smallDeleteIcon.getElement().click();
    expect(given.calls).toEqual([
      ["action", "DOC-2", "start"],
      ["action", "DOC-2", "cancel"],
      ["action", "DOC-2", "preCallHistory"],
      ["remove", "DOC-2"],
      ["remove", "DOC-2"],
    ]);
  });

  it("keeps the menu on a met doctor's row for the brand engagement, and forwards the entry", () => {
    const calls: unknown[][] = [];
    const given: RowHandlers = {
      ...handlers(),
      // Added after the spread so that it writes to this test's own array. The spread handlers
      // keep recording into a separate one, so `calls` shows the engagement entry alone.
      brandEngagement: (row) => calls.push(["engagement", row.get("partyCode")]),
    };
    const met = new LandingRow(
      callRow({ partyCode: "DOC-5", partyType: "Customer", eventStatus: "met", typeOfEvent: "Planned Event" }),
      given,
      options({ brandEngagement: true }),
    );
    expect(met.actionColumn.getChildren()).toContain(met.threeDotIcon);
    met.menuBody.getChildren().at(-1)!.getElement().click();
    expect(calls).toEqual([["engagement", "DOC-5"]]);
    const without = new LandingRow(
      callRow({ partyCode: "DOC-5", partyType: "Customer", eventStatus: "met", typeOfEvent: "Planned Event" }),
      handlers(),
      options(),
    );
    // With nothing to offer, the icon is left out of the action column altogether. A not-met row
    // differs: there the icon is expected to exist and be hidden.
    expect(without.actionColumn.getChildren()).not.toContain(without.threeDotIcon);
  });

  it("shows the name, the call's kind in words, the place, and the joint-call picture above version 1", () => {
    const call = callRow({ partyName: "Dr. Anil Kulkarni", callType: "JCC", locationName: "Aundh", versionNo: 2 });
    expect(firstLineOf(call)).toBe("Dr. Anil Kulkarni");
    const row = new LandingRow(call, handlers(), options());
    expect(row.nameLine.getText()).toBe("Dr. Anil Kulkarni");
    expect(row.extraLine.getText()).toBe("JCC Call");
    // The kind belongs on its own line in words, so the raw code in brackets must not turn up
    // anywhere in the row's text.
    expect(row.getElement().textContent).not.toContain("(JCC)");
    expect(row.areaLines[1]!.getText()).toBe("Aundh");
    expect(row.jointCallPanel.getElement().querySelector("img")?.getAttribute("src")).toBe(PartyImages.jointCall);
    const single = new LandingRow(callRow({ partyName: "Dr. Meera Joshi", versionNo: 1 }), handlers(), options());
    expect(single.nameLine.getText()).toBe("Dr. Meera Joshi");
    expect(single.jointCallPanel.getWidgetCount()).toBe(0);
  });

  it("takes 94 % and the letter flag with the letter index, the whole width without", () => {
    const call = callRow({ partyName: "Dr. A" });
    expect(new LandingRow(call, handlers(), options({ letterIndex: true })).getElement().style.width).toBe("94%");
    // Building the row writes the flag onto the call record itself, so the record is changed by
    // being shown. The second row gets a fresh record for that reason.
    expect(call.getProperty("CHAR_REQ")).toBe("true");
    expect(new LandingRow(callRow({}), handlers(), options()).getElement().style.width).toBe("100%");
  });

  it("puts the order image in place of the start for a chemist when the order process's data format is true", () => {
    // Both rows share this record, so the party type alone decides between the order image and the
    // start image. The upper-case "TRUE" shows that the format is compared without regard to case.
    const order = orderProcess({ dataFormat: "TRUE" });
    const chemist = new LandingRow(callRow({ partyType: "Chemist" }), handlers(), options({ orderProcess: order }));
    expect(chemist.startCallIcon.getElement().getAttribute("src")).toBe(PartyImages.order);
    const doctor = new LandingRow(callRow({ partyType: "Customer" }), handlers(), options({ orderProcess: order }));
    expect(doctor.startCallIcon.getElement().getAttribute("src")).toBe(PartyImages.startCall);
  });

  it.each([
    ["a campaign chemist", "CHM-1", true],
    ["another chemist", "CHM-2", false],
  ])("shows the campaign picture for %s, and places it hidden otherwise", (_, partyCode, visible) => {
    const hh = parameter("CAMPAIGN_HH", "HH_FOR_CAMPAIGN", "REQUIRED", "true");
    const row = new LandingRow(
      callRow({ partyType: "Chemist", partyCode }),
      handlers(),
      options({ campaignChemists: hh, campaignPartyCodes: ["CHM-1", "DOC-1"] }),
    );
    // The picture has three states: visible for a listed party code, attached but hidden for a
    // chemist outside the list, and `campaignShown` null when no campaign parameter is given.
    expect(row.getElement().contains(row.campaignIcon.getElement())).toBe(true);
    expect(row.campaignIcon.isVisible()).toBe(visible);
    const off = new LandingRow(callRow({ partyType: "Chemist", partyCode }), handlers(), options());
    expect(off.campaignShown).toBeNull();
  });

  it("never calls a handler on its own", () => {
    const spy = vi.fn();
    new LandingRow(
      callRow({ partyCode: "DOC-1" }),
      { action: spy, remove: spy, chooseJointCall: spy, outstanding: spy },
      options(),
    );
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("the call's kind in words", () => {
  // "JCC" is recognised in either case and spelled out, "INDEPENDENT" in either case counts as no
  // kind worth showing, and other text passes through unchanged. A null kind leaves the extra line
  // empty, and the name line never carries the kind.
  it.each([
    ["JCC", "JCC Call"],
    ["jcc", "JCC Call"],
    ["INDEPENDENT", null],
    ["Independent", null],
    ["", null],
    [null, null],
    ["Normal Call", "Normal Call"],
  ])("%j reads %j", (callType, kind) => {
    expect(callKindOf(callType)).toBe(kind);
    const row = new LandingRow(callRow({ partyName: "Shree Medical Stores", callType }), handlers(), options());
    expect(row.nameLine.getText()).toBe("Shree Medical Stores");
    expect(row.extraLine.getText()).toBe(kind ?? "");
  });
});

describe("one row per party", () => {
  const call = (partyCode: string | null, eventStatus: string | null, more: Record<string, unknown> = {}) =>
    callRow({ partyCode, partyType: "Chemist", eventStatus, typeOfEvent: "Planned Event", ...more });
  // Reduces each kept row to code, status and event id. The id tells apart rows that share code
  // and status, and a missing one is turned into null so that the expected tables can state it.
  const kept = (rows: ReturnType<typeof call>[]) =>
    onePerParty(rows).map((row) => [row.get("partyCode"), row.get("eventStatus"), row.get("eventId") ?? null]);

  // Preference runs from a call still to make, through a draft, then a met call, down to missed or
  // not met. Among calls still to make a planned one wins over an unplanned one, and otherwise the
  // first in the list wins: of E1 met, E2 and E3 pending, E2 is kept. The kept call stands where
  // the party's first call stood, so CHM-1 stays ahead of CHM-2 although its kept call comes
  // third. Rows without a code are not merged, since nothing shows they are the same party.
  it.each([
    [
      "a met call and two still to make: the first still to make",
      [
        call("CHM-1", "met", { eventId: "E1" }),
        call("CHM-1", "Pending", { eventId: "E2" }),
        call("CHM-1", "Pending", { eventId: "E3" }),
      ],
      [["CHM-1", "Pending", "E2"]],
    ],
    [
      "a planned call to make and an unplanned draft: the planned call",
      [call("CHM-1", "draft", { typeOfEvent: "UnPlanned Event" }), call("CHM-1", "Pending", { eventId: "P" })],
      [["CHM-1", "Pending", "P"]],
    ],
    [
      "a planned and an unplanned call to make: the planned one",
      [call("CHM-1", null, { typeOfEvent: "UnPlanned Event", eventId: "U" }), call("CHM-1", null, { eventId: "P" })],
      [["CHM-1", null, "P"]],
    ],
    [
      "a met call and a draft: the draft to finish",
      [call("CHM-1", "met"), call("CHM-1", "draft")],
      [["CHM-1", "draft", null]],
    ],
    [
      "a missed, a not-met and a met call: the met one",
      [call("CHM-1", "Missed"), call("CHM-1", "not met"), call("CHM-1", "met")],
      [["CHM-1", "met", null]],
    ],
    [
      "two parties interleaved keep the place of their first call",
      [call("CHM-1", "met"), call("CHM-2", "Pending"), call("CHM-1", "Pending", { eventId: "later" })],
      [
        ["CHM-1", "Pending", "later"],
        ["CHM-2", "Pending", null],
      ],
    ],
    [
      "rows without a party code stay apart",
      [call(null, "Pending"), call(null, "Pending")],
      [
        [null, "Pending", null],
        [null, "Pending", null],
      ],
    ],
  ])("%s", (_, rows, expected) => {
    expect(kept(rows)).toEqual(expected);
  });

  // The key is party type and code together. Grouping by code alone would make one of these two
  // parties vanish from the list.
  it("keeps a doctor and a chemist of the same code apart", () => {
    const rows = [call("P-1", "Pending"), call("P-1", "Pending", { partyType: "Customer" })];
    expect(onePerParty(rows)).toHaveLength(2);
  });
});
