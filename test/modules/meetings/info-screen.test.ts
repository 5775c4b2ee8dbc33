// @vitest-environment happy-dom
/**
 * The activity information screen's edit rights in a page: the assignee may change resolution
 * and remark, the raiser also status, conclusion and target date, anyone else nothing even with
 * the save shown; the checks of each role; texts from the server go into the page as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { ActivityInfoScreen } from "../../../src/modules/meetings/activity/activity-info-screen";
import { MOM_ROW, MomKeys } from "../../../src/modules/meetings/shared/meeting-rules";
import { ListValue } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EventActivity, MomPlanner } from "../../../src/records/sfa/mom/meeting-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

const messages: string[] = [];
beforeEach(() => {
  setUpClient({});
  // Requests fail at once; the activity the tests look at is handed to the screen directly by
  // screenFor.
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no server here")));
  messages.length = 0;
  ClientUtil.setMessagePresenter((m) => messages.push(m));
});
afterEach(() => {
  LoginSession.clear();
  document.body.replaceChildren();
  tearDownClient();
  vi.unstubAllGlobals();
});

/**
 * Builds one entry of a choice list: the code is what gets stored, the description is what the
 * user reads.
 */
function value(domain: string, code: string, description: string): ListValue {
  const made = new ListValue();
  made.set("domain", domain);
  made.set("code", code);
  made.set("description", description);
  return made;
}

/**
 * Opens the screen as the given user and feeds it a scripted answer. The login comes before the
 * screen is made, because the role follows from comparing the user with the activity's assignee
 * E1002 and raiser E1001. The answer goes in after loaded, so it is the last thing applied to the
 * fields.
 */
async function screenFor(
  user: string,
  editable = true,
  names: { assignee?: string; raiser?: string } = {},
): Promise<ActivityInfoScreen> {
  LoginSession.setEmployeeCode(user);
  const row = new MomPlanner();
  row.set(MOM_ROW.caseId, "MOM-9");
  const screen = new ActivityInfoScreen(row, editable);
  await screen.loaded;
  const reply = new FrameworkContext();
  reply.addOutputList(MomKeys.infoResolutions, [
    value("R", "ACTIVITY_RESOLUTION101", "High"),
    value("R", "ACTIVITY_RESOLUTION102", "Medium"),
  ]);
  reply.addOutputList(MomKeys.infoStatuses, [
    value("S", "ACTIVITY_STATUS101", "Open"),
    value("S", "ACTIVITY_STATUS103", "Closed"),
  ]);
  const activity = new EventActivity();
  activity.set("caseid", "MOM-9");
  activity.set("activitytitle", '<img src=x onerror="1">Booth');
  activity.set("assignto", "E1002");
  activity.set("raisedby", "E1001");
  // Written as a word in lower case, while the list above has the code ACTIVITY_RESOLUTION102 with
  // the description "Medium". The screen has to find the entry by its description, ignoring case;
  // the status "OPEN" works the same way.
  activity.set("resolution", "medium");
  activity.set("status", "OPEN");
  // One day ahead, 86,400,000 milliseconds, so the target date lies in the future whenever the
  // test runs.
  activity.set("targetdate", new Date(Date.now() + 86_400_000));
  // The names travel as extra properties beside the record's own fields. They are set only when
  // given, so a test can leave them out and see the codes shown.
  if (names.assignee !== undefined) activity.setProperty("assigntoName", names.assignee);
  if (names.raiser !== undefined) activity.setProperty("raisedbyName", names.raiser);
  reply.addOutputList(MomKeys.infoResult, [activity]);
  screen.onInfoLoaded(reply);
  return screen;
}

/**
 * Turns the disabled flags round into one object of rights, so a test compares all five fields at
 * once and notices one that is open by mistake.
 */
const enabled = (screen: ActivityInfoScreen) => ({
  resolution: !screen.resolution.select.disabled,
  remark: !screen.remark.disabled,
  status: !screen.status.select.disabled,
  conclusion: !screen.conclusion.disabled,
  target: !screen.targetDate.input.disabled,
});

describe("the information screen", () => {
  // The assignee logs in as "e1002" while the activity says "E1002", so the comparison of codes
  // has to ignore case. The third user has no role and gets nothing, although the screen was
  // opened as editable.
  it.each([
    ["the assignee", "e1002", { resolution: true, remark: true, status: false, conclusion: false, target: false }],
    ["the raiser", "E1001", { resolution: true, remark: true, status: true, conclusion: true, target: true }],
    ["someone else", "E1003", { resolution: false, remark: false, status: false, conclusion: false, target: false }],
  ])("lets %s change what they may", async (_who, user, rights) => {
    const screen = await screenFor(user);
    expect(enabled(screen)).toEqual(rights);
    expect(screen.resolution.shownText()).toBe("Medium");
    expect(screen.status.shownText()).toBe("Open");
  });

  it("makes nothing editable on a screen opened without edit rights, whoever the user is", async () => {
    // Uses the raiser, who would otherwise have every right, so the closed fields can come only
    // from the editable flag.
    const screen = await screenFor("E1001", false);
    expect(Object.values(enabled(screen)).some(Boolean)).toBe(false);
  });

  it("shows the title as text", async () => {
    const screen = await screenFor("E1003");
    expect(screen.title.textContent).toBe('<img src=x onerror="1">Booth');
    expect(screen.title.querySelector("img")).toBeNull();
  });

  // With names the screen shows them, markup included, as plain text; without names it falls back
  // to the codes.
  it.each([
    [
      "names given",
      { assignee: "Ravi Kumar", raiser: '<b onclick="1">Asha</b>' },
      ["Ravi Kumar", '<b onclick="1">Asha</b>'],
    ],
    ["no names known", {}, ["E1002", "E1001"]],
  ])("shows the assignee and the raiser by name, as text (%s)", async (_case, names, shown) => {
    const screen = await screenFor("E1003", true, names);
    expect([screen.assignTo.textContent, screen.hostName.textContent]).toEqual(shown);
    expect(screen.hostName.querySelector("b")).toBeNull();
    expect(screen.role).toBe("none");
  });

  // Each row stops at a different check. The assignee has no remark; the raiser has one, so the
  // empty conclusion is what remains to complain about; anyone else is turned away for the missing
  // role, whatever the fields hold.
  it.each([
    ["the assignee", "E1002", "", "Please Enter the Remarks"],
    ["the raiser", "E1001", "done", "Please Enter the Conclusion"],
    ["someone else", "E1003", "", "Only the activity's assignee or its raiser may change it."],
  ])("refuses %s's save with the first check's message, sending nothing", async (_who, user, remark, message) => {
    const screen = await screenFor(user);
    screen.remark.value = remark;
    // Placed on the presenter after loading, so it sees just the save under test. The message and
    // the missing call together show that the check runs before anything is sent.
    const sent = vi.spyOn(screen.presenter, "save");
    await screen.save();
    expect(messages).toEqual([message]);
    expect(sent).not.toHaveBeenCalled();
  });
});
