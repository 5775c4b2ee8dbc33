// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  type PartyCallRowContext,
  partyCallRowState,
} from "../../../../src/modules/callmanager/unlisted/party-call-row";
import { UnlistedCustomerAndChemistScreen } from "../../../../src/modules/callmanager/unlisted/unlisted-customer-and-chemist-screen";
import {
  UnlistedCustomerAPIScreen,
  unlistedQueryRow,
} from "../../../../src/modules/callmanager/unlisted/unlisted-customer-api-screen";
import {
  buildUnlistedCallRow,
  UNLISTED_MARKER_FIELD,
  type UnlistedEntry,
  UnlistedSwitches,
  UnlistedTexts,
  unlistedTitle,
  validateEntry,
} from "../../../../src/modules/callmanager/unlisted/unlisted-entry";
import { UnlistedListPresenterImpl } from "../../../../src/modules/callmanager/unlisted/unlisted-presenter-impl";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { FrameworkContext as Context } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { UnlistedCustomerAndChemistData } from "../../../../src/records/sfa/common/call-side-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";

/**
 * Runs the unlisted doctor and chemist flow in a simulated DOM: checking a typed entry, building a
 * call row from it, and the two screens that hand such a row to the landing. The small builders
 * make the records, and the landing is a plain object with a mocked startCall, so a test can read
 * the exact row it was given. Login session, parameter cache and employee cache are static state
 * shared by all tests, so they are set up before and cleared after each one.
 */
const DAY = new Date(2026, 11, 15);

/**
 * Code and description are separate because the code under test reads both: for Cardiology the
 * call row gets "Cardiology" as speciality and "CARDIOLOGY" as specialityCode.
 */
function listValue(code: string, description: string): BusinessData {
  const value = new ListValue();
  value.set("code", code);
  value.set("description", description);
  return value;
}

const CUSTOMER = listValue("Customer", "Customer");
const CHEMIST = listValue("Chemist", "Chemist");
const CARDIOLOGY = listValue("CARDIOLOGY", "Cardiology");

/**
 * The address is taken as one triple so that a test can pass an UnlistedSwitches constant and
 * cache the parameter under the same address the screens look up. Without a dataFormat argument
 * the field stays unset, which the title cases rely on.
 */
function parameter(
  [module, subModule, key]: readonly [string, string, string],
  value: string,
  dataFormat?: string,
): SystemParameterData {
  const p = new SystemParameterData();
  p.set("module", module);
  p.set("subModule", subModule);
  p.set("key", key);
  p.set("value", value);
  if (dataFormat) p.set("dataFormat", dataFormat);
  return p;
}

/**
 * The given values are spread last and so win over the blanks. A case names just the fields it is
 * about: entry({ name: "RAO" }) still has type null and an empty phone.
 */
function entry(values: Partial<UnlistedEntry>): UnlistedEntry {
  return { type: null, name: "", phone: "", speciality: null, prescribedBy: "", ...values };
}

/**
 * Each call makes a new row, so a change made by one test can't reach another. The three values
 * come back in the built call row as startDate, attendeeCode and accountManagerCode. Month 11 is
 * December, since JavaScript counts months from 0.
 */
function landingRow(): BusinessData {
  const row = new CallManagerData();
  row.set("selectedDate", DAY);
  row.set("employeeCode", "E1001");
  row.set("accountManagerCode", "TER-PUNE-N");
  return row;
}

/**
 * The territory depends on the code: E1001 gets TER-PUNE-N, the same as the landing row, and
 * anyone else TER-WEST. That difference lets a test tell whose territory ended up in a query.
 */
function employee(code: string, name: string): BusinessData {
  const made = new EmployeeDetail();
  made.setEmployeeCode(code);
  made.setEmployeeName(name);
  made.setAccountManagerCode(code === "E1001" ? "TER-PUNE-N" : "TER-WEST");
  made.set("divisionID", "DIV-NORTH");
  made.setRoleCode("MR");
  return made;
}

// The user in the session, Asha Verma, is the name expected as attendeeName in the built rows,
// even when another employee is passed to the builder.
beforeEach(() => {
  document.body.innerHTML = "";
  LoginSession.setEmployeeCode("E1001");
  LoginSession.employeeName = "Asha Verma";
});
// The caches outlive a test. Address and marker switches left in the parameter cache would turn up
// in later rows, where the plain cases expect "false" and no marker. Restoring the mocks also
// brings back the real showMessage.
afterEach(() => {
  SystemParameterUtil.clearCache();
  EmployeeCache.clear();
  LoginSession.clear();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("the entry's checks", () => {
  // The cases fix the order of the checks as well as the texts. The chemist named with two blanks
  // also lacks a prescribing doctor, yet the message is about the name, so the name is checked
  // first and blanks count as empty. The small-letter "customer" shows that the type is compared
  // without regard to case.
  it.each([
    { name: "no type", given: entry({ name: "RAO" }), message: UnlistedTexts.noType },
    { name: "no name", given: entry({ type: CHEMIST, name: "  " }), message: "Please enter the Chemist name" },
    {
      name: "a doctor without speciality",
      given: entry({ type: CUSTOMER, name: "Rao" }),
      message: UnlistedTexts.noSpeciality,
    },
    {
      name: "type customer in small letters without speciality",
      given: entry({ type: listValue("customer", "customer"), name: "Rao" }),
      message: "Please select the speciality",
    },
    {
      name: "a chemist without prescribing doctor",
      given: entry({ type: CHEMIST, name: "Sai Medicals" }),
      message: "Please enter the prescribedby customer Name ",
    },
    { name: "a complete doctor", given: entry({ type: CUSTOMER, name: "Rao", speciality: CARDIOLOGY }), message: null },
    { name: "a complete chemist", given: entry({ type: CHEMIST, name: "Sai", prescribedBy: "Dr Rao" }), message: null },
  ])("$name", ({ given, message }) => {
    // A complete entry gives null rather than an empty text, and the comparison is exact: even the
    // blank at the end of the prescribed-by message counts.
    expect(validateEntry(given)).toBe(message);
  });

  // The same entry fails in the table above, where the second argument is left out. So the
  // speciality is required by default, and only an explicit false drops that check here.
  it("lets a doctor go without speciality when the kind says the speciality is not asked for", () => {
    expect(validateEntry(entry({ type: CUSTOMER, name: "Rao" }), false)).toBeNull();
  });

  // The short title needs both parts of the parameter: value "true" and format "Doctor". With
  // "false", with no format, or with no parameter at all, the title names doctor and chemist.
  it.each([
    [null, "Unlisted Doctor And Chemist Details"],
    [parameter(UnlistedSwitches.kind, "true", "Doctor"), "Unlisted Doctor Details"],
    [parameter(UnlistedSwitches.kind, "false", "Doctor"), "Unlisted Doctor And Chemist Details"],
    [parameter(UnlistedSwitches.kind, "TRUE"), "Unlisted Doctor And Chemist Details"],
  ])("titles the entry form by the kind parameter (%#)", (kind, title) => {
    expect(unlistedTitle(kind, UnlistedTexts.entryTitle)).toBe(title);
  });
});

describe("the call row of a new unlisted party", () => {
  // The typed names are in small letters, one with blanks around it, to show the clean-up: "  ravi
  // rao " becomes "RAVI RAO". For a chemist the prescribing doctor goes to customerName, also in
  // capitals, and the speciality fields stay empty.
  it.each([
    {
      name: "a doctor",
      given: entry({ type: CUSTOMER, name: "  ravi rao ", phone: "98220 12345", speciality: CARDIOLOGY }),
      prefix: /^UnCus\d+$/,
      flags: ["UNLISTED_CUSTOMER_CALL", "UNLISTED_CUSTOMER_NEW_ENTRY"],
      fields: { partyName: "RAVI RAO", speciality: "Cardiology", specialityCode: "CARDIOLOGY", customerName: null },
    },
    {
      name: "a chemist",
      given: entry({ type: CHEMIST, name: "sai medicals", prescribedBy: "dr rao", phone: "98220 12345" }),
      prefix: /^UnChe\d+$/,
      flags: ["UNLISTED_CHEMIST_CALL", "UNLISTED_CHEMIST_NEW_ENTRY"],
      fields: { partyName: "SAI MEDICALS", speciality: null, specialityCode: null, customerName: "DR RAO" },
    },
  ])("$name", ({ given, prefix, flags, fields }) => {
    // The employee passed differs from the logged-in user on purpose. Meena Iyer supplies the
    // title, while attendeeCode E1001 and the name Asha Verma belong to the user, so a mix-up of
    // the two would show.
    const row = buildUnlistedCallRow(given, { landingRow: landingRow(), employee: employee("E1003", "Meena Iyer") });
    expect(String(row.get("partyCode"))).toMatch(prefix);
    for (const flag of flags) expect(row.getProperty(flag)).toBe("true");
    // A field that was never set may read as undefined, and the fallback makes it equal to the
    // expected null.
    for (const [name, value] of Object.entries(fields)) expect(row.get(name) ?? null).toBe(value);
    // The prescribing doctor of a new chemist is known by a typed name alone, so the row gets a
    // generated doctor code for him too, with the same prefix as a new doctor's.
    if (given.type === CHEMIST) expect(String(row.get("customerCode"))).toMatch(/^UnCus\d+$/);
    // Collecting the fields in one object makes a failure list every difference at once. No
    // parameters are cached in this test, which is why addressOwnerId is "false" and the marker is
    // absent. The phone number travels in questionId.
    expect({
      partyType: row.get("partyType"),
      startDate: row.get("startDate"),
      attendeeType: row.get("attendeeType"),
      attendeeCode: row.get("attendeeCode"),
      accountManagerCode: row.get("accountManagerCode"),
      typeOfEvent: row.get("typeOfEvent"),
      jccTabEnable: row.get("jccTabEnable"),
      eventStatus: row.get("eventStatus") ?? null,
      questionId: row.get("questionId"),
      title: row.get("title"),
      divisionCode: row.get("divisionCode"),
      addressOwnerId: row.get("addressOwnerId"),
      drafts: row.getProperty("DISABLE_DRAFT_CALL_SYS"),
      rjcc: row.getProperty("rjccautoEnable"),
      attendeeName: row.get("attendeeName"),
      marker: row.get(UNLISTED_MARKER_FIELD) ?? null,
    }).toEqual({
      partyType: given.type?.get("description"),
      startDate: DAY,
      attendeeType: "Employee",
      attendeeCode: "E1001",
      accountManagerCode: "TER-PUNE-N",
      typeOfEvent: "UnPlanned Event",
      jccTabEnable: false,
      eventStatus: null,
      questionId: "98220 12345",
      title: "Meena Iyer",
      divisionCode: "DIV-NORTH",
      addressOwnerId: "false",
      drafts: "true",
      rjcc: "true",
      attendeeName: "Asha Verma",
      marker: null,
    });
    // Only the kind of value is checked, because the time of creation differs on every run.
    expect(row.getCreatedOn()).toBeInstanceOf(Date);
  });

  it("takes the address and marker switches, and gives two new parties two codes", () => {
    // One switch is written "TRUE" and the other "true", and both must count as on.
    SystemParameterUtil.cacheParameters([
      parameter(UnlistedSwitches.address, "TRUE"),
      parameter(UnlistedSwitches.marker, "true"),
    ]);
    // A null employee is a valid origin: the row must be built without one.
    const origin = { landingRow: landingRow(), employee: null };
    const given = entry({ type: CUSTOMER, name: "Rao", speciality: CARDIOLOGY });
    // Both rows come from the very same entry and origin, so the party code can't be derived from
    // the input alone. Two doctors with equal details must still remain two parties.
    const first = buildUnlistedCallRow(given, origin);
    const second = buildUnlistedCallRow(given, origin);
    expect(first.get("addressOwnerId")).toBe("true");
    expect(first.get(UNLISTED_MARKER_FIELD)).toBe("UnListed");
    expect(first.get("partyCode")).not.toBe(second.get("partyCode"));
    // This entry has no phone, and the blank text must leave questionId unset rather than store an
    // empty string.
    expect(first.get("questionId") ?? null).toBeNull();
  });
});

describe("the entry form", () => {
  // Any domain but SPECIALITY answers with the two party types. Their order matters: the tests
  // below pick item 0 as the doctor and item 1 as the chemist.
  const read = async (domain: string) => (domain === "SPECIALITY" ? [CARDIOLOGY] : [CUSTOMER, CHEMIST]);
  // Looks at the widget's own inline display alone, so a field inside a hidden parent would still
  // count as visible.
  const visible = (widget: { getElement(): HTMLElement }) => widget.getElement().style.display !== "none";

  // The drop-down lists are filled by an asynchronous read. Waiting for loaded is what makes
  // getItems()[0] usable in the tests; before that the lists may still be empty.
  async function open(kind: SystemParameterData | null = null) {
    const landing = { startCall: vi.fn(), buildRequestRow: () => landingRow() };
    const screen = new UnlistedCustomerAndChemistScreen(
      new CallManagerData(),
      employee("E1001", "Asha"),
      landing,
      kind,
      read,
    );
    await screen.loaded;
    return { screen, landing };
  }

  it("shows the speciality for a doctor and the prescribed-by field for a chemist", async () => {
    const { screen } = await open();
    expect([visible(screen.specialityField), visible(screen.prescribedByField)]).toEqual([false, false]);
    screen.typeField.setValue(screen.typeField.getItems()[0]!, true);
    expect([visible(screen.specialityField), visible(screen.prescribedByField)]).toEqual([true, false]);
    // The type is changed on the same form, so the speciality field has to disappear again, not
    // just the prescribed-by field appear.
    screen.typeField.setValue(screen.typeField.getItems()[1]!, true);
    expect([visible(screen.specialityField), visible(screen.prescribedByField)]).toEqual([false, true]);
    expect(screen.header.getElement().textContent).toContain("Unlisted Doctor And Chemist Details");
  });

  it("refuses an incomplete entry with its message and starts nothing", async () => {
    // The replacement does nothing, so no message is drawn and the text handed over can be
    // checked.
    const shown = vi.spyOn(CommonUtil, "showMessage").mockImplementation(() => {});
    const { screen, landing } = await open();
    screen.typeField.setValue(screen.typeField.getItems()[0]!, true);
    screen.nameField.setText("rao");
    // A refusal is reported as null, and the check has to come before the landing is called, since
    // a started call could not be taken back here.
    expect(screen.start()).toBeNull();
    expect(shown).toHaveBeenCalledWith("Please select the speciality");
    expect(landing.startCall).not.toHaveBeenCalled();
  });

  it("starts the call on the landing with the typed values, the name in capitals and kept as text", async () => {
    const { screen, landing } = await open();
    // The screen is shown through the manager so that it is part of the document. The last check
    // searches the document, and on a detached screen it would prove nothing.
    ScreenManager.getInstance().navigateTo(screen, true);
    screen.typeField.setValue(screen.typeField.getItems()[0]!, true);
    // The markup is typed as a name and must be treated as characters: capitals turn it into
    // "<B>RAVI</B> RAO", and no bold element may come into being on the page.
    screen.nameField.setText("<b>ravi</b> rao");
    screen.phoneField.setText("9822012345");
    screen.specialityField.setValue(screen.specialityField.getItems()[0]!, true);
    screen.startIcon.getElement().click();
    expect(landing.startCall).toHaveBeenCalledTimes(1);
    // The second argument is the hospital, which an unlisted party's call passes as null.
    const [row, hospital] = landing.startCall.mock.calls[0]!;
    expect(hospital).toBeNull();
    expect(row.get("partyName")).toBe("<B>RAVI</B> RAO");
    expect(row.get("questionId")).toBe("9822012345");
    expect(row.get("specialityCode")).toBe("CARDIOLOGY");
    expect(row.get("accountManagerCode")).toBe("TER-PUNE-N");
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("the list of unlisted calls", () => {
  // By default the user looks at their own calls with two employees to choose from. Each case
  // overrides just the value it depends on.
  const context = (values: Partial<PartyCallRowContext> = {}): PartyCallRowContext => ({
    chooserSize: 2,
    chosenEmployeeCode: "E1001",
    loggedInEmployeeCode: "E1001",
    ...values,
  });
  const call = (values: Record<string, unknown>) => {
    const row = new CallManagerData();
    for (const [name, value] of Object.entries(values)) row.set(name, value);
    return row;
  };

  // Status is true for met, false for missed or rejected, and null when nothing is to be shown. In
  // the colleague case the chosen employee is E1003, but jccPersonCode names the logged-in E1001,
  // so the call still reads as met. In the last case the count 3 becomes the text "3", and a visit
  // count of 2 marks a joint call.
  it.each([
    { name: "met by the user", row: call({ eventStatus: "met" }), ctx: context(), want: { status: true } },
    {
      name: "pending with one employee",
      row: call({ eventStatus: "Pending" }),
      ctx: context({ chooserSize: 1 }),
      want: { status: null },
    },
    {
      name: "met by a colleague the user went with",
      row: call({ eventStatus: "met", jccPersonCode: "E1001" }),
      ctx: context({ chosenEmployeeCode: "E1003" }),
      want: { status: true },
    },
    { name: "missed", row: call({ eventStatus: "MISSED" }), ctx: context(), want: { status: false } },
    { name: "rejected", row: call({ eventStatus: "REJECT" }), ctx: context(), want: { status: false } },
    { name: "not met", row: call({ eventStatus: "Not Met" }), ctx: context(), want: { notMet: true } },
    { name: "a draft", row: call({ eventStatus: "DRAFT" }), ctx: context(), want: { draft: true } },
    { name: "a multi-visit call", row: call({ mvdCalls: "2" }), ctx: context(), want: { multiVisit: true } },
    {
      name: "a count with more than one visit",
      row: call({ customerCount: 3, defaultVisitCount: 2 }),
      ctx: context(),
      want: { count: "3", jointCall: true },
    },
  ])("$name", ({ row, ctx, want }) => {
    // A partial match: flags the case does not name may have any value.
    expect(partyCallRowState(row, ctx)).toMatchObject(want);
  });

  it("asks the chosen employee's calls of the landing's day, draws a row per call and opens the entry form from the add icon", async () => {
    const asked: FrameworkContext[] = [];
    const party = new UnlistedCustomerAndChemistData();
    party.set("code", "UnCus123");
    party.set("name", "RAVI RAO");
    party.set("type", "Customer");
    party.set("speciality", "CARDIOLOGY");
    const presenter = (screen: UnlistedCustomerAPIScreen) =>
      new UnlistedListPresenterImpl(screen, (context, then) => {
        asked.push(context);
        const reply = new Context();
        reply.addOutputList("UNLISTED_LIST_FOR_SELECTED_DATE", [party]);
        then(reply);
      });
    const landing = { startCall: vi.fn() };
    const screen = new UnlistedCustomerAPIScreen(landingRow(), null, landing, null, presenter);
    // Read straight after the constructor, so the screen must send its request while it is being
    // built.
    expect(asked[0]!.serviceId).toBe("LOAD_DCR_UNLISTED_DATA_SERVICE");
    // No employee was chosen, so territory and employee code come from the landing row.
    const query = asked[0]!.getInputBean("CALL_MANAGER_DETAIL")!;
    expect([query.get("accountManagerCode"), query.get("employeeCode"), query.get("startDate")]).toEqual([
      "TER-PUNE-N",
      "E1001",
      DAY,
    ]);
    await vi.waitFor(() => expect(screen.rows).toHaveLength(1));
    expect(screen.rows[0]!.nameLabel.getText()).toBe("RAVI RAO");
    expect(screen.header.getElement().textContent).toContain("Unlisted Doctor Details");
    screen.rows[0]!.startIcon.getElement().click();
    expect(landing.startCall).toHaveBeenCalledTimes(1);
    const started = landing.startCall.mock.calls[0]![0] as BusinessData;
    // A listed party keeps its code UnCus123 and has the new-entry flag "false", where a party
    // typed into the entry form gets a generated code and "true".
    expect([
      started.get("partyCode"),
      started.get("partyName"),
      started.get("typeOfEvent"),
      started.get("startDate"),
      started.getProperty("UNLISTED_CUSTOMER_CALL"),
      started.getProperty("UNLISTED_CUSTOMER_NEW_ENTRY"),
    ]).toEqual(["UnCus123", "RAVI RAO", "UnPlanned Event", DAY, "true", "false"]);
    // The entry form must receive the same landing object, so that a call started there ends up in
    // the same place as one started from the list.
    const entryScreen = screen.openEntry();
    expect(entryScreen.landingRow.get("selectedDate")).toEqual(DAY);
    expect(entryScreen.landing).toBe(landing);
  });

  it("queries a chosen employee's territory and code with the user's territory beside them", () => {
    // The chosen employee brings TER-WEST, E1003 and the role, while the user's own territory,
    // held by the landing row, travels as a property and does not replace the chosen one.
    const query = unlistedQueryRow(landingRow(), employee("E1003", "Meena Iyer"));
    expect([
      query.get("accountManagerCode"),
      query.get("employeeCode"),
      query.get("role"),
      query.getProperty("LOGGED_IN_ACM_CODE"),
    ]).toEqual(["TER-WEST", "E1003", "MR", "TER-PUNE-N"]);
  });
});
