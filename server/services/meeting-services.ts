/*
 * Serves the meeting module's requests: dashboard, creation, information, chat, employee search
 * and acceptance of cases. Each handler starts with `asking`, which makes sure the tables exist
 * and turns the session into the acting employee, and ends by setting a return code with `answer`.
 * Viewing rights come from `ownershipOf`, worked out per case from its people, its active
 * followers and the user's team; the writing services test narrower rights of their own. Creating
 * a case also writes follower rows for its assignee and raiser, and later chat rights and
 * displayed names rest on them. The last case number lives in the process's memory and is shared
 * by its requests.
 */
import type Database from "better-sqlite3";
import {
  DAY_RANGE_LISTS,
  dayRangeList,
  dayRangeOf,
  EDITABLE,
  editRoleOf,
  isOwnership,
  LEVELS,
  levelOfResolution,
  MOM_ROW,
  MomCodes,
  MomKeys,
  MomServices,
  MomTexts,
  OWNERSHIPS,
  type Ownership,
  priorityList,
  STATUS,
} from "../../src/modules/meetings/shared/meeting-rules";
import { ListValue, SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import {
  ActivityBGProcessData,
  ActivityChatMessage,
  EventActivity,
  MomPlanner,
} from "../../src/records/sfa/mom/meeting-records";
import { AccountManager } from "../../src/records/sfa/territory/territory-records";
import { MOM_DDL, MomTables } from "../sfa/meeting-tables";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The meeting activities' server services (module "MOM"; the module keeps nothing on the device).
 * Every service acts for the session's employee, whatever employee the request names. The server
 * decides the rights: an information save is taken only from the case's assignee (resolution and
 * remark) or its raiser (also status, conclusion and target date); a chat message only from the
 * case's owner or one of its followers; an acceptance only from its assignee. Anyone else gets a
 * return code and a message, and nothing changes.
 */

interface CaseRow {
  caseid: string;
  title: string;
  activitytype: string | null;
  priority: string | null;
  /**
   * A list code. The dashboard groups cases by the level that `levelOfResolution` derives from it,
   * not by `priority`.
   */
  resolution: string;
  /**
   * A list code; `STATUS.closed` moves the case to the closed group and takes it off the
   * acceptance list.
   */
  status: string;
  /**
   * The employee who created the case. Insertion refuses a different raiser, so a new case has the
   * same person in `raisedby`.
   */
  owner: string;
  raisedby: string;
  assignto: string;
  /**
   * Milliseconds since the epoch, or null for a case without a target date.
   */
  targetdate: number | null;
  remark: string | null;
  conclusion: string | null;
  /**
   * Null until the assignee decides, then ACCEPTED or CANCELLED. It is kept apart from `status`,
   * which a decision leaves as it was.
   */
  acceptstatus: string | null;
  createdon: number;
  lastchangedby: string | null;
}

/**
 * Whom a request acts for. It is built from the session alone, so the handlers can compare its
 * employee code with a case's people without looking at what the request claims.
 */
interface Asking {
  readonly employeeCode: string;
  readonly userId: string;
  /**
   * Employee codes whose cases the user may view under "others"; empty when the viewer lookup is
   * refused.
   */
  readonly team: ReadonlySet<string>;
}

function answer(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

function asking(context: FrameworkContext, env: ServiceEnvironment): Asking | null {
  // Runs at the start of each service, ahead of its queries. The statements must therefore stay
  // repeatable on a database that already holds the tables and their rows.
  env.db.exec(MOM_DDL);
  const session = env.session;
  if (!session?.employeeCode) {
    answer(context, MomCodes.refused, "Log in first.");
    return null;
  }
  const lookup = resolveViewer(env.db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  // A refused lookup does not end the request: the user goes on with an empty team and still
  // reaches the cases they take part in themselves.
  const team = "viewer" in lookup ? lookup.viewer.team : new Set<string>();
  return { employeeCode: session.employeeCode, userId: session.userId, team };
}

/**
 * Missing and blank values both become "", so callers can test for "" or supply a default with
 * `||`.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

/**
 * Just the active rows count: a follower with another `followstatus` loses the view and the chat
 * right that following gave. The type tells the assignee's and raiser's rows from those of plain
 * followers.
 */
function followersOf(
  db: Database.Database,
  caseId: string,
): Array<{ followercode: string; followertype: string; followername: string | null }> {
  return db
    .prepare(
      `select followercode, followertype, followername from ${MomTables.follower} where caseid = ? and followstatus = 'ACTIVE'`,
    )
    .all(caseId) as Array<{ followercode: string; followertype: string; followername: string | null }>;
}

/**
 * Finds the case without looking at rights, so each caller has to check the user before it shows
 * or changes the row.
 */
function caseOf(db: Database.Database, caseId: string): CaseRow | undefined {
  return db.prepare(`select * from ${MomTables.activity} where caseid = ?`).get(caseId) as CaseRow | undefined;
}

/** The ownership of a case for the user, or null when the user has no view of it. */
export function ownershipOf(db: Database.Database, row: CaseRow, user: Asking): Ownership | null {
  const me = user.employeeCode;
  const followers = followersOf(db, row.caseid);
  const involved =
    row.raisedby === me || row.assignto === me || row.owner === me || followers.some((f) => f.followercode === me);
  // Tested first, so a closed case leaves the other groups. The team does not count here: a
  // manager who took no part in a closed case gets null.
  if (row.status === STATUS.closed) return involved ? "closed" : null;
  // Must come before the follower test. Raiser and assignee have follower rows too, and would
  // otherwise find their own cases under "followActivity".
  if (row.raisedby === me || row.assignto === me || row.owner === me) return "myActivity";
  if (involved) return "followActivity";
  // With E2 in the user's team, a case raised by or assigned to E2 counts as "others"; a team
  // member who merely follows a case does not bring it into view.
  if (user.team.has(row.raisedby) || user.team.has(row.assignto)) return "others";
  return null;
}

function chatCounts(db: Database.Database, caseId: string, me: string): { total: number; mine: number } {
  const row = db
    .prepare(
      `select count(*) as total, sum(case when fromusercode = ? then 1 else 0 end) as mine from ${MomTables.chat} where caseid = ?`,
    )
    .get(me, caseId) as { total: number; mine: number | null };
  // `sum` over no rows is null in SQL, so a case without messages needs the fallback to 0. Three
  // messages, one of them the user's, give a total of 3 and 1 for `mine`.
  return { total: row.total, mine: row.mine ?? 0 };
}

/**
 * The field names mislead: `activityType` carries the case's title and `activityCount` its number
 * of chat messages. The user's own messages go under `MOM_ROW.secondNumber`.
 */
function plannerOf(db: Database.Database, row: CaseRow, ownership: Ownership, me: string): MomPlanner {
  const planner = new MomPlanner();
  const counts = chatCounts(db, row.caseid, me);
  planner.set("activityType", row.title);
  planner.set("status", statusText(db, row.status));
  planner.set("resolution", levelOfResolution(row.resolution));
  planner.set("activityCount", counts.total);
  planner.set(MOM_ROW.secondNumber, counts.mine);
  planner.set(MOM_ROW.caseId, row.caseid);
  planner.set(MOM_ROW.title, row.title);
  planner.set(MOM_ROW.ownership, ownership);
  // Left unset when null, because `new Date(null)` would show a date in 1970.
  if (row.targetdate !== null) planner.set(MOM_ROW.targetDate, new Date(row.targetdate));
  planner.set("CreatedDate", new Date(row.createdon));
  return planner;
}

/**
 * Serves resolutions as well as statuses, and searches by code without a domain, so a code should
 * not mean different things in two domains. A code not in the list is shown as it is.
 */
function statusText(db: Database.Database, code: string): string {
  const row = db.prepare("select description from fw_list_value where code = ? limit 1").get(code) as
    | { description: string }
    | undefined;
  return row?.description ?? code;
}

function listValues(db: Database.Database, domain: string): ListValue[] {
  const rows = db
    .prepare("select code, description from fw_list_value where domain = ? order by code")
    .all(domain) as Array<{
    code: string;
    description: string;
  }>;
  return rows.map((r) => {
    const value = new ListValue();
    value.set("domain", domain);
    value.set("code", r.code);
    value.set("description", r.description);
    return value;
  });
}

/**
 * Midnight is taken in the server's time zone, so 15:30 and 00:10 of one local day give the same
 * number and can be compared as days.
 */
function dayStartOf(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

registerJsonService(MomServices.dashboard, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const request = context.getInputBean(MomKeys.ownership);
  const wanted = text(request?.get("followtype"));
  // An unknown or missing group falls back to the user's own cases instead of being refused.
  const ownership: Ownership = isOwnership(wanted) ? wanted : "myActivity";
  // The day lists are left out just for the word "false" in any case; a missing value keeps them.
  const withDays = text(request?.get("summary")).toLowerCase() !== "false";
  // The request bean has to be read above this line, since the input is emptied here.
  context.inputData.clear();
  const today = dayStartOf(Date.now());
  // Every case is read and then judged in code, because the group depends on followers and team.
  // The sort order survives the filters below; SQLite puts cases without a target date first.
  const rows = env.db.prepare(`select * from ${MomTables.activity} order by targetdate, caseid`).all() as CaseRow[];
  // Each group gets its array up front. The `!` on the lookups below relies on that, and a group
  // without cases still counts as 0.
  const byOwnership = new Map<Ownership, CaseRow[]>(OWNERSHIPS.map((o) => [o, []]));
  for (const row of rows) {
    // A case falls into one group at most, so the totals of the groups do not overlap; a case the
    // user may not view is dropped here.
    const seen = ownershipOf(env.db, row, user);
    if (seen !== null) byOwnership.get(seen)!.push(row);
  }
  const mine = byOwnership.get(ownership)!;
  for (const level of LEVELS) {
    context.addOutputList(
      priorityList(level),
      mine
        .filter((r) => levelOfResolution(r.resolution) === level)
        .map((r) => plannerOf(env.db, r, ownership, user.employeeCode)),
    );
  }
  if (withDays) {
    // The names in `DAY_RANGE_LISTS` are set to empty lists before the loops fill the
    // combinations.
    for (const name of DAY_RANGE_LISTS) context.addOutputList(name, []);
    // `LEVELS` is used in two senses: the outer loop takes it as the range of the target date
    // counted from today, the inner one as the level of the resolution. A case lands in the list
    // where both agree.
    for (const dayRange of LEVELS)
      for (const level of LEVELS)
        context.addOutputList(
          dayRangeList(dayRange, level),
          mine
            .filter((r) => levelOfResolution(r.resolution) === level && dayRangeOf(r.targetdate, today) === dayRange)
            .map((r) => plannerOf(env.db, r, ownership, user.employeeCode)),
        );
  }
  // Counts go out for every group, not just the one asked for.
  context.addOutputList(
    MomKeys.counts,
    OWNERSHIPS.map((o) => {
      const count = new ActivityBGProcessData();
      const cases = byOwnership.get(o)!;
      count.set("activityType", o);
      count.set("totalcount", cases.length);
      // Here the level names stand for day ranges of the target date, not for resolutions, so
      // these figures need not match the lengths of the priority lists.
      for (const level of LEVELS)
        count.set(level, cases.filter((r) => dayRangeOf(r.targetdate, today) === level).length);
      count.set("employeecode", user.employeeCode);
      return count;
    }),
  );
  answer(context, MomCodes.ok, "");
});

/**
 * `where` goes into the SQL as it stands: pass fixed text with `?` marks and put the values in
 * `args`, in the same order. The left joins keep an employee whose role or division is not found.
 */
function employeeDetails(db: Database.Database, where = "", args: unknown[] = []): EmployeeDetail[] {
  const rows = db
    .prepare(
      `select e.employeecode, e.employeename, e.roleid, r.rolename, e.divisioncode, d.divisionname from srv_employee e
       left join srv_role r on r.roleid = e.roleid left join srv_division d on d.divisioncode = e.divisioncode ${where}
       order by e.employeename`,
    )
    .all(...args) as Array<Record<string, string | null>>;
  return rows.map((r) => {
    const detail = new EmployeeDetail();
    detail.set("employeeCode", r.employeecode);
    detail.set("employeeName", r.employeename);
    detail.set("roleCode", r.roleid);
    detail.set("roleName", r.rolename);
    // The role's code stands in when it has no name, as in "Name (R1)".
    detail.set("employeeNameAndRoleName", `${r.employeename} (${r.rolename ?? r.roleid})`);
    detail.set("divisionID", r.divisioncode);
    detail.set("divisionName", r.divisionname);
    return detail;
  });
}

registerJsonService(MomServices.creationOnload, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  context.inputData.clear();
  context.addOutputList(MomKeys.types, listValues(env.db, "ACTIVITY_TYPE"));
  context.addOutputList(MomKeys.priorities, listValues(env.db, "ACTIVITY_PRIORITY"));
  context.addOutputList(MomKeys.resolutions, listValues(env.db, "ACTIVITY_RESOLUTION"));
  context.addOutputList(MomKeys.statuses, listValues(env.db, "ACTIVITY_STATUS"));
  context.addOutputList(MomKeys.subTypes, []);
  // The user is left out of the choices, since `MomServices.insert` refuses a case assigned to its
  // own raiser.
  context.addOutputList(MomKeys.employees, employeeDetails(env.db, "where e.employeecode <> ?", [user.employeeCode]));
  const parameter = env.db
    .prepare(
      "select value from fw_system_parameter where module = 'MOM' and key = 'ACTIVITY_PRIORITY_REQUIRED' limit 1",
    )
    .get() as { value: string } | undefined;
  const switchRow = new SystemParameterData();
  switchRow.set("module", "MOM");
  switchRow.set("key", "ACTIVITY_PRIORITY_REQUIRED");
  // A missing parameter is sent as "false", so the caller gets a value either way.
  switchRow.set("value", parameter?.value ?? "false");
  context.addOutputList(MomKeys.parameters, [switchRow]);
  // An employee may have had several territories; the one started last is taken. Without one, the
  // bean still goes out with a null code.
  const territory = env.db
    .prepare(
      "select accountmanagercode from sfa_employee_accmgr_map where employeecode = ? order by startdate desc limit 1",
    )
    .get(user.employeeCode) as { accountmanagercode: string } | undefined;
  const acc = new AccountManager();
  acc.set("accountManagerCode", territory?.accountmanagercode ?? null);
  context.addOutputBean(MomKeys.loginAcc, acc);
  answer(context, MomCodes.ok, "");
});

/**
 * The highest number given since the process started. After a restart it is 0 again and the clock
 * provides the next one.
 */
let lastCase = 0;
function newCaseId(): string {
  // Normally the current millisecond, but at least one above the last number, so two cases created
  // at 1000 get MOM-1000 and MOM-1001. The same rule keeps numbers rising when the clock is set
  // back.
  lastCase = Math.max(lastCase + 1, Date.now());
  return `MOM-${lastCase}`;
}

registerJsonService(MomServices.insert, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const activity = context.getInputList(MomKeys.saveList)?.[0];
  context.inputData.clear();
  const title = text(activity?.get("activitytitle"));
  const assignee = text(activity?.get("assignto"));
  // A request without a raiser means the sender; a raiser that is named has to pass the test
  // below.
  const raiser = text(activity?.get("raisedby")) || user.employeeCode;
  const target = activity?.get("targetdate");
  if (title === "" || assignee === "") {
    answer(context, MomCodes.refused, "An activity needs a title and an assignee.");
    return;
  }
  // A case is raised by whoever sends it: the request cannot raise one in another's name.
  if (raiser !== user.employeeCode) {
    answer(context, MomCodes.refused, "An activity is raised by the logged-in employee only.");
    return;
  }
  // The raiser is the logged-in employee by now, so this is what stops users from assigning a case
  // to themselves.
  if (assignee === raiser) {
    answer(context, MomCodes.refused, "Assigned To and Raised By Should Not be Same");
    return;
  }
  // Prepared once and used for each name lookup below; no row means that the code belongs to no
  // employee.
  const known = env.db.prepare("select employeename from srv_employee where employeecode = ?");
  const assigneeRow = known.get(assignee) as { employeename: string } | undefined;
  if (!assigneeRow) {
    answer(context, MomCodes.refused, "The assignee is no employee of the tenant.");
    return;
  }
  const now = Date.now();
  const caseId = newCaseId();
  // `or ignore` skips a row that would break a unique key, so a person entered twice does not undo
  // the whole insertion.
  const follower = env.db.prepare(
    `insert or ignore into ${MomTables.follower} (caseid, followercode, followername, followertype, followstatus, startdate) values (?, ?, ?, ?, 'ACTIVE', ?)`,
  );
  // The case and its follower rows are stored together, so no case is left without the rows that
  // the chat right depends on.
  env.db.transaction(() => {
    // A missing type, resolution or status takes a default, a missing priority stays null, and the
    // target date is stored just when it arrives as a Date. The owner is taken from the session.
    env.db
      .prepare(
        `insert into ${MomTables.activity} (caseid, title, activitytype, priority, resolution, status, owner, raisedby, assignto, targetdate,
          createdon, lastchangedby, lastchangedon) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        caseId,
        title,
        text(activity?.get("activitytype")) || "MEETING_ACTION",
        text(activity?.get("priority")) || null,
        text(activity?.get("resolution")) || "ACTIVITY_RESOLUTION101",
        text(activity?.get("status")) || STATUS.open,
        user.employeeCode,
        raiser,
        assignee,
        target instanceof Date ? target.getTime() : null,
        now,
        user.employeeCode,
        now,
      );
    // This row is what lets the assignee write in the chat, since sending asks for the owner or a
    // follower. It also keeps the name under the type by which `activityRecord` looks it up.
    follower.run(caseId, assignee, assigneeRow.employeename, "ASSIGNTO", now);
    follower.run(
      caseId,
      raiser,
      (known.get(raiser) as { employeename: string } | undefined)?.employeename ?? raiser,
      "RAISEDBY",
      now,
    );
    for (const attendee of context.getInputList(MomKeys.attendees) ?? []) {
      const code = text(attendee.get("employeeCode"));
      if (code === "" || code === assignee || code === raiser) continue;
      const row = known.get(code) as { employeename: string } | undefined;
      if (row) follower.run(caseId, code, row.employeename, "FOLLOWER", now);
    }
  })();
  const made = new EventActivity();
  made.set("caseid", caseId);
  context.addOutputBean(MomKeys.eventActivity, made);
  answer(context, MomCodes.ok, MomTexts.created);
});

/**
 * The case id may come in either of two beans, and the first one present wins even when its id is
 * blank. The input must not have been cleared before this call.
 */
function requestedCase(context: FrameworkContext): string {
  const bean = context.getInputBean(MomKeys.caseId) ?? context.getInputBean(MomKeys.eventActivity);
  return text(bean?.get("caseid"));
}

function visibleCase(context: FrameworkContext, env: ServiceEnvironment, user: Asking): CaseRow | null {
  const row = caseOf(env.db, requestedCase(context));
  // An unknown case and one the user may not view get the same message, so the reply does not tell
  // which it was.
  if (!row || ownershipOf(env.db, row, user) === null) {
    answer(context, MomCodes.refused, MomTexts.noActivity);
    return null;
  }
  return row;
}

function activityRecord(db: Database.Database, row: CaseRow): EventActivity {
  const activity = new EventActivity();
  activity.set("caseid", row.caseid);
  activity.set("activitytitle", row.title);
  activity.set("activitytype", row.activitytype);
  activity.set("priority", row.priority);
  // Resolution and status go out as descriptions, not codes; `codeOf` turns them back when the
  // information is saved.
  activity.set("resolution", statusText(db, row.resolution));
  activity.set("status", statusText(db, row.status));
  activity.set("owner", row.owner);
  activity.set("raisedby", row.raisedby);
  activity.set("assignto", row.assignto);
  if (row.targetdate !== null) activity.set("targetdate", new Date(row.targetdate));
  activity.set("startdate", new Date(row.createdon));
  activity.set("remark", row.remark);
  activity.set("conclusion", row.conclusion);
  const followers = followersOf(db, row.caseid);
  // The summary is a list of the active followers' names, assignee and raiser included, with the
  // code where no name is stored.
  activity.set("summary", followers.map((f) => f.followername ?? f.followercode).join(", "));
  // The screen shows people by name; the codes stay for the edit rights.
  const nameOf = (code: string, type: string) =>
    followers.find((f) => f.followertype === type && f.followercode === code)?.followername ??
    (
      db.prepare("select employeename from srv_employee where employeecode = ?").get(code) as
        | { employeename: string }
        | undefined
    )?.employeename ??
    null;
  // The name comes from the follower row of that type, then from the employee table, and is null
  // when neither has one.
  activity.setProperty("assigntoName", nameOf(row.assignto, "ASSIGNTO"));
  activity.setProperty("raisedbyName", nameOf(row.raisedby, "RAISEDBY"));
  // `description` carries the code of the employee who last changed the case, not a text about it.
  activity.set("description", row.lastchangedby);
  return activity;
}

registerJsonService(MomServices.info, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  // Has to run before the input is cleared, because it reads the case id from there. On null the
  // refusal is already set.
  const row = visibleCase(context, env, user);
  context.inputData.clear();
  if (row === null) return;
  context.addOutputList(MomKeys.infoResolutions, listValues(env.db, "ACTIVITY_RESOLUTION"));
  context.addOutputList(MomKeys.infoStatuses, listValues(env.db, "ACTIVITY_STATUS"));
  context.addOutputList(MomKeys.infoResult, [activityRecord(env.db, row)]);
  answer(context, MomCodes.ok, "");
});

/** A list value's code by its code or its description (the information screen sends either). */
function codeOf(db: Database.Database, domain: string, value: string): string | null {
  // The code must match exactly, the description in either case: "closed" finds a value described
  // as "Closed". Null means that the domain has no such value.
  const row = db
    .prepare("select code from fw_list_value where domain = ? and (code = ? or lower(description) = lower(?)) limit 1")
    .get(domain, value, value) as { code: string } | undefined;
  return row?.code ?? null;
}

registerJsonService(MomServices.saveInfo, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const change = context.getInputBean(MomKeys.eventActivity);
  const row = caseOf(env.db, text(change?.get("caseid")));
  context.inputData.clear();
  if (!row) {
    answer(context, MomCodes.refused, MomTexts.noActivity);
    return;
  }
  // The right to edit depends on being assignee or raiser. A follower or manager who can open the
  // case gets "none" and is refused here.
  const role = editRoleOf(user.employeeCode, row.assignto, row.raisedby);
  if (role === "none") {
    answer(context, MomCodes.editRefused, MomTexts.editRefused);
    return;
  }
  const allowed = new Set(EDITABLE[role]);
  // Starts as the stored row. The update writes all five columns, so a field that was not sent or
  // is not permitted has to be written back unchanged.
  const next = {
    resolution: row.resolution,
    remark: row.remark,
    status: row.status,
    conclusion: row.conclusion,
    targetdate: row.targetdate,
  };
  const targetSent = change?.get("targetdate");
  // For the remark and the conclusion null means "not sent", while "" is a real value that empties
  // the field. For resolution and status "" means "not sent".
  const asked = {
    resolution: text(change?.get("resolution")),
    remark:
      change?.get("remark") === undefined || change?.get("remark") === null ? null : String(change?.get("remark")),
    status: text(change?.get("status")),
    conclusion:
      change?.get("conclusion") === undefined || change?.get("conclusion") === null
        ? null
        : String(change?.get("conclusion")),
    targetdate: targetSent instanceof Date ? targetSent.getTime() : null,
  };
  // The assignee's save that tries to change what only the raiser may is refused whole.
  if (role === "assignee") {
    // Compared by code, because the screen may send back the description of the present status,
    // which is no change. A value the list does not know gives null and counts as an attempt to
    // change it.
    const statusAsked = asked.status !== "" && codeOf(env.db, "ACTIVITY_STATUS", asked.status) !== row.status;
    // A stored null equals "", so sending back an empty conclusion does not refuse the assignee's
    // save.
    const conclusionAsked = asked.conclusion !== null && asked.conclusion !== (row.conclusion ?? "");
    // Compared by day: a stored 10:00 sent back as 00:00 of the same date is no change. A case
    // without a target date is compared with day 0 of the epoch, so setting a present-day date
    // counts as one.
    const targetAsked = asked.targetdate !== null && dayStartOf(asked.targetdate) !== dayStartOf(row.targetdate ?? 0);
    if (statusAsked || conclusionAsked || targetAsked) {
      answer(context, MomCodes.editRefused, MomTexts.assigneeOnly);
      return;
    }
  }
  // A value not found in the list leaves the stored resolution in place, without an error; the
  // status below follows the same rule.
  if (allowed.has("resolution") && asked.resolution !== "")
    next.resolution = codeOf(env.db, "ACTIVITY_RESOLUTION", asked.resolution) ?? row.resolution;
  if (allowed.has("remark") && asked.remark !== null) next.remark = asked.remark;
  if (allowed.has("status") && asked.status !== "")
    next.status = codeOf(env.db, "ACTIVITY_STATUS", asked.status) ?? row.status;
  if (allowed.has("conclusion") && asked.conclusion !== null) next.conclusion = asked.conclusion;
  // A date can be replaced but not removed here, since a missing date and a value that is no Date
  // both arrive as null. The set names this field `targetDate`, unlike the column.
  if (allowed.has("targetDate") && asked.targetdate !== null) next.targetdate = asked.targetdate;
  env.db
    .prepare(
      `update ${MomTables.activity} set resolution = ?, remark = ?, status = ?, conclusion = ?, targetdate = ?, lastchangedby = ?, lastchangedon = ? where caseid = ?`,
    )
    .run(
      next.resolution,
      next.remark,
      next.status,
      next.conclusion,
      next.targetdate,
      user.employeeCode,
      Date.now(),
      row.caseid,
    );
  answer(context, MomCodes.ok, MomTexts.saved);
});

function messagesOf(db: Database.Database, caseId: string, me: string): ActivityChatMessage[] {
  // The id settles the order of messages stored in the same millisecond, so the numbers given
  // below stay the same from one read to the next.
  const rows = db
    .prepare(`select * from ${MomTables.chat} where caseid = ? order by datetime, id`)
    .all(caseId) as Array<{
    id: number;
    fromusercode: string;
    messagecontent: string;
    deliverystatus: string;
    datetime: number;
  }>;
  return rows.map((r, index) => {
    const message = new ActivityChatMessage();
    message.set("id", String(r.id));
    message.set("chatId", caseId);
    message.set("fromUserCode", r.fromusercode);
    message.set("messageContent", r.messagecontent);
    // The stored status is shown on the user's own messages; those of others are reported as READ
    // whatever the table holds, and nothing is written back.
    message.set("deliveryStatus", r.fromusercode === me ? r.deliverystatus : "READ");
    // Numbering starts at 1 and follows the sorted position, not the stored id.
    message.set("messageOrderNo", index + 1);
    message.set("dateTime", new Date(r.datetime));
    return message;
  });
}

registerJsonService(MomServices.chat, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  // Reading needs just a view of the case, so a manager who sees it under "others" can read the
  // chat, though sending takes more.
  const row = visibleCase(context, env, user);
  context.inputData.clear();
  if (row === null) return;
  context.addOutputList(MomKeys.messages, messagesOf(env.db, row.caseid, user.employeeCode));
  answer(context, MomCodes.ok, "");
});

registerJsonService(MomServices.send, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const sent = context.getInputBean(MomKeys.sendContent);
  // The chat's id is the case's id; when it is blank, the case beans are tried. Both must be read
  // before the input is cleared.
  const row = caseOf(env.db, text(sent?.get("chatId")) || requestedCase(context));
  context.inputData.clear();
  if (!row) {
    answer(context, MomCodes.refused, MomTexts.noActivity);
    return;
  }
  const me = user.employeeCode;
  const follows = followersOf(env.db, row.caseid).some((f) => f.followercode === me);
  // Narrower than the right to read: team members are turned away here. An assignee or raiser who
  // is not the owner gets through by an active follower row.
  if (row.owner !== me && !follows) {
    answer(context, MomCodes.chatRefused, MomTexts.chatRefused);
    return;
  }
  const content = sent?.get("messageContent");
  const message = content === null || content === undefined ? "" : String(content);
  // Trimming is for the test alone; the message is stored with its own spaces and line breaks.
  if (message.trim() === "") {
    answer(context, MomCodes.refused, "Type a message first.");
    return;
  }
  env.db
    .prepare(
      `insert into ${MomTables.chat} (caseid, fromusercode, messagecontent, deliverystatus, datetime) values (?, ?, ?, 'DELIVERED', ?)`,
    )
    .run(row.caseid, me, message, Date.now());
  // The whole conversation is read again after the insert, so the reply holds the new message and
  // any that others have added since.
  context.addOutputList(MomKeys.messages, messagesOf(env.db, row.caseid, me));
  answer(context, MomCodes.ok, "");
});

registerJsonService(MomServices.searchEmployee, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const input = context.getInputBean(MomKeys.searchInput);
  const division = text(input?.get("divisionID"));
  const code = text(input?.get("employeeCode")).toUpperCase();
  const name = text(input?.get("employeeName")).toUpperCase();
  context.inputData.clear();
  // A blank field switches its condition off, which is why each value is bound twice; three blanks
  // list every employee, the user included. Code and name are compared in upper case, the code as
  // a whole and the name as a part: "art" finds "Marta". The division must match exactly.
  context.addOutputList(
    MomKeys.searchResult,
    employeeDetails(
      env.db,
      "where (? = '' or e.divisioncode = ?) and (? = '' or upper(e.employeecode) = ?) and (? = '' or upper(e.employeename) like '%' || ? || '%')",
      [division, division, code, code, name, name],
    ),
  );
  // Every division is sent, whatever was searched for, so the choice of divisions does not shrink
  // with the result.
  context.addOutputList(
    MomKeys.divisions,
    (
      env.db.prepare("select divisioncode, divisionname from srv_division order by divisionname").all() as Array<{
        divisioncode: string;
        divisionname: string;
      }>
    ).map((d) => {
      const detail = new EmployeeDetail();
      detail.set("divisionID", d.divisioncode);
      detail.set("divisionName", d.divisionname);
      return detail;
    }),
  );
  answer(context, MomCodes.ok, "");
});

registerJsonService(MomServices.acceptList, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  context.inputData.clear();
  // Takes the cases still waiting for the user's decision. Once `acceptstatus` is set, a case
  // leaves this list but stays on the dashboard.
  const rows = env.db
    .prepare(
      `select * from ${MomTables.activity} where assignto = ? and acceptstatus is null and status <> ? order by targetdate`,
    )
    .all(user.employeeCode, STATUS.closed) as CaseRow[];
  // The group can be given as fixed, since the query has already made sure that the user is the
  // assignee of an open case.
  context.addOutputList(
    MomKeys.acceptItems,
    rows.map((r) => plannerOf(env.db, r, "myActivity", user.employeeCode)),
  );
  answer(context, MomCodes.ok, "");
});

registerJsonService(MomServices.accept, (context, env) => {
  const user = asking(context, env);
  if (user === null) return;
  const input = context.getInputBean(MomKeys.acceptInput);
  const decision = text(input?.get("status")).toUpperCase();
  const row = caseOf(env.db, text(input?.get("caseid")));
  context.inputData.clear();
  // Any word but these two, in upper or lower case, gets the same answer as an unknown case.
  if (!row || (decision !== "ACCEPTED" && decision !== "CANCELLED")) {
    answer(context, MomCodes.refused, MomTexts.noActivity);
    return;
  }
  // The raiser and the owner cannot decide for the assignee, even though they can view the case.
  if (row.assignto !== user.employeeCode) {
    answer(context, MomCodes.editRefused, MomTexts.acceptRefused);
    return;
  }
  // The present `acceptstatus` is not looked at, so a later decision replaces an earlier one:
  // CANCELLED after ACCEPTED leaves CANCELLED.
  env.db
    .prepare(`update ${MomTables.activity} set acceptstatus = ?, lastchangedby = ?, lastchangedon = ? where caseid = ?`)
    .run(decision, user.employeeCode, Date.now(), row.caseid);
  answer(context, MomCodes.ok, decision === "ACCEPTED" ? "The meeting is accepted." : "The meeting is cancelled.");
});

/**
 * Taken from `MomServices` itself, so a service id added there appears here without a second edit.
 */
export const MOM_SERVICE_IDS: readonly string[] = Object.values(MomServices);
