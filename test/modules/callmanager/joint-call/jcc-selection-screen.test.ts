// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  EMPLOYEE_NAME_AMBIGUOUS_MESSAGE,
  EMPLOYEE_NOT_FOUND_MESSAGE,
  ENTER_CODE_OR_NAME_MESSAGE,
  JCCSelectionScreen,
} from "../../../../src/modules/callmanager/joint-call/jcc-selection-screen";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { landingPage, plannedRow, until, useSideScreens } from "../shared/side-screen-fixture";

/**
 * Shared by both suites: `side.messages` collects what the screen tells the user, and `side.db` is
 * the database that the territory test writes to directly. The tests compare whole message lists,
 * so they need `side.messages` to be empty when each one starts. E1003 is in no list the tests
 * pass in, so `addTyped` has to find that employee in the fixture's data.
 */
const side = useSideScreens();

/**
 * Fields go in through setters but are read back with `get("employeeCode")`, `get("employeeName")`
 * and `get("roleName")`, so both routes must reach the same stored values.
 */
function teamMember(code: string, name: string, role: string): BusinessData {
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(code);
  employee.setEmployeeName(name);
  employee.setRoleName(role);
  return employee;
}

/**
 * The switch is text, not a boolean: the tests expect "TRUE" and "true" to turn adding on and "no"
 * to leave it off.
 */
function addSwitch(value: string): BusinessData {
  const setting = new SystemParameterData();
  setting.set("value", value);
  return setting;
}

describe("JCC selection screen", () => {
  // A function rather than a constant, so every call builds new records and no tick or change in
  // one test carries over to the next.
  const team = () => [teamMember("E1001", "Rahul Sharma", "MR"), teamMember("E1002", "Sneha Patil", "MR")];

  it("lists the team, checks the employees already on the call and hands the choice over once", async () => {
    const manager = ScreenManager.getInstance();
    const landing = landingPage();
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
    const chosen: BusinessData[][] = [];
    const attachedRow = teamMember("E1002", "Sneha Patil", "MR");
    // This is a second E1002 record, separate from the one `team()` builds. Being a different
    // object is what lets the last identity check tell which of the two was handed back.
    attachedRow.setProperty("SELECTED_EMP_CODE", "E1002");
    const screen = new JCCSelectionScreen(plannedRow(), team(), (list) => chosen.push(list), {
      attached: [attachedRow],
    });
    // The landing page must already be the shown screen at this point, because the end of the test
    // expects the selection screen to return to it.
    manager.navigateTo(screen, true);
    expect(screen.header.getTitle()).toBe("JCC Selection");
    // No add switch was passed in the options, and without one there is no icon.
    expect(screen.addIcon).toBeNull();
    expect(screen.checkBoxes.get("E1002")?.getValue()).toBe(true);
    expect(screen.checkBoxes.get("E1001")?.getInputElement().id).toBe("E1001");

    // The row toggles, the box toggles.
    const rahulRow = screen.list.getChildren()[0]!;
    // Child 0 is E1001 because the rows keep the order of the team list.
    rahulRow.getElement().click();
    expect(screen.checkBoxes.get("E1001")?.getValue()).toBe(true);
    // One click on the box must count once. If it also counted as a click on the row, E1002 would
    // be ticked again and the next check would find both employees.
    screen.checkBoxes.get("E1002")!.getInputElement().click();
    expect(screen.getChosenEmployees().map((e) => e.get("employeeCode"))).toEqual(["E1001"]);
    // Ticks E1002 again so that both employees are chosen when the list is handed over.
    screen.checkBoxes.get("E1002")!.getInputElement().click();

    screen.tickIcon.getElement().click();
    // Leaving with back after the tick must not run the callback a second time, which is why
    // `chosen` may hold just one list.
    screen.backIcon.getElement().click();
    expect(chosen).toHaveLength(1);
    expect(chosen[0]!.map((e) => e.get("employeeCode"))).toEqual(["E1001", "E1002"]);
    // The record already attached to the call is the one handed back.
    expect(chosen[0]![1]).toBe(attachedRow);
    expect(manager.getShownScreen()).toBe(landing);
  });

  it("offers the add icon only when the add switch is on", () => {
    expect(new JCCSelectionScreen(plannedRow(), [], () => {}, { addSwitch: addSwitch("TRUE") }).addIcon).not.toBeNull();
    expect(new JCCSelectionScreen(plannedRow(), [], () => {}, { addSwitch: addSwitch("no") }).addIcon).toBeNull();
  });

  // Columns are the typed code, the typed name, then the code, name and role expected. Letter case
  // and extra spaces don't count, so "  vikas   RAO " finds Vikas Rao. A first name alone is
  // enough as long as it fits one employee.
  it.each([
    ["a code of the device's employees", "E1003", "", "E1003", "Vikas Rao", "field manager"],
    ["a name in other letter case and spacing", "", "  vikas   RAO ", "E1003", "Vikas Rao", "field manager"],
    ["a listed employee's name", "", "sneha patil", "E1002", "Sneha Patil", "MR"],
    ["the first name the team lists show", "", "VIKAS", "E1003", "Vikas Rao", "field manager"],
  ])("adds %s checked", async (_case, code, name, found, employeeName, role) => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    expect(await screen.addTyped(code, name)).toBe(true);
    expect(side.messages).toEqual([]);
    expect(screen.checkBoxes.get(found)?.getValue()).toBe(true);
    const added = screen.getChosenEmployees().find((e) => e.get("employeeCode") === found);
    expect(added?.get("employeeName")).toBe(employeeName);
    expect(added?.get("roleName")).toBe(role);
    // E1002 is already in the team, so finding her must tick her existing row and not add a
    // second. E1003 starts outside the team and must gain exactly one row.
    expect(screen.employees.filter((e) => e.get("employeeCode") === found)).toHaveLength(1);
  });

  // A code of blanks counts as nothing typed. The two rows with quotes and `or` must be matched as
  // plain text: read as part of a condition they could match employees, and the answer would no
  // longer be "not found".
  it.each([
    ["nothing typed", "  ", "", ENTER_CODE_OR_NAME_MESSAGE],
    ["an unknown code", "E9999", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["an employee who has left", "E1090", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["a name two employees share", "", "Amit Kale", EMPLOYEE_NAME_AMBIGUOUS_MESSAGE],
    ["a first name two employees share", "", "amit", EMPLOYEE_NAME_AMBIGUOUS_MESSAGE],
    ["a code that tries to widen the search", "' or '1'='1", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["a name that tries to widen the search", "", "x' or 1=1 --", EMPLOYEE_NOT_FOUND_MESSAGE],
  ])("refuses %s with a clear message and adds nobody", async (_case, code, name, message) => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    expect(await screen.addTyped(code, name)).toBe(false);
    expect(side.messages).toEqual([message]);
    // The two are the members `team()` supplied; a refusal must neither add a row nor tick an
    // existing one.
    expect(screen.employees).toHaveLength(2);
    expect(screen.getChosenEmployees()).toEqual([]);
  });

  it("the add popup's OK adds the employee and closes; Cancel closes without adding", async () => {
    const screen = new JCCSelectionScreen(plannedRow(), team(), () => {}, { addSwitch: addSwitch("true") });
    screen.addIcon!.getElement().click();
    const popup = screen.popup!;
    expect(popup.isShowing()).toBe(true);
    // Picked by position: the first input is the employee code and the first button is OK.
    // Changing the popup's layout order breaks these lookups.
    const [code] = Array.from(popup.getElement().querySelectorAll("input"));
    const [ok] = Array.from(popup.getElement().querySelectorAll<HTMLElement>("[role=button]"));
    expect(popup.getElement().textContent).toContain("Enter Employee Code");
    expect(popup.getElement().textContent).toContain(" Or Employee Name");
    code!.value = "E1003";
    ok!.click();
    // The search behind OK is asynchronous, so the box for E1003 can only be checked once the
    // popup has closed.
    await until(() => !popup.isShowing());
    expect(screen.checkBoxes.get("E1003")?.getValue()).toBe(true);

    screen.addIcon!.getElement().click();
    // Index 1 is Cancel. The popup is read from the screen again since the icon was clicked a
    // second time, and Cancel has to close it at once, without waiting.
    screen.popup!.getElement().querySelectorAll<HTMLElement>("[role=button]")[1]!.click();
    expect(screen.popup!.isShowing()).toBe(false);
  });
});

describe("JCC selection with the order completion's rules", () => {
  function person(code: string, name: string, userId: string | null = null): BusinessData {
    const employee = teamMember(code, name, "MR");
    // Without a user id the field is left unset rather than set to null.
    if (userId !== null) employee.set("userid", userId);
    return employee;
  }
  function ordered(locked: boolean, persons: BusinessData[]) {
    const call = plannedRow();
    // The lock is read from the call row, so it has to be set before the screen is built.
    call.set("jccTabEnable", locked);
    return new JCCSelectionScreen(call, persons, () => {}, { orderRules: true });
  }

  // A person with a user id is ticked and fixed on either kind of call. Without one the person
  // starts unticked, and only an unlocked call lets the tick change.
  it.each([
    // locked, user id, ticked at once, can be changed
    ["an unlocked call, a person without a user id", false, null, false, true],
    ["an unlocked call, a person already on the visit", false, "EV-7", true, false],
    ["a locked call, a person without a user id", true, null, false, false],
    ["a locked call, a person already on the visit", true, "EV-7", true, false],
  ])("%s", (_case, locked, userId, ticked, changes) => {
    const screen = ordered(locked, [person("E1001", "Rahul Sharma", userId)]);
    const box = screen.checkBoxes.get("E1001")!;
    expect(box.getValue()).toBe(ticked);
    expect(screen.getChosenEmployees()).toHaveLength(ticked ? 1 : 0);
    screen.list.getChildren()[0]!.getElement().click();
    // In the first case the tap turns false into true; in the second, "EV-7" keeps the box at true
    // despite the tap.
    expect(box.getValue()).toBe(changes ? !ticked : ticked);
    expect(box.isEnabled()).toBe(changes);
  });

  it("always offers the search, lists a found employee unticked, and skips one already listed", async () => {
    const screen = ordered(false, [person("E1002", "Sneha Patil")]);
    // No add switch is passed here, yet the icon is present: under the order rules it doesn't
    // depend on the switch.
    expect(screen.addIcon).not.toBeNull();
    expect(await screen.addTyped("E1003", "")).toBe(true);
    expect(screen.employees.map((e) => e.get("employeeCode"))).toEqual(["E1002", "E1003"]);
    // Unlike the plain screen, where a found employee arrives ticked, the order rules only list
    // the person and leave the choice to the user.
    expect(screen.checkBoxes.get("E1003")?.getValue()).toBe(false);
    expect(screen.getChosenEmployees()).toHaveLength(0);
    // Found again: nothing added, nothing ticked, nothing said.
    expect(await screen.addTyped("E1003", "")).toBe(true);
    expect(screen.employees).toHaveLength(2);
    expect(screen.checkBoxes.get("E1003")?.getValue()).toBe(false);
    expect(side.messages).toEqual([]);
  });

  it("lists a found employee with the territory he holds today, which his partner row is filed under", async () => {
    const now = Date.now();
    // 86,400,000 is the number of milliseconds in a day. TER-OLD ran from 90 to 30 days ago, and
    // TER-WEST runs from 30 days ago to 30 days ahead, so only TER-WEST covers the present.
    for (const [territory, from, to] of [
      ["TER-OLD", now - 90 * 86_400_000, now - 30 * 86_400_000],
      ["TER-WEST", now - 30 * 86_400_000, now + 30 * 86_400_000],
    ] as const) {
      await runStatement(
        side.db,
        "insert into sfa_employee_accmgr_map (id, employeecode, accountmanagercode, startdate, enddate) values (?, 'E1003', ?, ?, ?)",
        [`MAP-${territory}`, territory, from, to],
      );
    }
    const screen = ordered(false, []);
    expect(await screen.addTyped("E1003", "")).toBe(true);
    // Two territory rows exist for E1003, but the employee must appear once, with the current one.
    expect(screen.employees.map((e) => [e.get("employeeCode"), e.get("accountManagerCode")])).toEqual([
      ["E1003", "TER-WEST"],
    ]);
  });

  it("finds nothing for an unknown code and adds no row", async () => {
    const screen = ordered(false, []);
    expect(await screen.addTyped("E9999", "")).toBe(false);
    expect(screen.employees).toHaveLength(0);
  });
});
