// @vitest-environment happy-dom
/**
 * The activity creation screen's followers: the employee search opens for them in its follower
 * mode with the current assignee and raiser; the picked employees are kept once each, without
 * the assignee and the raiser, shown by name as text, and sent as followers and attendees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  ActivityCreationScreen,
  CreationParameters,
} from "../../../src/modules/meetings/activity/activity-creation-screen";
import { SearchEmployeeScreen } from "../../../src/modules/meetings/activity/search-employee-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

beforeEach(() => {
  setUpClient({});
  // Any request the screen makes fails at once, so the tests rest on what they put into the form
  // themselves.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no server here")));
  // The logged-in employee becomes the raiser of the new activity; the tests below expect E1001 in
  // that role.
  LoginSession.setEmployeeCode("E1001");
});
afterEach(() => {
  LoginSession.clear();
  document.body.replaceChildren();
  tearDownClient();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function employee(code: string, name: string): EmployeeDetail {
  const made = new EmployeeDetail();
  made.set("employeeCode", code);
  made.set("employeeName", name);
  return made;
}

/**
 * Gives a loaded form with Ravi Kumar, E1002, as assignee. The order counts: the employees are put
 * as a parameter before fillLists, and selectBy needs the filled list to find the code. The raiser
 * is not set here because it comes from the login.
 */
async function form(): Promise<ActivityCreationScreen> {
  const screen = new ActivityCreationScreen();
  await screen.loaded;
  screen.putParameter(CreationParameters.employees, [employee("E1002", "Ravi Kumar")]);
  screen.fillLists();
  screen.assignTo.selectBy("employeeCode", "E1002");
  screen.titleField.value = "Booth";
  return screen;
}

/**
 * A missing parameter becomes an empty list, so a failed test shows a difference in codes instead
 * of a type error.
 */
const codes = (rows: readonly BusinessData[] | undefined) => (rows ?? []).map((r) => r.get("employeeCode"));

describe("the followers of a new activity", () => {
  it("opens the employee search in follower mode with the current assignee and raiser", async () => {
    const screen = await form();
    // The search screen is captured here and not really shown; its fields can then be read from
    // the first call's argument.
    const shown = vi.spyOn(ScreenManager.getInstance(), "showScreen").mockImplementation(() => {});
    screen.getElement().querySelector<HTMLElement>(".mom-new-search-follower")!.click();
    // Polls until the call has come, so the click handler may open the search asynchronously.
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    const search = shown.mock.calls[0]![0] as SearchEmployeeScreen;
    expect(search).toBeInstanceOf(SearchEmployeeScreen);
    expect([search.mode, search.assignee, search.raiser]).toEqual(["FOLLOWER", "E1002", "E1001"]);
    // Calling onChosen directly stands for the user's pick. The name carries markup, which has to
    // come out as visible text.
    search.onChosen([employee("E1090", '<i onclick="1">Sunil</i>')]);
    expect(screen.followersView.textContent).toBe('<i onclick="1">Sunil</i>');
    expect(screen.followersView.querySelector("i")).toBeNull();
  });

  it("keeps each picked employee once, leaves out the assignee and the raiser, and sends them", async () => {
    const screen = await form();
    screen.chooseFollowers([employee("E1090", "Sunil Rao"), employee("E1002", "Ravi Kumar")]);
    // Picks add up over the two calls. E1090 stays from the first, where E1002 was dropped as the
    // assignee; here E1090 is a repeat, E1004 is new and E1001 is dropped as the raiser, which
    // leaves Sunil Rao and Karan Shah.
    screen.chooseFollowers([employee("E1090", "Sunil Rao"), employee("E1004", "Karan Shah"), employee("E1001", "")]);
    expect(screen.followersView.textContent).toBe("Sunil Rao, Karan Shah");
    screen.buildActivity();
    const sent = screen
      .getParameter<BusinessData>("MOM_ACTIVITY")
      ?.getProperty("attendeesFollowerList") as BusinessData[];
    // The assignee and the raiser lead the list with their own types, and the followers come after
    // them in the order they were picked.
    expect(sent.map((f) => [f.get("followercode"), f.get("followerType")])).toEqual([
      ["E1002", "ASSIGNTO"],
      ["E1001", "RAISEDBY"],
      ["E1090", "FOLLOWER"],
      ["E1004", "FOLLOWER"],
    ]);
    expect(codes(screen.getParameter<BusinessData[]>("MOM_ATTENDEES"))).toEqual(["E1002", "E1001", "E1090", "E1004"]);
  });

  it("does not send a follower who became the assignee, and a cleared form has none", async () => {
    const screen = await form();
    screen.chooseFollowers([employee("E1090", "Sunil Rao")]);
    // E1090 was picked as a follower first and becomes the assignee afterwards, so the exclusion
    // has to hold when the activity is built, not just at the pick. E1090 is then sent once, and
    // the former assignee E1002 is gone.
    screen.chooseAssignee(employee("E1090", "Sunil Rao"));
    screen.buildActivity();
    expect(codes(screen.getParameter<BusinessData[]>("MOM_ATTENDEES"))).toEqual(["E1090", "E1001"]);
    screen.clearForm();
    expect([screen.followers, screen.followersView.textContent]).toEqual([[], ""]);
  });
});
