// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CallDetailsTab,
  CallDetailsTexts,
  callDetailsTabRow,
  groupsOf,
  HIGHLIGHT_COLOUR,
  hospitalEntries,
  IS_PLANNED,
  matchingPlannedRow,
  pairsFromRows,
} from "../../../../src/modules/callmanager/call-tabs/call-details-tab";
import {
  GROUP_DETAILS_LIST,
  GROUP_DETAILS_SERVICE,
} from "../../../../src/modules/callmanager/joint-call/jcc-load-service";
import { CALL_MANAGER_DATA, HOSPITAL_CALL_MANAGER_DATA } from "../../../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { ValueSelectionEvent } from "../../../../src/ui/event/value-selection-event";

/**
 * Sets each value by its property name, so a test lists only the properties it depends on.
 */
function row(values: Record<string, unknown>): BusinessData {
  const made = new CallManagerData();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/**
 * One group and hospital combination as the group details service returns it: the group sits in
 * the speciality properties and the hospital in the customer properties. A status of "met" in
 * either case marks a hospital already visited.
 */
function pair(group: string, hospital: string, status: string | null = null): BusinessData {
  const made = new Customer();
  made.set("specialityCode", group);
  made.set("speciality", `Group ${group}`);
  made.set("customerCode", hospital);
  made.set("customerName", `Hospital ${hospital}`);
  made.set("status", status);
  return made;
}

/**
 * The given values are spread last, so a test can replace the party code or type.
 */
const chemist = (values: Record<string, unknown> = {}) => row({ partyCode: "CHM-1", partyType: "Chemist", ...values });
/**
 * A planned row keeps its codes in other places than a pair does: the group is in groupCode and
 * the hospital in specialityCode, the property that holds the group in a pair. Mixing the two up
 * would swap groups and hospitals.
 */
const plannedRow = (group: string, hospital: string, values: Record<string, unknown> = {}) =>
  row({
    partyCode: "CHM-1",
    partyType: "Chemist",
    groupCode: group,
    groupName: `Group ${group}`,
    specialityCode: hospital,
    speciality: `Hospital ${hospital}`,
    eventStatus: "Pending",
    ...values,
  });
/**
 * Shortens pairs to group/hospital/status, so a pair without a status ends in a slash, as in
 * "G7/H9/". A null list stays null, which keeps "the rows give no answer" apart from an empty
 * list.
 */
const codes = (pairs: readonly BusinessData[] | null) =>
  pairs?.map((p) => `${p.get("specialityCode")}/${p.get("customerCode")}/${p.get("status") ?? ""}`) ?? null;

describe("the pairs the call's own rows give", () => {
  // Null as the expected value means that the rows do not settle the pairs and the tab has to ask
  // the service. In the first case H3 drops out for its other chemist and H4 for its other party
  // type, while H5 stays because "CHEMIST" matches whatever the case. For a doctor call the group
  // comes from the hospital's row when that call is planned, giving G7, and from the doctor's own
  // row when it is not, giving G3.
  it.each([
    {
      name: "a planned chemist call takes the day's rows of the same chemist only",
      call: chemist(),
      hospital: null,
      rows: [
        plannedRow("G1", "H1"),
        plannedRow("G1", "H2", { eventStatus: "met" }),
        plannedRow("G1", "H3", { partyCode: "CHM-2" }),
        plannedRow("G1", "H4", { partyType: "Customer" }),
        plannedRow("G2", "H5", { partyType: "CHEMIST" }),
      ],
      planned: true,
      pairs: ["G1/H1/Pending", "G1/H2/met", "G2/H5/Pending"],
    },
    {
      name: "an unplanned chemist call asks for its pairs",
      call: chemist(),
      hospital: null,
      rows: [plannedRow("G1", "H1")],
      planned: false,
      pairs: null,
    },
    {
      name: "a planned chemist call without day rows asks",
      call: chemist(),
      hospital: null,
      rows: [],
      planned: true,
      pairs: null,
    },
    {
      name: "a doctor call from a planned hospital call takes that hospital in its group",
      call: row({ partyType: "Customer" }),
      hospital: row({ selectedEventType: "planned event", groupCode: "G7", partyCode: "H9", partyName: "City" }),
      rows: [],
      planned: false,
      pairs: ["G7/H9/"],
    },
    {
      name: "a doctor call from an unplanned hospital call takes the call's group",
      call: row({ partyType: "Customer", groupCode: "G3" }),
      hospital: row({ selectedEventType: "UnPlanned Event", groupCode: "G7", partyCode: "H9" }),
      rows: [],
      planned: false,
      pairs: ["G3/H9/"],
    },
    {
      name: "an unplanned hospital call without the call's group asks",
      call: row({ partyType: "Customer" }),
      hospital: row({ selectedEventType: "UnPlanned Event", partyCode: "H9" }),
      rows: [],
      planned: false,
      pairs: null,
    },
    {
      name: "a doctor call not from a hospital asks",
      call: row({ partyType: "Customer", groupCode: "G3" }),
      hospital: null,
      rows: [],
      planned: false,
      pairs: null,
    },
  ])("$name", ({ call, hospital, rows, planned, pairs }) => {
    expect(codes(pairsFromRows(call, hospital, rows, planned))).toEqual(pairs);
  });

  it("offers each group once, in first-seen order", () => {
    // G2 comes up twice and is kept at its first place, and the result is not sorted, so G2 stays
    // ahead of G1. In a group record the code and name sit in the customer properties, unlike in
    // the pairs it is made from.
    const groups = groupsOf([pair("G2", "H1"), pair("G1", "H2"), pair("G2", "H3")]);
    expect(groups.map((g) => [g.get("customerCode"), g.get("customerName")])).toEqual([
      ["G2", "Group G2"],
      ["G1", "Group G1"],
    ]);
  });
});

describe("the hospitals drawn", () => {
  const two = [pair("G1", "H1"), pair("G1", "H2")];
  // The automatic check depends on how many different pairs are offered, not on how many are
  // drawn. With H1 in G1 and H2 in G2, choosing G2 draws H2 alone, yet it stays unchecked. A
  // doctor call follows another rule: it ignores the group, takes the first pair and checks it.
  it.each([
    {
      name: "two hospitals of the chosen group: two radios, none checked",
      pairs: two,
      partyType: "Chemist",
      group: "G1",
      drawn: ["H1 radio", "H2 radio"],
    },
    {
      name: "a single pair is checked at once",
      pairs: [pair("G1", "H1")],
      partyType: "Chemist",
      group: "G1",
      drawn: ["H1 radio checked"],
    },
    {
      name: "a hospital met earlier is a locked check box",
      pairs: [pair("G1", "H1", "MET"), pair("G1", "H2")],
      partyType: "Chemist",
      group: "G1",
      drawn: ["H1 met", "H2 radio"],
    },
    {
      name: "without a chosen group a chemist call shows no hospital",
      pairs: [pair("G1", "H1"), pair("G2", "H2")],
      partyType: "Chemist",
      group: null,
      drawn: [],
    },
    {
      name: "only the chosen group's hospitals",
      pairs: [pair("G1", "H1"), pair("G2", "H2")],
      partyType: "Chemist",
      group: "G2",
      drawn: ["H2 radio"],
    },
    {
      name: "a hospital listed twice is drawn once",
      pairs: [pair("G1", "H1"), pair("G1", "H1"), pair("G1", "H2")],
      partyType: "Chemist",
      group: "G1",
      drawn: ["H1 radio", "H2 radio"],
    },
    {
      name: "a doctor call shows its first hospital only, checked, whatever the group",
      pairs: [pair("G2", "H4"), pair("G1", "H1")],
      partyType: "customer",
      group: null,
      drawn: ["H4 radio checked"],
    },
  ])("$name", ({ pairs, partyType, group, drawn }) => {
    const entries = hospitalEntries(pairs, partyType, group);
    // Met is looked at first, so an entry that is both met and checked reads as met here.
    expect(entries.map((e) => `${e.code} ${e.met ? "met" : e.checked ? "radio checked" : "radio"}`)).toEqual(drawn);
  });

  it("marks the entries of the highlight list (hospital, dash, group)", () => {
    // A key joins the hospital and the group, so "H2-G1" marks the second entry. "H1-G9" marks
    // nothing, because H1 is offered here in G1.
    const entries = hospitalEntries([pair("G1", "H1"), pair("G1", "H2")], "Chemist", "G1", ["H2-G1", "H1-G9"]);
    expect(entries.map((e) => e.highlighted)).toEqual([false, true]);
  });
});

describe("the planned row matching the choice", () => {
  // E2 and E3 share hospital and group, so the order of the rows decides between them and the
  // first one wins.
  const rows = [
    plannedRow("G1", "H1", { eventId: "E1" }),
    plannedRow("G1", "H2", { eventId: "E2" }),
    plannedRow("G1", "H2", { eventId: "E3" }),
    plannedRow("G2", "H2", { eventId: "E4" }),
  ];
  // The first case passes "g1" and "h2" in lower case against upper-case rows, so codes match
  // without regard to case. A match also needs a planned chemist call for the same chemist and a
  // chosen hospital; if one of these is lacking there is no row.
  it.each([
    {
      name: "the first row at the chosen hospital and group",
      call: chemist(),
      planned: true,
      g: "g1",
      h: "h2",
      id: "E2",
    },
    { name: "another group's row", call: chemist(), planned: true, g: "G2", h: "H2", id: "E4" },
    { name: "no row at that hospital in that group", call: chemist(), planned: true, g: "G2", h: "H1", id: null },
    { name: "no hospital chosen", call: chemist(), planned: true, g: "G1", h: null, id: null },
    { name: "an unplanned call", call: chemist(), planned: false, g: "G1", h: "H1", id: null },
    { name: "another chemist", call: chemist({ partyCode: "CHM-2" }), planned: true, g: "G1", h: "H1", id: null },
    {
      name: "a doctor call",
      call: row({ partyType: "Customer", partyCode: "CHM-1" }),
      planned: true,
      g: "G1",
      h: "H1",
      id: null,
    },
  ])("$name", ({ call, planned, g, h, id }) => {
    // The fallback turns a missing row into null, the value the table uses for no match.
    expect(matchingPlannedRow(call, rows, planned, g, h)?.get("eventId") ?? null).toBe(id);
  });
});

/**
 * The call goes in as an output bean, as the reply to a load would carry it, and the hospital's
 * row as an input bean.
 */
function loadContext(call: BusinessData, hospital: BusinessData | null = null): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputBean(CALL_MANAGER_DATA, call);
  if (hospital) context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospital);
  return context;
}

/**
 * Lists the state of each input element in document order. The group combo has an input of its own
 * that comes first, so callers filter by type or skip the first entry.
 */
const labels = (tab: CallDetailsTab) =>
  Array.from(tab.widget.getElement().querySelectorAll("input")).map((input) => ({
    type: input.type,
    checked: input.checked,
    disabled: input.disabled,
  }));

describe("the tab", () => {
  let sent: FrameworkContext[];
  let answer: BusinessData[];
  // Takes the place of the service and answers before it returns, so a test can check the tab
  // straight after loading it. The answer is read at the moment of the call and must therefore be
  // set before the tab is given its data.
  const send = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
    sent.push(context);
    const reply = new FrameworkContext();
    reply.addOutputList(GROUP_DETAILS_LIST, answer);
    then(reply);
  };
  // Requests, answer and page content start empty for each test, since the checks count requests
  // and inputs.
  beforeEach(() => {
    sent = [];
    answer = [];
    document.body.innerHTML = "";
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("a planned chemist call at two hospitals of one group: the group chosen, two radios, the choice's planned row", () => {
    const tab = new CallDetailsTab({ send });
    const call = chemist();
    // The planned mark is a property set on the call's row, and it has to be there before
    // setCallData decides whether the day's rows count.
    call.setProperty(IS_PLANNED, true);
    tab.setCallData(loadContext(call), [
      plannedRow("G1", "H1", { eventId: "E1" }),
      plannedRow("G1", "H2", { eventId: "E2" }),
    ]);
    // The two planned rows already give the pairs, so the service must not be asked.
    expect(sent).toEqual([]);
    const text = tab.widget.getElement().textContent ?? "";
    expect(text).toContain(CallDetailsTexts.header);
    expect(text).toContain(CallDetailsTexts.hospitals);
    // With only one group on offer the tab chooses it without any action by the user.
    expect(tab.getChosenGroup()?.get("groupCode")).toBe("G1");
    expect(labels(tab).filter((i) => i.type === "radio")).toEqual([
      { type: "radio", checked: false, disabled: false },
      { type: "radio", checked: false, disabled: false },
    ]);
    // The group is settled but neither of the two radios is checked, so the hospital is what is
    // missing.
    expect(tab.validate()).toBe(CallDetailsTexts.missing);
    tab.radios[1]!.setValue(true);
    // The second radio is H2, and together with group G1 it leads to the planned row E2.
    expect(tab.getSelectedPlannedRow()?.get("eventId")).toBe("E2");
    expect(tab.validate()).toBeNull();
    // Once validation has passed, the chosen codes stand on the call's own row, which held neither
    // of them before.
    expect([call.get("groupCode"), call.get("hospitalCode")]).toEqual(["G1", "H2"]);
  });

  it("asks the group details when the rows give no pairs, and draws the answer; choosing a group redraws", () => {
    answer = [pair("G1", "H1"), pair("G2", "H2", "met"), pair("G2", "H3")];
    const tab = new CallDetailsTab({ send });
    const hospital = row({ partyCode: "H0", partyType: "Hospital" });
    // The empty list of day rows is what forces the request, and the call is not marked as planned
    // either.
    tab.setCallData(loadContext(chemist(), hospital), []);
    expect(sent.map((c) => c.serviceId)).toEqual([GROUP_DETAILS_SERVICE]);
    expect(sent[0]!.getInputBean("CALL_DATA")?.get("partyCode")).toBe("CHM-1");
    // The hospital's row must be passed on as the same object, while the call goes out under the
    // name CALL_DATA.
    expect(sent[0]!.getInputBean(HOSPITAL_CALL_MANAGER_DATA)).toBe(hospital);
    // The answer holds two groups, so none is chosen in advance and no hospital is drawn yet.
    expect(tab.getChosenGroup()).toBeNull();
    expect(labels(tab)).toHaveLength(1); // the group combo alone
    // Groups are listed in first-seen order, so the second item is G2, the group with H2 and H3.
    const second = tab.groupCombo.getItems()[1]!;
    tab.groupCombo.setValue(second, true);
    // H2 was met earlier and shows as a checked box that cannot be changed. H3 is the only one
    // left to choose but is not checked for the user, because the answer held three pairs.
    expect(labels(tab).slice(1)).toEqual([
      { type: "checkbox", checked: true, disabled: true },
      { type: "radio", checked: false, disabled: false },
    ]);
    // The box carries the hospital's code as its id.
    expect(tab.metBoxes[0]!.getId()).toBe("H2");
  });

  it("draws highlighted entries bold in the highlight colour and the others in black", () => {
    const tab = new CallDetailsTab({ send });
    tab.buildGroupChoice([pair("G1", "H1"), pair("G1", "H2")]);
    tab.callRow = chemist();
    tab.setHighlightList(["H2-G1"]);
    // The radios are taken only after the highlight list is set, so these are the widgets as drawn
    // with the list in place.
    const [first, second] = tab.radios;
    expect(first!.getElement().style.color).toBe("black");
    // A DOM may report the colour as hex or as rgb, so both forms are accepted; 31, 85 and 9B in
    // hex are 49, 133 and 155.
    expect(second!.getElement().style.color.toLowerCase()).toMatch(/#31859b|rgb\(49, 133, 155\)/);
    expect(HIGHLIGHT_COLOUR).toBe("#31859B");
  });

  it("sets hospital and group names as text, never as markup", () => {
    const tab = new CallDetailsTab({ send });
    tab.callRow = chemist();
    const bad = pair("G1", "H1");
    bad.set("customerName", "<img src=x onerror=alert(1)>");
    tab.buildGroupChoice([bad]);
    // The query looks for the source "x", so an image that belongs to the tab itself would not
    // upset the check.
    expect(tab.widget.getElement().querySelector('img[src="x"]')).toBeNull();
    // The name must also be readable in full, since merely dropping the markup would satisfy the
    // check before it.
    expect(tab.widget.getElement().textContent).toContain("<img src=x onerror=alert(1)>");
  });

  it("passes a save when no pair is offered, and writes the choice on the row the save stores", () => {
    const empty = new CallDetailsTab({ send });
    // Neither the context nor the service offers a pair here, so there is nothing the user could
    // have left out.
    empty.load(loadContext(row({ partyType: "Customer" })), row({ partyType: "Customer" }));
    expect(empty.validate()).toBeNull();

    // A row apart from the call's own, handed out through saveRow, so the checks at the end show
    // which of the two receives the choice.
    const saved = row({ partyType: "Customer", partyCode: "DOC-1" });
    const tab = new CallDetailsTab({ send, saveRow: () => saved });
    const context = loadContext(row({ partyType: "Customer" }));
    // One hospital in two groups: the hospital can be settled at once, but the group is still
    // open.
    context.addOutputList(GROUP_DETAILS_LIST, [pair("G1", "H1"), pair("G2", "H1")]);
    tab.load(context, row({ partyType: "Customer" }));
    // Covers both tabs of this test: load works with the pairs in the context and sends no
    // request, even when the context has none.
    expect(sent).toEqual([]);
    expect(tab.radios.map((r) => r.getValue())).toEqual([true]);
    // The radio is already checked, so the message can only be about the group.
    expect(tab.validate()).toBe(CallDetailsTexts.missing);
    tab.groupCombo.setValue(tab.groupCombo.getItems()[1]!, true);
    expect(tab.validate()).toBeNull();
    // The group's code and name are both written, together with the hospital of the radio that was
    // checked from the start.
    expect([saved.get("groupCode"), saved.get("groupName"), saved.get("hospitalCode")]).toEqual([
      "G2",
      "Group G2",
      "H1",
    ]);
  });

  // The same met hospital counts differently by party type. A doctor call may rest on it as its
  // choice, while a chemist call needs a hospital that is still open and so reports a missing
  // choice.
  it.each([
    { name: "a doctor call whose one hospital was met", partyType: "Customer", chosen: "H1" },
    { name: "a chemist call at a met hospital only", partyType: "Chemist", chosen: null },
  ])("takes the met hospital as the choice only for $name", ({ partyType, chosen }) => {
    const tab = new CallDetailsTab({ send });
    const context = loadContext(row({ partyType }));
    context.addOutputList(GROUP_DETAILS_LIST, [pair("G1", "H1", "met")]);
    tab.load(context, row({ partyType }));
    expect(tab.getChosenHospital()?.code ?? null).toBe(chosen);
    expect(tab.validate()).toBe(chosen === null ? CallDetailsTexts.missing : null);
  });

  it("the doctor call's row asks the pairs with the load unless a hospital call gives them", () => {
    // Holds only the members the request builder needs here, hence the cast where it is passed.
    // getHospitalRow is typed to allow a row because the test replaces it halfway through.
    const screen = {
      getCallRow: () => null,
      getHospitalRow: () => null as BusinessData | null,
      selectedEmployee: null,
    };
    const requests = callDetailsTabRow.requests!(row({ partyType: "Customer" }), screen as never);
    expect(requests.map((r) => r.serviceId)).toEqual([GROUP_DETAILS_SERVICE]);
    // A planned hospital call already settles the pair, so the second expectation is an empty list
    // of requests.
    screen.getHospitalRow = () => row({ selectedEventType: "Planned Event", partyCode: "H1" });
    expect(callDetailsTabRow.requests!(row({ partyType: "Customer" }), screen as never)).toEqual([]);
    expect(ValueSelectionEvent.TYPE).toBeDefined();
  });
});
