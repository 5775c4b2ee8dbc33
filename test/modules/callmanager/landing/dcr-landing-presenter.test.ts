// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  DCRLandingPresenterImpl,
  type LandingSettings,
} from "../../../../src/modules/callmanager/landing/dcr-landing-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { type Harness, setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";
import { Journal, standInLanding, standInOpener } from "../shared/stand-ins";

/**
 * Checks which screen or service a started call leads to, how chemist rows are merged, and what
 * list replies put on the landing. The presenter works against a landing and an opener that write
 * their calls to a shared journal, while service requests are caught by a spy and kept in sent. A
 * test prepares the reply through answer before it starts the call, and the spy replies within the
 * same call, so results can be asserted straight away without waiting. Messages to the user are
 * gathered in messages. These variables are set anew before each test.
 */
let harness: Harness;
let messages: string[];
let sent: FrameworkContext[];
/**
 * Assigned by a test to fill in the service's reply. The default does nothing, which stands for a
 * reply without return code and without lists.
 */
let answer: (context: FrameworkContext) => void;

beforeEach(() => {
  // The client has to exist before the message presenter and the service spy are put in place. The
  // mode set here is the offline-first one, and the ONLINE test overrides it for itself.
  harness = setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  sent = [];
  answer = () => {};
  // The request context is also the reply: answer writes the return status or lists into it, and
  // the same object goes back to the callback. Error codes arrive through onSuccess too, so the
  // presenter has to look at the return status to notice a refusal.
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
    sent.push(context);
    answer(context);
    callback.onSuccess(context);
  });
});
afterEach(() => {
  // The spies are removed before the client is torn down, so the real service method is back for
  // the next setup.
  vi.restoreAllMocks();
  tearDownClient();
});

/**
 * Builds the record of a switch. The field that carries the on value differs by switch: status for
 * the sample limit, dataFormat for the retailer call, and value for the others. Further fields
 * such as versionNo go in through more.
 */
const on = (field: string, value = "true", more: Record<string, unknown> = {}) =>
  record(SystemParameterData, { [field]: value, ...more });

/**
 * Builds a call row for a doctor, which tests change through values. Flags are stored as
 * properties instead of record fields, the place where the draft record and the device position
 * are looked up.
 */
function row(values: Record<string, unknown> = {}, flags: Record<string, unknown> = {}): BusinessData {
  const made = record(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    typeOfEvent: "Planned Event",
    accountManagerCode: "TER-PUNE-N",
    location: "KOTHRUD",
    ...values,
  });
  for (const [key, value] of Object.entries(flags)) made.setProperty(key, value);
  return made;
}

/**
 * Landing and opener share one journal, so the order of calls across both can be checked. Empty
 * settings mean that no switch is on. The employee code E1003 belongs to the person whose details
 * must reach the opened screen.
 */
function presenter(settings: LandingSettings = {}) {
  const journal = new Journal();
  const landing = standInLanding(journal, record(CallManagerData, { employeeCode: "E1003" }));
  const opener = standInOpener(journal);
  return { journal, landing, opener, presenter: new DCRLandingPresenterImpl(landing, opener, settings) };
}

describe("start call", () => {
  it("opens the doctor call screen with the row, the partners and the hospital row, keeping the landing", () => {
    const { journal, presenter: p, opener } = presenter({ customerList: [record(CallManagerData, {})] });
    const hospital = row({ partyType: "Hospital", partyCode: "HSP-01" });
    const doctor = row({}, { DISABLE_DRAFT_CALL_SYSTEM: on("value") });
    p.startCall(doctor, hospital);
    expect(sent).toHaveLength(0);
    const screen = opener.doctorScreens[0]!;
    // Identity matters here: the screen works on the landing's own row and not on a copy, so
    // changes made during the call are visible on the landing.
    expect(screen.state.row).toBe(doctor);
    const load = journal.last("load")![0] as FrameworkContext;
    // The row goes in as an output bean, while the hospital row, the employee and the customer
    // list are input beans. Mixing up the two sides would leave the lookups below empty.
    expect(load.getOutputBean("CALL_MANAGER_DATA")).toBe(doctor);
    expect(load.getInputBean("HOSPITAL_CALL_MANAGER_DATA")).toBe(hospital);
    expect(load.getInputBean("SELECTED_EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1003");
    expect(load.getInputList("CUSTOMER_LIST")).toHaveLength(1);
    expect(journal.last("navigateTo")).toEqual([screen, true]);
    // The draft record is taken off the row before the screen gets it.
    expect(doctor.getProperty("DISABLE_DRAFT_CALL_SYSTEM")).toBeNull();
  });

  it("asks the server for the sample limit first when the switch is on, and opens the call within it", () => {
    // The upper-case TRUE also shows that the switch is read without regard to case.
    const { opener, presenter: p } = presenter({ sampleLimitSwitch: on("status", "TRUE") });
    answer = (context) => context.returnStatus.setReturnCode("SAMPLE_INPUT_LIMIT_SUCCESS");
    p.startCall(row(), null);
    expect(sent.map((c) => c.serviceId)).toEqual(["CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT"]);
    // The row being started is what the limit is checked for, so it has to travel with the
    // request. The doctor screen opens only once the success code has come back.
    expect(sent[0]!.getInputBean("SAVE_CALL_MANAGER_DATA")?.get("partyCode")).toBe("DOC-PN-001");
    expect(opener.doctorScreens).toHaveLength(1);
  });

  it("over the limit shows the server's message and opens nothing", () => {
    const { opener, presenter: p } = presenter({ sampleLimitSwitch: on("status") });
    // The reply still arrives through onSuccess. Only its return code stops the call, and the
    // message shown is the one from the server.
    answer = (context) => {
      context.returnStatus.setReturnCode("SAMPLE_INPUT_LIMIT_EXCEEDED");
      context.returnStatus.setReturnMsg("Sample and input limit reached");
    };
    p.startCall(row(), null);
    expect(opener.doctorScreens).toHaveLength(0);
    expect(messages).toEqual(["Sample and input limit reached"]);
  });

  it("skips the limit check without network in the offline-first mode", () => {
    const { opener, presenter: p } = presenter({ sampleLimitSwitch: on("status") });
    // With no connection the limit cannot be asked for, and in this mode the call must go on
    // instead of being blocked. The switch is on, so the empty sent list is due to the missing
    // network alone.
    harness.bridge.connectionType = "none";
    p.startCall(row(), null);
    expect(sent).toHaveLength(0);
    expect(opener.doctorScreens).toHaveLength(1);
  });

  it("a hospital opens the hospital screen whatever the switches say, with the draft record taken aside", () => {
    const draft = on("value");
    // These three switches would each send a chemist or stockist down another path or to a service
    // first. A hospital must be recognised before they are looked at, which is why nothing is
    // sent.
    const { journal, presenter: p } = presenter({
      retailerCallSwitch: on("dataFormat"),
      dealerMappingSwitch: on("value", "true", { versionNo: 1 }),
      stockistPopupSwitch: on("value"),
    });
    p.startCall(row({ partyType: "Hospital" }, { DISABLE_DRAFT_CALL_SYSTEM: draft }), null);
    expect(sent).toHaveLength(0);
    const opened = journal.last("openHospitalScreen")!;
    expect(opened[1]).toEqual(["H1", "H2", "H3"]);
    // The draft record itself is handed to the hospital screen as a separate argument.
    expect(opened[3]).toBe(draft);
  });

  // The call type decides the route: a normal call goes to the outcome screen, and another type or
  // none at all goes to the stockist list service. Letter case counts neither in the call type nor
  // in the party type.
  it.each([
    ["normal call", "Chemist", "openRetailerCallOutcome"],
    ["NORMAL CALL", "chemist", "openRetailerCallOutcome"],
    ["Promotional Call", "Chemist", "SUPER_STOCKIST_LIST"],
    [null, "Stockist", "SUPER_STOCKIST_LIST"],
  ])("with the retailer switch, call type %s of a %s goes to %s", (callType, partyType, target) => {
    const { journal, presenter: p } = presenter({ retailerCallSwitch: on("dataFormat") });
    const chemist = row({ partyType, partyCode: "CHM-PN-001" }, { LATITUDE: "18.51", LONGITUDE: "73.80" });
    p.startCall(chemist, null, undefined, callType);
    if (target === "openRetailerCallOutcome") {
      // The fixed spelling is passed on whatever was given, so "NORMAL CALL" arrives as "Normal
      // Call".
      expect(journal.last(target)?.[0]).toBe("Normal Call");
      // The device position is held in the row's LATITUDE and LONGITUDE properties and is copied
      // into its fields before the outcome screen opens.
      expect(chemist.get("latitude")).toBe("18.51");
      expect(chemist.getProperty("FMG_LANDING")).toBe(true);
      expect(sent).toHaveLength(0);
    } else {
      expect(sent[0]?.serviceId).toBe(target);
      expect(sent[0]?.module).toBe("DCR_ORDER");
      // The popup switch is not set in this test, and its state is noted on the row as the string
      // "false", not as a boolean.
      expect(chemist.getProperty("STOCKIST_POPUP_ON_START_CALL")).toBe("false");
    }
  });

  it("keeps the row's position when the device's is 0.0", () => {
    const { presenter: p } = presenter({ retailerCallSwitch: on("dataFormat") });
    // A device position of 0.0 counts as no position. Without that check, the stored 18.4 and 73.9
    // would be replaced by zeros.
    const chemist = row(
      { partyType: "Chemist", latitude: "18.4", longitude: "73.9" },
      { LATITUDE: "0.0", LONGITUDE: "0.0" },
    );
    p.startCall(chemist, null, undefined, "Normal Call");
    expect([chemist.get("latitude"), chemist.get("longitude")]).toEqual(["18.4", "73.9"]);
  });

  it("the stockist list names the stockist for a stockist and the dealer for anyone else", () => {
    const { journal, presenter: p } = presenter({
      retailerCallSwitch: on("dataFormat"),
      stockistPopupSwitch: on("value"),
    });
    // Neither start names a call type, so both take the route to the stockist list, and sent holds
    // one request for each in this order.
    p.startCall(row({ partyType: "Stockist", partyCode: "STK-01", partyName: "Shree Distributors" }), null);
    p.startCall(row({ partyType: "Retailer", partyCode: "RET-01", partyName: "Sai Medical" }), null);
    // For a stockist the row's party name becomes the stockist name. For a retailer the party code
    // becomes the dealer code, and the request carries the call details as well.
    expect(sent[0]!.getInputBean("STOCKIST_DETAIL")?.get("stockistName")).toBe("Shree Distributors");
    expect(sent[1]!.getInputBean("DEALER_DETAIL")?.get("dealerCode")).toBe("RET-01");
    expect(sent[1]!.getInputBean("CALL_DETAILS")?.get("partyCode")).toBe("RET-01");
    // The popup opens even without stockists.
    expect(journal.entries.filter((e) => e.op === "openOrderStockistList")).toHaveLength(2);
  });

  it("without the popup an empty stockist list is refused with its message", () => {
    const { journal, presenter: p } = presenter({ retailerCallSwitch: on("dataFormat") });
    // The default answer adds no list to the reply, so the stockist list is empty. With the popup
    // switch off this ends in a message and no list is opened.
    p.startCall(row({ partyType: "Retailer" }), null);
    expect(messages).toEqual(["The stockist list is empty. kindly map the stockist."]);
    expect(journal.ops()).not.toContain("openOrderStockistList");
  });

  // Without a return code the number of stockists decides. The failed case also has none, yet it
  // must show the server's message, so the return code has to be looked at before the empty list
  // is taken to mean that the customer is not mapped.
  it.each([
    ["mapped", null, 1, null],
    ["not mapped", null, 0, "This customer is not mapped to any stockist."],
    ["failed", "LOCAL_DB_ERROR", 0, "The dealer map could not be read"],
  ])("the dealer mapping check, %s", (_name, code, stockists, message) => {
    const { journal, presenter: p, opener } = presenter({ dealerMappingSwitch: on("value", "true", { versionNo: 2 }) });
    answer = (context) => {
      // The list is present in every case, even with length 0, and only its size changes. The
      // records are blank because it is enough that one exists.
      context.addOutputList(
        "QUERY_DATA_LIST",
        Array.from({ length: stockists }, () => record(CallManagerData, {})),
      );
      if (code) {
        context.returnStatus.setReturnCode(code);
        context.returnStatus.setReturnMsg("The dealer map could not be read");
      }
    };
    p.startCall(row({ partyType: "Chemist", partyCode: "CHM-PN-002" }), null);
    expect(sent[0]!.serviceId).toBe("CHECK_DEALER_CUSTOMER_MAPPING");
    expect(sent[0]!.getInputBean("CALL_MANAGER_DETAIL")?.get("partyCode")).toBe("CHM-PN-002");
    if (message === null) {
      expect(opener.chemistScreens).toHaveLength(1);
      // The chemist screen is loaded only after the reply, and it must still get the row the call
      // was started with, not a record from the mapping query.
      const load = journal.last("load")![0] as FrameworkContext;
      expect(load.getOutputBean("CALL_MANAGER_DATA")?.get("partyCode")).toBe("CHM-PN-002");
      expect(load.getInputBean("SELECTED_EMPLOYEE_DETAILS")).toBeDefined();
    } else {
      expect(opener.chemistScreens).toHaveLength(0);
      expect(messages).toEqual([message]);
    }
  });

  it("the mapping switch without a version number does not ask", () => {
    // The switch value is on, but versionNo is missing. Both are needed before the mapping is
    // asked for, so the chemist screen opens directly.
    const { opener, presenter: p } = presenter({ dealerMappingSwitch: on("value") });
    p.startCall(row({ partyType: "Chemist" }), null);
    expect(sent).toHaveLength(0);
    expect(opener.chemistScreens).toHaveLength(1);
  });

  // The chemist screen is the fallback for a type that matches nothing else. The comparison with
  // "Customer" is exact here: the lower-case form does not open the doctor screen, and an empty
  // type falls through as well.
  it.each([
    ["Stockist", "openStockistCall"],
    ["", "newChemistCallScreen"],
    ["customer", "newChemistCallScreen"],
  ])("with no switch a party of type %j opens %s", (partyType, op) => {
    const { journal, presenter: p } = presenter();
    p.startCall(row({ partyType }), null);
    expect(journal.ops()).toContain(op);
    expect(journal.ops()).not.toContain("newCustomerCallScreen");
  });

  // The hospital comes in two shapes. One has hospitalCode and hospitalName, the other is a call
  // row that keeps the same facts in partyCode and partyName. Both must end up in the chemist's
  // hospital fields, and without a hospital these fields stay null.
  it.each([
    {
      case: "a hospital of the start's list",
      hospital: record(CallManagerData, { hospitalCode: "HSP-RUBY", hospitalName: "Ruby Hall Clinic" }),
      kept: ["HSP-RUBY", "Ruby Hall Clinic"],
    },
    {
      case: "a hospital's call row",
      hospital: row({ partyType: "Hospital", partyCode: "HSP-SAHY", partyName: "Sahyadri Hospital" }),
      kept: ["HSP-SAHY", "Sahyadri Hospital"],
    },
    { case: "no hospital", hospital: null, kept: [null, null] },
  ])("a chemist started with $case carries it on its row", ({ hospital, kept }) => {
    const { journal, opener, presenter: p } = presenter();
    const chemist = row({ partyType: "Chemist", partyCode: "CHE-PN-001" });
    p.startCall(chemist, hospital);
    expect(opener.chemistScreens).toHaveLength(1);
    const load = journal.last("load")![0] as FrameworkContext;
    const opened = load.getOutputBean("CALL_MANAGER_DATA")!;
    // The hospital is written onto the very row that was passed in, so the landing's row carries
    // it too.
    expect(opened).toBe(chemist);
    expect([opened.get("hospitalCode"), opened.get("hospitalName")]).toEqual(kept);
    // Not a call met inside a hospital: the chemist's save makes no hospital event of it.
    expect(load.getInputBean("HOSPITAL_CALL_MANAGER_DATA")).toBeUndefined();
  });

  it("without a call row shows a message and sends nothing", () => {
    // The limit switch is on to prove the order: the missing row is noticed before the limit
    // check, which would need a row to send.
    const { journal, presenter: p } = presenter({ sampleLimitSwitch: on("status") });
    p.startCall(null, null);
    expect(messages).toEqual(["Please select a call to start."]);
    expect(sent).toHaveLength(0);
    expect(journal.entries).toHaveLength(0);
  });

  it("in the mode ONLINE the mapping check goes as the server action", () => {
    // The override replaces the mode chosen in beforeEach for this test. It has to come before the
    // start, when the request is built.
    setStartPageOverride("communication-mode", "ONLINE");
    const { presenter: p } = presenter({ dealerMappingSwitch: on("value", "true", { versionNo: 1 }) });
    p.startCall(row({ partyType: "Chemist" }), null);
    // In this mode the name is carried as the action of the request, and the effective service id
    // resolves to the same name.
    expect(sent[0]!.getAction()).toBe("CHECK_DEALER_CUSTOMER_MAPPING");
    expect(sent[0]!.effectiveServiceId()).toBe("CHECK_DEALER_CUSTOMER_MAPPING");
  });
});

/**
 * The extra fields are spread last, so a test can replace the default event type, as the attendee
 * status test does with a planned event.
 */
function unplanned(partyType: string, partyCode: string, eventStatus: string, extra: Record<string, unknown> = {}) {
  return record(CallManagerData, { partyType, partyCode, eventStatus, typeOfEvent: "UnPlanned Event", ...extra });
}

describe("merge chemist rows", () => {
  // This presenter is created while the group is being collected, before beforeEach has set up a
  // client. The group can share it because merging works on the rows passed in and not on client
  // state or on the journals.
  const { presenter: p } = {
    presenter: new DCRLandingPresenterImpl(standInLanding(new Journal()), standInOpener(new Journal())),
  };

  // One row remains, and the status is written to both eventStatus and attendeeStatus. In the
  // mixed cases a status other than met is shown: met with Pending gives Pending, and a chemist
  // with a missed call does not appear as met.
  it.each([
    [["Pending", "met", "Missed"], "Missed"],
    [["met", "Pending"], "Pending"],
    [["met", "met"], "met"],
  ])("one chemist's unplanned calls %j show %s", (statuses, shown) => {
    const merged = p.mergeChemistRows(statuses.map((s) => unplanned("Chemist", "CHM-1", s)));
    expect(merged).toHaveLength(1);
    expect([merged[0]!.get("eventStatus"), merged[0]!.get("attendeeStatus")]).toEqual([shown, shown]);
  });

  // The first row already has the attendee status Pending, which wins over the Missed of the
  // second row. The event type behaves differently: the kept row starts as planned and ends as
  // "UnPlanned Event".
  it("the row's own attendee status comes before the collected ones", () => {
    const merged = p.mergeChemistRows([
      unplanned("Chemist", "CHM-1", "met", { attendeeStatus: "Pending", typeOfEvent: "Planned Event" }),
      unplanned("Chemist", "CHM-1", "Missed"),
    ]);
    expect(merged[0]!.get("eventStatus")).toBe("Pending");
    expect(merged[0]!.get("typeOfEvent")).toBe("UnPlanned Event");
  });

  it("keeps a doctor who shares a code with a chemist, and other parties unchanged, in list order", () => {
    const doctor = unplanned("Customer", "P-7", "draft");
    // The party type is part of what makes rows equal, since the doctor and the chemist both have
    // the code P-7. The chemists at positions 0 and 2 collapse into the first position, so the
    // doctor stays second.
    const merged = p.mergeChemistRows([unplanned("Chemist", "P-7", "met"), doctor, unplanned("Chemist", "P-7", "met")]);
    expect(merged.map((r) => r.get("partyType"))).toEqual(["Chemist", "Customer"]);
    expect(doctor.get("eventStatus")).toBe("draft");
  });
});

describe("list callbacks", () => {
  // Builds a reply directly, because these tests call the presenter's callbacks themselves and do
  // not go through the service spy.
  function reply(fill: (context: FrameworkContext) => void): FrameworkContext {
    const context = new FrameworkContext();
    fill(context);
    return context;
  }

  it("no connectivity shows the message and changes nothing", () => {
    const { journal, presenter: p } = presenter();
    const noNet = reply((c) => {
      c.returnStatus.setReturnCode("no_connectivity");
      c.returnStatus.setReturnMsg("Please check your internet connection!!");
    });
    // The same reply goes to three callbacks, and each has to stop after its message. The empty
    // journal shows that the rows on the landing are left as they were.
    p.onUnplannedListLoaded(noNet);
    p.onUnplannedListOfDateLoaded(noNet);
    p.onGroupCustomersLoaded(noNet);
    expect(messages).toHaveLength(3);
    expect(journal.entries).toHaveLength(0);
  });

  it("the unplanned list fills the landing, merging the hospital list's chemists when switched on", () => {
    const { journal, presenter: p } = presenter({ chemistMergeSwitch: on("value") });
    // Kept in a variable only so that it can be placed in the reply as its own bean for the group
    // visit validation.
    const groupVisit = on("value");
    const answer = reply((c) => {
      c.addInputBean("HOSPITAL_SELECTION_REQUIRED", on("value"));
      c.addInputBean("SHARE_IMAGE_ENABLE", on("value"));
      c.addInputBean("GROUP_VISIT_COUNT_VALIDATION_REQ", groupVisit);
      c.addOutputList("CAMPAIGN_EXECUTION_CONFIG", [on("value")]);
      c.addOutputList("CAMPAIGN_DOCTORS_LIST", []);
      c.addOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE", [unplanned("Customer", "D1", "met")]);
      c.addOutputList("UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE", [unplanned("Chemist", "C1", "met")]);
      // The same chemist twice with different results, placed in the hospital list, is what makes
      // the merge visible. The chemist list above holds a single row and would look the same
      // either way.
      c.addOutputList("UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE", [
        unplanned("Chemist", "C2", "met"),
        unplanned("Chemist", "C2", "Missed"),
      ]);
    });
    p.onUnplannedListLoaded(answer);
    // The settings reach the landing before any rows do. The campaign doctors are shown although
    // their list is empty. The second addDoctorRows call carries the hospital list, which comes
    // after doctors and chemists.
    expect(journal.ops()).toEqual([
      "setHospitalSelection",
      "setImageSharing",
      "showCampaignDoctors",
      "setGroupVisitCountValidation",
      "addDoctorRows",
      "addChemistRows",
      "addDoctorRows",
    ]);
    // Entry 6 is that last call. The two C2 rows, met and Missed, have become one row showing
    // Missed.
    expect((journal.entries[6]!.args[0] as BusinessData[]).map((r) => r.get("eventStatus"))).toEqual(["Missed"]);
    // The whole reply is kept, not just the validation bean, so the group visit check can use it
    // later. The doctor list counts D1 only: the hospital list's rows are added to the landing but
    // not to this list.
    expect(p.groupVisitContext).toBe(answer);
    expect(p.doctorList).toHaveLength(1);
  });

  it("the list of a date shows doctors only when there are some and hands over its date value", () => {
    const { journal, presenter: p } = presenter();
    p.onUnplannedListOfDateLoaded(
      reply((c) => {
        c.addOutputList("UNPLANNED_LIST_FOR_SELECTED_DATE", []);
        c.addOutputList("UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE", []);
      }),
      "15/12/2026",
    );
    // Empty lists are treated differently: no doctors means no addDoctorRows call, while the
    // chemist rows are handed over even when there are none. The date value is set before the
    // rows.
    expect(journal.ops()).toEqual(["setDateListValue", "addChemistRows"]);
  });

  it("the group's customers and chemists are shown, merged when switched on", () => {
    const { journal, presenter: p } = presenter({ chemistMergeSwitch: on("value") });
    p.onGroupCustomersLoaded(
      reply((c) =>
        c.addOutputList("CUST_CHEM_LIST_FOR_SELECTED_GROUP", [
          unplanned("Chemist", "C1", "Pending"),
          unplanned("Chemist", "C1", "met"),
          unplanned("Customer", "D1", "met"),
        ]),
      ),
    );
    // Three rows become two: the two entries of chemist C1 are merged, and the doctor D1 is kept
    // as it is.
    expect((journal.last("showGroupCustomers")![0] as BusinessData[]).length).toBe(2);
  });
});
