/**
 * The meeting activities' server over real HTTP: the dashboard's lists by ownership, day range
 * and priority for each user; a case created through "ActivityInsertService"; the edit rights
 * (the assignee's resolution and remark, the raiser's status, conclusion and target date, anyone
 * else refused); the chat written by the owner and followers only; the acceptance by the assignee.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MomTables } from "../../../server/sfa/meeting-tables";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import {
  dayRangeList,
  MOM_ROW,
  MomCodes,
  MomKeys,
  MomServices,
  priorityList,
  STATUS,
} from "../../../src/modules/meetings/shared/meeting-rules";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { ActivityChatMessage, EventActivity, type MomPlanner } from "../../../src/records/sfa/mom/meeting-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, logIn, type SyncServer, startSyncServer } from "../../framework/sync/support/sync-users";

/**
 * One server and one database serve all the tests here, so changes carry over. The dashboard's
 * exact lists are checked first, before later tests add cases, write messages and accept MOM-003.
 */
let server: SyncServer;
beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // The server is undefined if its start failed; the optional call keeps that first error from
  // being followed by a second one.
  await server?.stop();
});
// Each test gets a fresh client, which is then pointed at the shared server's address.
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
// Logins are dropped after each test, so none starts with another test's user.
afterEach(() => {
  forgetLogins();
  tearDownClient();
});

/**
 * Sends one service request as the given user and resolves with the reply. It logs in on every
 * call, so a single test can switch between users. Refusals also arrive through onSuccess, so a
 * caller has to look at the return code to tell them from a success.
 */
async function ask(
  user: string,
  serviceId: string,
  fill: (context: FrameworkContext) => void = () => {},
): Promise<FrameworkContext> {
  await logIn(user);
  const context = MClientConfig.newContext();
  context.setModule("MOM");
  context.setServiceId(serviceId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

const code = (reply: FrameworkContext) => reply.getReturnStatus().getReturnCode();
/**
 * A list that is not in the reply reads as empty, so tests that expect no cases accept either
 * form.
 */
const ids = (reply: FrameworkContext, list: string) =>
  (reply.getOutputList(list) ?? []).map((r) => r.get(MOM_ROW.caseId));

/**
 * The ownership travels in the followtype field of an activity bean, the same place the scripted
 * server of the dashboard screen's tests reads it from.
 */
function dashboard(user: string, ownership: string) {
  return ask(user, MomServices.dashboard, (c) => {
    const input = new EventActivity();
    input.set("followtype", ownership);
    c.addInputBean(MomKeys.ownership, input);
  });
}

describe("the dashboard", () => {
  // The same case appears under different ownerships depending on who asks: MOM-002 is demo.rep's
  // own and one of the others for demo.fm. The comparison includes the order, so MOM-006 has to
  // come before MOM-002.
  it.each([
    ["demo.rep", "myActivity", { HIGH: ["MOM-001"], MEDIUM: ["MOM-002"], LOW: [] }],
    ["demo.rep", "followActivity", { HIGH: [], MEDIUM: [], LOW: ["MOM-003"] }],
    ["demo.rep", "closed", { HIGH: [], MEDIUM: ["MOM-005"], LOW: [] }],
    ["demo.fm", "others", { HIGH: [], MEDIUM: ["MOM-006", "MOM-002"], LOW: [] }],
  ])("gives %s's %s cases by priority", async (user, ownership, lists) => {
    const reply = await dashboard(user, ownership);
    expect(code(reply)).toBe(MomCodes.ok);
    expect({
      HIGH: ids(reply, priorityList("high")),
      MEDIUM: ids(reply, priorityList("medium")),
      LOW: ids(reply, priorityList("low")),
    }).toEqual(lists);
  });

  it("splits the cases by day range and counts each ownership", async () => {
    const reply = await dashboard("demo.rep", "myActivity");
    // The words high, medium and low name both a day range and a priority, so the first line asks
    // for today's cases of high priority and the second for the week's cases of medium priority.
    expect(ids(reply, dayRangeList("high", "high"))).toEqual(["MOM-001"]);
    expect(ids(reply, dayRangeList("medium", "medium"))).toEqual(["MOM-002"]);
    expect(ids(reply, dayRangeList("low", "low"))).toEqual([]);
    // Made into an object by ownership, so the order of the count rows does not matter. The totals
    // agree with the lists above: two own cases, MOM-003 followed, none of others and MOM-005
    // closed.
    const counts = Object.fromEntries(
      (reply.getOutputList(MomKeys.counts) ?? []).map((c) => [c.get("activityType"), c.get("totalcount")]),
    );
    expect(counts).toEqual({ myActivity: 2, followActivity: 1, others: 0, closed: 1 });
    const first = (reply.getOutputList(priorityList("high")) ?? [])[0] as MomPlanner;
    // MOM-001 has an activity count of 2 and a second number of 1, which the dashboard row would
    // show as "1/2".
    expect([first.get("activityCount"), first.get(MOM_ROW.secondNumber)]).toEqual([2, 1]);
  });
});

/**
 * The sender and the raiser are separate arguments, so a test can try to raise a case in someone
 * else's name. Assignee and raiser go into the attendee list ahead of the extra attendees, in the
 * same order as the creation screen sends them.
 */
function createCase(
  user: string,
  assignee: string,
  raiser: string,
  title = "Booth at the chemists' meet",
  attendees: readonly string[] = [],
) {
  return ask(user, MomServices.insert, (c) => {
    const activity = new EventActivity();
    activity.set("activitytitle", title);
    activity.set("assignto", assignee);
    activity.set("raisedby", raiser);
    // Two days ahead, 172,800,000 milliseconds, so the target date is in the future.
    activity.set("targetdate", new Date(Date.now() + 2 * 86_400_000));
    activity.set("status", STATUS.open);
    activity.set("resolution", "ACTIVITY_RESOLUTION102");
    c.addInputList(MomKeys.saveList, [activity]);
    c.addInputList(
      MomKeys.attendees,
      [assignee, raiser, ...attendees].map((code) => {
        const attendee = new EmployeeDetail();
        attendee.set("employeeCode", code);
        return attendee;
      }),
    );
  });
}

/**
 * Sends the case id and the named fields alone, so whether a save is taken depends on just the
 * user and the fields a test gives.
 */
function saveInfo(user: string, caseId: string, change: Record<string, unknown>) {
  return ask(user, MomServices.saveInfo, (c) => {
    const activity = new EventActivity();
    activity.set("caseid", caseId);
    for (const [name, value] of Object.entries(change)) activity.set(name, value);
    c.addInputBean(MomKeys.eventActivity, activity);
  });
}

/**
 * Reads the row straight from the server's database and not through a service, so a test can see
 * that a refused save really left it unchanged.
 */
const stored = (caseId: string) =>
  server.db
    .prepare(
      `select status, resolution, remark, conclusion, assignto, raisedby from ${MomTables.activity} where caseid = ?`,
    )
    .get(caseId);

describe("creating a case", () => {
  it("stores it under the sender as raiser, with the assignee and raiser as followers", async () => {
    // demo.rep is employee E1001, so the raiser given here matches the sender, as the server
    // requires.
    const reply = await createCase("demo.rep", "E1002", "E1001");
    expect(code(reply)).toBe(MomCodes.ok);
    // The server assigns the case id, and the reply is where the test learns it.
    const caseId = String(reply.getOutputBean(MomKeys.eventActivity)?.get("caseid"));
    expect(stored(caseId)).toMatchObject({ assignto: "E1002", raisedby: "E1001", status: STATUS.open });
    // Sorted by type, which puts ASSIGNTO before RAISEDBY, so the comparison does not hang on the
    // order of insertion.
    expect(
      server.db
        .prepare(`select followercode, followertype from ${MomTables.follower} where caseid = ? order by followertype`)
        .all(caseId),
    ).toEqual([
      { followercode: "E1002", followertype: "ASSIGNTO" },
      { followercode: "E1001", followertype: "RAISEDBY" },
    ]);
  });

  it("adds the other attendees as followers, who may then write in its chat; no one unknown", async () => {
    // E1003 is an employee and becomes a follower. E9999 is not, and is left out without the whole
    // case being refused; an unknown assignee, by contrast, does refuse the case in the test
    // below.
    const reply = await createCase("demo.rep", "E1002", "E1001", "With followers", ["E1003", "E9999"]);
    const caseId = String(reply.getOutputBean(MomKeys.eventActivity)?.get("caseid"));
    expect(
      server.db
        .prepare(`select followercode, followertype from ${MomTables.follower} where caseid = ? order by followercode`)
        .all(caseId),
    ).toEqual([
      { followercode: "E1001", followertype: "RAISEDBY" },
      { followercode: "E1002", followertype: "ASSIGNTO" },
      { followercode: "E1003", followertype: "FOLLOWER" },
    ]);
    // demo.fm is E1003, so the follower row just stored is what gives this user the right to
    // write.
    expect(code(await send("demo.fm", caseId, "Following this one"))).toBe(MomCodes.ok);
  });

  // Each row breaks one rule and keeps the others. In the first the sender E1001 names E1003 as
  // raiser; in the second the assignee and the raiser are the same person; in the third the
  // assignee's code belongs to no employee.
  it.each([
    ["raised in another's name", "E1002", "E1003"],
    ["assigned to the raiser", "E1001", "E1001"],
    ["assigned to no employee", "E9999", "E1001"],
  ])("refuses a case %s", async (_case, assignee, raiser) => {
    const reply = await createCase("demo.rep", assignee, raiser);
    expect(code(reply)).toBe(MomCodes.refused);
  });
});

describe("the information answer", () => {
  it("names the assignee and the raiser beside their codes", async () => {
    const reply = await ask("demo.rep", MomServices.info, (c) => {
      const input = new EventActivity();
      input.set("caseid", "MOM-001");
      c.addInputBean(MomKeys.caseId, input);
    });
    const activity = reply.getOutputList(MomKeys.infoResult)?.[0];
    // The codes are fields of the record and the names are extra properties, under the keys from
    // which the information screen takes its names.
    expect([
      activity?.get("assignto"),
      activity?.getProperty("assigntoName"),
      activity?.get("raisedby"),
      activity?.getProperty("raisedbyName"),
    ]).toEqual(["E1001", "Asha Verma", "E1003", "Meena Iyer"]);
  });
});

describe("the edit rights", () => {
  // The steps build on one another on a single case, so each check of the stored row also depends
  // on the saves before it.
  it("take from the assignee only resolution and remark, from the raiser also status and conclusion, and refuse anyone else", async () => {
    const created = await createCase("demo.rep", "E1002", "E1001", "Rights check");
    const caseId = String(created.getOutputBean(MomKeys.eventActivity)?.get("caseid"));
    // demo.fmcg is the assignee E1002. The client sends the word "High" and the server stores the
    // code ACTIVITY_RESOLUTION101 for it, while the status stays open.
    const assignee = await saveInfo("demo.fmcg", caseId, { resolution: "High", remark: "Booked the stall" });
    expect([code(assignee), stored(caseId)]).toEqual([
      MomCodes.ok,
      expect.objectContaining({
        resolution: "ACTIVITY_RESOLUTION101",
        remark: "Booked the stall",
        status: STATUS.open,
      }),
    ]);
    // Mixes a remark, which the assignee may change, with a status, which they may not. The whole
    // save is refused: the remark is still "Booked the stall", so nothing is written in part.
    const assigneeCloses = await saveInfo("demo.fmcg", caseId, { status: "Closed", remark: "done" });
    expect(code(assigneeCloses)).toBe(MomCodes.editRefused);
    expect(stored(caseId)).toMatchObject({ status: STATUS.open, remark: "Booked the stall" });
    // The raiser's close comes with a conclusion and a remark, the fields the information screen
    // also asks for before it saves.
    const raiser = await saveInfo("demo.rep", caseId, {
      status: "Closed",
      conclusion: "Stall confirmed",
      remark: "Thanks",
    });
    expect([code(raiser), stored(caseId)]).toEqual([
      MomCodes.ok,
      expect.objectContaining({ status: STATUS.closed, conclusion: "Stall confirmed", remark: "Thanks" }),
    ]);
    // demo.fm is neither assignee nor raiser here. The save holds just a remark, a field both
    // roles may change, so the refusal rests on the person and not on the field.
    const stranger = await saveInfo("demo.fm", caseId, { remark: "manager's word" });
    expect([code(stranger), stranger.getReturnStatus().getReturnMsg()]).toEqual([
      MomCodes.editRefused,
      "Only the activity's assignee or its raiser may change it.",
    ]);
    expect(stored(caseId)).toMatchObject({ remark: "Thanks" });
  });
});

/**
 * Writes a chat message; the chat's id is the case id itself.
 */
function send(user: string, caseId: string, message: string) {
  return ask(user, MomServices.send, (c) => {
    const sent = new ActivityChatMessage();
    sent.set("chatId", caseId);
    sent.set("messageContent", message);
    c.addInputBean(MomKeys.sendContent, sent);
  });
}

describe("the chat", () => {
  // Covers three ways to have a right to the chat of MOM-001. The rows write to the same chat one
  // after another, so each looks at the last message, which must be its own. The tags come back
  // unchanged: the server keeps the text as it was sent, and showing it as text is left to the
  // screen.
  it.each([
    ["demo.fmcg (a follower)", "demo.fmcg", MomCodes.ok],
    ["demo.fm (the owner)", "demo.fm", MomCodes.ok],
    ["demo.rep (the assignee)", "demo.rep", MomCodes.ok],
  ])("takes a message of %s on MOM-001", async (_who, user, expected) => {
    const reply = await send(user, "MOM-001", `<b>from ${user}</b>`);
    expect(code(reply)).toBe(expected);
    const last = (reply.getOutputList(MomKeys.messages) ?? []).at(-1);
    expect(last?.get("messageContent")).toBe(`<b>from ${user}</b>`);
  });

  it("refuses a message of someone who neither owns nor follows the case", async () => {
    // Counted before and after the refused message, so the test does not depend on how many
    // messages MOM-004 starts with.
    const before = server.db.prepare(`select count(*) as n from ${MomTables.chat} where caseid = 'MOM-004'`).get();
    const reply = await send("demo.rep", "MOM-004", "let me in");
    expect([code(reply), reply.getReturnStatus().getReturnMsg()]).toEqual([
      MomCodes.chatRefused,
      "Only the activity's owner and its followers may write in its chat.",
    ]);
    expect(server.db.prepare(`select count(*) as n from ${MomTables.chat} where caseid = 'MOM-004'`).get()).toEqual(
      before,
    );
  });
});

describe("accepting", () => {
  it("is the assignee's alone", async () => {
    // Sends a decision on MOM-003 as the given user, so the two calls below differ in the person
    // alone.
    const decide = (user: string, status: string) =>
      ask(user, MomServices.accept, (c) => {
        const input = new EventActivity();
        input.set("caseid", "MOM-003");
        input.set("status", status);
        c.addInputBean(MomKeys.acceptInput, input);
      });
    // The refusal is tried first, while the case is still undecided. demo.rep sees MOM-003 among
    // the followed cases, so following a case does not give the right to accept it; the stored
    // ACCEPTED comes from demo.fmcg's call.
    expect(code(await decide("demo.rep", "ACCEPTED"))).toBe(MomCodes.editRefused);
    expect(code(await decide("demo.fmcg", "ACCEPTED"))).toBe(MomCodes.ok);
    expect(server.db.prepare(`select acceptstatus from ${MomTables.activity} where caseid = 'MOM-003'`).get()).toEqual({
      acceptstatus: "ACCEPTED",
    });
  });
});
