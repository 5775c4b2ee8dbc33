// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  CustomerDOBDOAScreen,
  type DobDoaSender,
  DobDoaTexts,
  rangeDays,
} from "../../../../src/modules/callmanager/customer-dates/customer-dob-doa-screen";
import {
  DoctorListImages,
  DoctorListPopup,
  DoctorRowCell,
  showsUnder,
  statusIconOf,
} from "../../../../src/modules/callmanager/pre-call/doctor-list-popup";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Shared between the fake sender, the message presenter and the tests, and reset before each test.
 * A test sets `answer` before the search that should receive it.
 */
let messages: string[];
let sent: FrameworkContext[];
let answer: BusinessData[] | null;

/**
 * Stands in for the service and replies synchronously, so a search has finished drawing by the
 * time `search()` or the constructor returns. A null `answer` adds no output list at all, whereas
 * an empty array adds an empty one; both end in the no-data message.
 */
const send: DobDoaSender = (context, then) => {
  sent.push(context);
  if (answer) context.addOutputList("CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA", answer);
  then(context);
};

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  sent = [];
  answer = null;
  ClientUtil.setMessagePresenter((message) => messages.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

/**
 * Local midnight, because the screen's dates are compared as whole days without a time of day.
 */
const startOfToday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
const span = (context: FrameworkContext) => context.getInputBean("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS")!;

describe("the birthday screen", () => {
  // Only a whole, non-negative number counts, with surrounding blanks ignored. Anything else falls
  // back to 0 days, which makes the range today alone.
  it.each([
    ["15", 15],
    [" 7 ", 7],
    ["0", 0],
    [null, 0],
    ["", 0],
    ["two weeks", 0],
    ["7.5", 0],
    ["-3", 0],
  ])("reads the range setting %j as %i days", (value, days) => {
    expect(rangeDays(value)).toBe(days);
  });

  it.each([
    ["15", 15],
    [null, 0],
    ["abc", 0],
  ])("with the setting %j searches at once from today to today plus the range", (value, days) => {
    // The setting must be faked before the screen is built, because the constructor runs the first
    // search itself.
    vi.spyOn(SystemParameterUtil, "getParameterValue").mockReturnValue(value);
    const screen = new CustomerDOBDOAScreen(send);
    expect(sent).toHaveLength(1);
    const start = startOfToday();
    expect(span(sent[0]!).get("startDate")).toEqual(start);
    // Adding to the day number lets Date roll over the month end: 25 January plus 15 is day 40,
    // which becomes 9 February. It also stays at local midnight across a clock change, which
    // adding milliseconds would not.
    expect(span(sent[0]!).get("endDate")).toEqual(
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + days),
    );
    expect(sent[0]!.serviceId).toBe("CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS");
    // `toBe` demands the same object: the range kept as the screen's parameter is the very bean
    // that was sent.
    expect(screen.getParameter("SELECTED_START_AND_END_DATE_DETAILS")).toBe(span(sent[0]!));
    expect(messages).toEqual([DobDoaTexts.noData]);
  });

  it("shows the customers in reply order with ' - ' for a missing date, and a second search replaces the table", () => {
    answer = [
      record(Customer, {
        customerName: "Dr. Anil Deshpande",
        dateOfBirth: new Date(1968, 11, 31),
        anniversarydate: new Date(1995, 0, 3),
      }),
      record(Customer, { customerName: "Dr. Meera Kulkarni", dateOfBirth: new Date(1975, 0, 1) }),
    ];
    const screen = new CustomerDOBDOAScreen(send);
    // Text content joins the cells without a separator, so name, birth date and anniversary run
    // together. Sai Pharmacy lacks both dates and therefore ends in " - " twice.
    const lines = () =>
      [...screen.getElement().querySelectorAll(".dob-doa-head, .dob-doa-row")].map((line) => line.textContent ?? "");
    expect(lines()).toEqual([
      "CustomerDOBDOA",
      "Dr. Anil Deshpande31-12-196803-01-1995",
      "Dr. Meera Kulkarni01-01-1975 - ",
    ]);
    answer = [record(Customer, { customerName: "Sai Pharmacy" })];
    screen.search();
    expect(lines()).toEqual(["CustomerDOBDOA", "Sai Pharmacy -  - "]);
    expect(screen.getElement().querySelectorAll(".dob-doa-result")).toHaveLength(1);
    // An empty reply takes the old table away and gives the no-data message. That message appears
    // once in total, as the two earlier searches found customers.
    answer = [];
    screen.search();
    expect(screen.getElement().querySelectorAll(".dob-doa-result")).toHaveLength(0);
    expect(messages).toEqual([DobDoaTexts.noData]);
  });

  // The constructor's own search accounts for the first entry in `sent` and for a table already on
  // the screen. The refused search must leave the count at 1 yet remove that table, so old results
  // never stand beside a range they don't belong to. Equal dates then bring the count to 2.
  it("refuses a start after the end with its message, sends nothing and removes the table; equal dates are searched", () => {
    answer = [record(Customer, { customerName: "Sai Pharmacy" })];
    const screen = new CustomerDOBDOAScreen(send);
    screen.startDate.setValue(new Date(2027, 0, 10));
    screen.endDate.setValue(new Date(2027, 0, 9));
    screen.search();
    expect(messages).toEqual([DobDoaTexts.startAfterEnd]);
    expect(sent).toHaveLength(1);
    expect(screen.getElement().querySelectorAll(".dob-doa-result")).toHaveLength(0);
    screen.endDate.setValue(new Date(2027, 0, 10));
    screen.search();
    expect(sent).toHaveLength(2);
    expect(screen.getElement().querySelectorAll(".dob-doa-result")).toHaveLength(1);
  });
});

const doctor = (partyName: string, eventStatus: string | null, groupName: string | null = null) =>
  record(CallManagerData, { partyName, eventStatus, groupName });

describe("the doctor list popup", () => {
  // Case does not matter for the two known statuses; another status, or none, gives null and so no
  // icon.
  it.each([
    ["MET", DoctorListImages.met],
    ["met", DoctorListImages.met],
    ["missed", DoctorListImages.missed],
    ["Pending", null],
    [null, null],
  ])("shows for the status %j the icon %j", (status, icon) => {
    expect(statusIconOf(status)).toBe(icon);
  });

  // The results fit typed text being raised to upper case while the name is taken as stored:
  // "anil" becomes "ANIL", found in "DR. ANIL DESHPANDE" but not in "Dr. Anil Deshpande". Empty
  // text shows everyone.
  it.each([
    ["DR. ANIL DESHPANDE", "anil", true],
    ["Dr. Anil Deshpande", "anil", false],
    ["Dr. Anil Deshpande", "D", true],
    ["Dr. Anil Deshpande", "", true],
    ["DR. MEERA", "anil", false],
  ])("filters %j under %j: %s", (name, typed, shown) => {
    expect(showsUnder(name, typed)).toBe(shown);
  });

  it("lists every doctor in order, with the tick, the group line only when there is one, and filters on key up", async () => {
    const popup = new DoctorListPopup();
    // `setDoctors` reports completion through its callback, so the test waits for it before
    // reading rows.
    const done = new Promise<void>((resolve) =>
      popup.setDoctors(
        [
          doctor("DR. ANIL DESHPANDE", "MET", "Kothrud Cardiology Group"),
          doctor("Dr. Anil Deshpande", "Pending"),
          doctor("Dr. Anil Deshpande", "Missed"),
        ],
        resolve,
      ),
    );
    await done;
    const rows = [...popup.list.querySelectorAll<HTMLElement>(".doctor-list-row")];
    expect(rows).toHaveLength(3);
    // Two of the three doctors have the same name, so the map holds fewer entries than the list
    // has rows. Filtering must still reach both same-named rows, as the display check below
    // requires.
    expect(popup.rows.size).toBe(2);
    expect(rows[0]!.querySelector("img")?.getAttribute("src")).toBe(DoctorListImages.met);
    expect(rows[0]!.querySelector(".doctor-list-group")?.textContent).toBe("Kothrud Cardiology Group");
    expect(rows[1]!.querySelector("img")).toBeNull();
    expect(rows[1]!.querySelector(".doctor-list-group")).toBeNull();
    popup.search.value = "anil";
    // Assigning `value` from code fires no event, so the key-up is sent by hand. Rows are hidden
    // through their style and not removed, which lets the elements collected earlier be checked
    // again.
    popup.search.dispatchEvent(new Event("keyup"));
    expect(rows.map((r) => r.style.display)).toEqual(["", "none", "none"]);
    popup.search.value = "";
    popup.search.dispatchEvent(new Event("keyup"));
    expect(rows.map((r) => r.style.display)).toEqual(["", "", ""]);
    popup.show();
    popup.okButton.getElement().click();
    expect(popup.isShowing()).toBe(false);
  });

  // The visit count is a number in the record but text in the grid. Icon and visits share the
  // second index 0, name and speciality share 1.
  it("renders a doctor cell with the icon, visits, name and speciality", () => {
    const grid = new DoctorRowCell().render(
      record(CallManagerData, { customerName: "Dr. Sanjay Joshi", speciality: "Cardiology", noOfVisitPerMonth: 2 }),
    );
    expect(grid.getText(1, 0)).toBe("2");
    expect(grid.getText(0, 1)).toBe("Dr. Sanjay Joshi");
    expect(grid.getText(1, 1)).toBe("Cardiology");
    expect(grid.getCellElement(0, 0)?.querySelector("img")?.getAttribute("src")).toBe(DoctorListImages.doctor);
  });
});
