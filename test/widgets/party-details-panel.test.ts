// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { PartyDetailsPanel } from "../../src/widgets/party/party-details-panel";
import { PartyImages } from "../../src/widgets/party/party-images";
import { fillPartyRow, isChemistRow } from "../../src/widgets/party/party-row-filler";

/**
 * Supplies a complete record for a doctor. The given values are spread last, so a case names only
 * the fields it wants to differ, and partyType can be overridden the same way.
 */
const call = (values: Record<string, unknown>) => ({
  partyName: "Dr. Mehta",
  partyType: "Doctor",
  address2: "MG Road",
  locationName: "Pune",
  ...values,
});

/** What the action column shows: the file names of its visible images and its visible texts. */
function column(row: PartyDetailsPanel): string[] {
  // The order of the result is the order of the children in the column, so the cases check the
  // arrangement too. Hidden children are left out, and images are cut to the part after the last
  // slash, which keeps folders out of the expected values.
  return [...row.actionColumn.getElement().children]
    .filter((child) => (child as HTMLElement).style.display !== "none")
    .map((child) =>
      child instanceof HTMLImageElement ? (child.getAttribute("src") ?? "").split("/").pop()! : child.textContent!,
    );
}

/**
 * One participant stands for a single call and two for a joint call; the default keeps the status
 * cases free of joint-call effects.
 */
function filled(values: Record<string, unknown>, participants = 1): PartyDetailsPanel {
  const row = new PartyDetailsPanel(null, true);
  fillPartyRow(row, call(values), participants);
  return row;
}

describe("a day-plan row by event status", () => {
  // The statuses are not all matched alike. "not met" is recognised in any case, but "met" only in
  // lower case and here only for a Doctor: "Met", or "met" for a Hospital, falls back to the same
  // icons as Pending. "Missed" also gets that fallback, while draft adds its text and its own
  // icon.
  it.each([
    { status: "Pending", partyType: "Doctor", shown: ["threeDotIcon.png", "startCallIcon.png"] },
    { status: "not met", partyType: "Doctor", shown: ["Not Met", "startCallIcon.png"] },
    { status: "NOT MET", partyType: "Doctor", shown: ["Not Met", "startCallIcon.png"] },
    {
      status: "draft",
      partyType: "Doctor",
      shown: ["threeDotIcon.png", "Draft", "startCallIcon.png", "draftCallIcon.png"],
    },
    { status: "met", partyType: "Doctor", shown: ["tickIcon.png"] },
    { status: "met", partyType: "Hospital", shown: ["threeDotIcon.png", "startCallIcon.png"] },
    { status: "Met", partyType: "Doctor", shown: ["threeDotIcon.png", "startCallIcon.png"] },
    { status: "Missed", partyType: "Doctor", shown: ["threeDotIcon.png", "startCallIcon.png"] },
  ])("$status for a $partyType shows $shown", ({ status, partyType, shown }) => {
    expect(column(filled({ eventStatus: status, partyType }))).toEqual(shown);
  });

  it("fills the lines, hides the small delete icon and carries the two menu entries", () => {
    const row = new PartyDetailsPanel(null, true);
    const menu = fillPartyRow(row, call({ eventStatus: "Pending" }), 1);
    expect([row.nameLine.getText(), row.areaLines[0]!.getText(), row.areaLines[1]!.getText()]).toEqual([
      "Dr. Mehta",
      "MG Road",
      "Pune",
    ]);
    expect(row.smallDeleteIcon.isVisible()).toBe(false);
    // The filler returns the entries it put into the row's menu, so a caller can attach its own
    // actions to them. Cancel Call comes first.
    expect(row.menuBody.getChildren()).toEqual([menu.cancelCall, menu.preCallHistory]);
    expect([menu.cancelCall.getText(), menu.preCallHistory.getText()]).toEqual(["Cancel Call", "Pre Call History"]);
  });

  // Visits are looked at before the joint-call icon. With 4 visits the number is shown,
  // highlighted only for two participants. With null visits the line is empty, and two
  // participants then get the icon in the joint-call panel instead.
  it.each([
    { case: "visits of a joint call are highlighted", visits: 4, participants: 2, line: "4", highlight: true, jcc: 0 },
    { case: "visits of a single call are plain", visits: 4, participants: 1, line: "4", highlight: false, jcc: 0 },
    {
      case: "a joint call without visits gets the joint-call icon",
      visits: null,
      participants: 2,
      line: "",
      highlight: false,
      jcc: 1,
    },
    {
      case: "a single call without visits gets neither",
      visits: null,
      participants: 1,
      line: "",
      highlight: false,
      jcc: 0,
    },
  ])("$case", ({ visits, participants, line, highlight, jcc }) => {
    const row = filled({ eventStatus: "Pending", noOfVisitPerMonth: visits }, participants);
    expect(row.extraLine.getText()).toBe(line);
    expect(row.extraLine.getElement().classList.contains("partyHighlight")).toBe(highlight);
    expect(row.jointCallPanel.getWidgetCount()).toBe(jcc);
  });

  it("chemists go to the chemist list, ignoring case", () => {
    expect([isChemistRow(call({ partyType: "CHEMIST" })), isChemistRow(call({ partyType: "Stockist" }))]).toEqual([
      true,
      false,
    ]);
  });
});

describe("status and joint-call looks", () => {
  // The record has to be set before the row is expanded, because the expansion decides on
  // eventStatus and jccPersonStatus which icons to change.
  function jointRow(values: Record<string, unknown>): PartyDetailsPanel {
    const row = new PartyDetailsPanel(null, false);
    row.record = call(values);
    row.setExpanded(true);
    return row;
  }

  // For a chemist the person status is a name followed by the status, as in "Ravi-not met". When
  // it is absent, a qualification of "Normal Chemist" lets the met flag decide, so false gives the
  // missed-call icon. With "Key" neither rule applies, and the order and status icons stay
  // although met is true.
  it.each([
    {
      case: "a joint-call chemist whose person is not met shows only the missed-call icon",
      values: { partyType: "Chemist", jccPersonStatus: "Ravi-not met" },
      met: false,
      shown: ["missedCallIcon.png"],
    },
    {
      case: "a met joint-call chemist shows the tick in the status icon, without the order icon",
      values: { partyType: "Chemist", jccPersonStatus: "Ravi-met" },
      met: true,
      shown: ["tickIcon.png"],
    },
    {
      case: "a joint-call chemist of a normal planned call without a person status follows the met flag",
      values: { partyType: "Chemist", qualification: "Normal Chemist" },
      met: false,
      shown: ["missedCallIcon.png"],
    },
    {
      case: "other joint-call chemists keep their column",
      values: { partyType: "Chemist", qualification: "Key" },
      met: true,
      shown: ["order.png", "normal.png"],
    },
  ])("$case", ({ values, met, shown }) => {
    // "Done" keeps the expansion from swapping icons, so whatever changes in the column comes from
    // setStatusIcon.
    const row = jointRow({ eventStatus: "Done", ...values });
    row.setStatusIcon("Planned Event", met);
    expect(column(row)).toEqual(shown);
  });

  it("expanding a pending joint call swaps the start icon for the view icon and drops the order icon", () => {
    const row = jointRow({ eventStatus: "Pending", jccPersonStatus: "Ravi-Pending" });
    expect(row.startCallIcon.isAttached()).toBe(false);
    // Only the view icon may remain: the status icon now shows it in a 50 by 25 px format, and the
    // order icon is gone.
    expect(column(row)).toEqual(["view1.png"]);
    expect([row.statusIcon.getElement().style.width, row.statusIcon.getElement().style.height]).toEqual([
      "50px",
      "25px",
    ]);
  });

  // The swap needs the exact status "Pending" together with a partner status other than missed.
  // Lower-case "pending", no partner status, or "MISSED" each leave order.png and normal.png in
  // place.
  it.each([
    { case: "a missed partner", values: { eventStatus: "Pending", jccPersonStatus: "MISSED" } },
    { case: "no partner status", values: { eventStatus: "Pending" } },
    { case: "a call that is not pending", values: { eventStatus: "pending", jccPersonStatus: "Ravi" } },
  ])("expanding with $case keeps the status and order icons", ({ values }) => {
    expect(column(jointRow(values))).toEqual(["order.png", "normal.png"]);
  });

  it("a planned call of another party shows the tick alone or the missed-call icon alone", () => {
    const row = new PartyDetailsPanel(null, true);
    row.record = call({});
    row.setStatusIcon("Planned Event", false);
    // The whole column is compared, so the call must hide the start and three-dot icons as well as
    // show the missed-call one.
    expect(column(row)).toEqual(["missedCallIcon.png"]);
    expect(row.actionColumn.getElement().style.paddingTop).toBe("13px");
    const unplanned = new PartyDetailsPanel(null, true);
    // This row never received a record, and the event is not a planned one; the column ends up
    // empty even though met is true.
    unplanned.setStatusIcon("UnPlanned Event", true);
    expect(column(unplanned)).toEqual([]);
  });
});

describe("construction and clicks", () => {
  // Null and the empty text both mean that no path was given and lead to the default image; any
  // other path is used as it stands.
  it.each([
    { path: null, expected: PartyImages.startCall },
    { path: "", expected: PartyImages.startCall },
    { path: "resources/images/startHospital.png", expected: "resources/images/startHospital.png" },
  ])("start-call icon for the path $path", ({ path, expected }) => {
    expect(new PartyDetailsPanel(path, false).startCallIcon.getUrl()).toBe(expected);
  });

  it("forwards each click to its own operation, the info icon without the details click", () => {
    const calls: string[] = [];
    // Each click operation is a protected method meant to be overridden. Recording the names in
    // order shows both which one ran and whether one click ran two.
    class Row extends PartyDetailsPanel {
      protected override onStartCallClick() {
        calls.push("start");
      }
      protected override onDetailsClick() {
        calls.push("details");
      }
      protected override onInfoClick() {
        calls.push("info");
      }
      protected override onOrderClick() {
        calls.push("order");
      }
    }
    const row = new Row(null, true);
    document.body.appendChild(row.getElement());
    for (const widget of [row.startCallIcon, row.nameLine, row.infoIcon, row.orderIcon]) widget.getElement().click();
    // An info click that also reached the details handler would add a second "details" to this
    // list, so the exact match guards against it.
    expect(calls).toEqual(["start", "details", "info", "order"]);
  });

  it("the three-dot icon opens the row's menu", () => {
    const row = new PartyDetailsPanel(null, true);
    document.body.appendChild(row.getElement());
    row.threeDotIcon!.getElement().click();
    expect(row.menuPopup.isShowing()).toBe(true);
    // Nothing in this file empties the document between tests, so the popup is closed here rather
    // than left open.
    row.menuPopup.hide();
  });
});
