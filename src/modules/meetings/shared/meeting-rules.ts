/**
 * The meeting activities (cases) shared by the screens and the server: the keys, the codes, the
 * dashboard's list choice, the count texts, and the checks of creation, information, edit rights
 * and employee search. No screen is imported here, so the server applies the same rules.
 *
 * Decisions of this module: every request names its service id (module "MOM"); a dashboard row
 * (`MomPlanner`) carries its case id, title and ownership in its unnamed text fields and the
 * second number (the messages the user wrote) in its first unnamed whole number, as `MOM_ROW`
 * names them; `activityCount` is the number of the chat's messages. A case's day range is that of
 * its target date: due today or overdue, within a week, beyond a week.
 */

export const MOM_MODULE = "MOM";

export const MomServices = {
  dashboard: "GET_MY_ACTIVITY_DETAILS",
  insert: "ActivityInsertService",
  creationOnload: "GET_MOM_ACTIVITY_ONLOAD",
  info: "GET_MOM_ACTIVITY_INFO",
  saveInfo: "SAVE_MOM_ACTIVITY_INFO",
  chat: "GET_MOM_ACTIVITY_CHAT",
  send: "SEND_MOM_ACTIVITY_CHAT",
  searchEmployee: "SEARCH_MOM_EMPLOYEE",
  acceptList: "GET_MOM_ACCEPT_LIST",
  accept: "MOM_ACCEPT_ACTION",
} as const;

export const MomCodes = {
  ok: "00000",
  editRefused: "MOM_EDIT_REFUSED",
  chatRefused: "MOM_CHAT_REFUSED",
  refused: "MOM_REFUSED",
  noConnectivity: "NO_CONNECTIVITY",
} as const;

export const MomTexts = {
  editRefused: "Only the activity's assignee or its raiser may change it.",
  assigneeOnly: "The assignee may change only the resolution and the remark.",
  chatRefused: "Only the activity's owner and its followers may write in its chat.",
  acceptRefused: "Only the activity's assignee may accept or cancel it.",
  noActivity: "There is no activity",
  noConnectivity: "Please check your internet connection!!",
  created: "Activity created successfully",
  saved: "Activity saved successfully",
} as const;

/** Dashboard row fields beyond the named ones (`MomPlanner`'s unnamed fields, in wire order). */
export const MOM_ROW = {
  secondNumber: "activityType04",
  caseId: "activityType05",
  title: "activityType06",
  ownership: "activityType07",
  targetDate: "activityType14",
} as const;

export type Ownership = "myActivity" | "followActivity" | "others" | "closed";
export const OWNERSHIPS: readonly Ownership[] = ["myActivity", "followActivity", "others", "closed"];
export type Level = "high" | "medium" | "low";
export const LEVELS: readonly Level[] = ["high", "medium", "low"];

export const MomKeys = {
  ownership: "MOM_OWNERSHIP",
  dayRanges: "MOM_DAY_RANGES",
  counts: "ACTIVITY_COUNT_OUTPUT_LIST",
  caseId: "CASE_ID",
  eventActivity: "EVENT_ACTIVITY_DETAILS",
  planner: "MOM_PLANNER",
  loginEmployee: "LOGIN_EMPLOYEE_DETAILS",
  infoResult: "ACTIVITY_INFO_RESULT",
  infoResolutions: "ACTIVITY_RESOLUTION_LIST",
  infoStatuses: "ACTIVITY_STATUS_LIST",
  messages: "MESSAGE_CONTENT",
  sendContent: "SEND_REQUEST_CONTENT",
  sendUser: "SEND_REQUEST_LOGIN_USER_CONTENT",
  saveList: "ACTIVITY_SAVE_DATA_INPUT_LIST",
  statusBean: "ACTIVE_STATUS_EMP_ID",
  events: "EVENT_BEAN_LIST",
  attendees: "EVENT_ATTENDEES_BEAN_LIST",
  agenda: "AGENDA_BEAN_LIST",
  mail: "ACTIVITY_MAIL_INFO",
  types: "MOM_ACTIVITY_TYPE_OUTPUT_LIST",
  priorities: "MOM_ACTIVITY_PRIORITY_OUTPUT_LIST",
  resolutions: "MOM_ACTIVITY_RESOLUTION_OUTPUT_LIST",
  statuses: "MOM_ACTIVITY_STATUS_OUTPUT_LIST",
  employees: "EMPLOYEE_DETAIL_LIST",
  subTypes: "ACTIVITY_SUB_TYPE_OUTPUT_LIST",
  parameters: "SYSTEM_PARAMTER_LIST",
  loginAcc: "LOGIN_ACC",
  searchInput: "SEARCH_EMPLOYEE_INPUT",
  searchResult: "SEARCH_EMPLOYEE_RESULT",
  divisions: "DIVISION_LIST",
  acceptItems: "MOM_ACCEPT_LIST",
  acceptInput: "MOM_ACCEPT_INPUT",
} as const;

/** The name of a priority list and of a day-range list. */
export const priorityList = (level: Level) => `${level.toUpperCase()}_RESOLUTION_LIST`;
const DAY_PREFIX: Readonly<Record<Level, string>> = { high: "TODAY", medium: "WEEK", low: "AFTER_WEEK" };
export const dayRangeList = (dayRange: Level, priority: Level) =>
  `${DAY_PREFIX[dayRange]}_${priority.toUpperCase()}_RESOLUTION_LIST`;
export const DAY_RANGE_LISTS: readonly string[] = LEVELS.flatMap((d) => LEVELS.map((p) => dayRangeList(d, p)));

export const isLevel = (value: unknown): value is Level => value === "high" || value === "medium" || value === "low";
export const isOwnership = (value: unknown): value is Ownership => OWNERSHIPS.includes(value as Ownership);

/** Resolution codes by level, and the status codes. */
export const RESOLUTION_OF: Readonly<Record<Level, string>> = {
  high: "ACTIVITY_RESOLUTION101",
  medium: "ACTIVITY_RESOLUTION102",
  low: "ACTIVITY_RESOLUTION103",
};
export const levelOfResolution = (code: unknown): Level =>
  (Object.entries(RESOLUTION_OF).find(([, c]) => c === code)?.[0] as Level | undefined) ?? "low";
export const STATUS = {
  open: "ACTIVITY_STATUS101",
  inProgress: "ACTIVITY_STATUS102",
  closed: "ACTIVITY_STATUS103",
} as const;

const DAY = 86_400_000;
/** The day range of a target date seen from `today` (the start of the day). */
export function dayRangeOf(target: number | null, today: number): Level {
  if (target === null) return "low";
  const day = new Date(target);
  day.setHours(0, 0, 0, 0);
  const ahead = Math.round((day.getTime() - today) / DAY);
  if (ahead <= 0) return "high";
  if (ahead <= 7) return "medium";
  return "low";
}

/** A tab's text: its name, " - " and its count. */
export const tabText = (name: string, count: number | null | undefined) => `${name} - ${count ?? 0}`;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A row's count text: "second/count" on own and followed activities (second 0 or missing: "0/count"), else the count. */
export function countText(ownership: string, second: unknown, count: unknown): { text: string; zero: boolean } {
  const total = text(count) || "0";
  if (ownership === "myActivity" || ownership === "followActivity") {
    const n = Number(second);
    if (second !== null && second !== undefined && second !== "" && n !== 0)
      return { text: `${n}/${total}`, zero: false };
    return { text: `0/${total}`, zero: true };
  }
  return { text: total, zero: true };
}

/** Whether the chat of an ownership may be written to (and whether it is the others' view). */
export function chatAccess(ownership: string): { writable: boolean; othersView: boolean } {
  if (ownership === "myActivity" || ownership === "followActivity") return { writable: true, othersView: false };
  return { writable: false, othersView: ownership === "others" };
}

const dayOf = (date: Date) => {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

export interface CreationInput {
  readonly title: string;
  readonly prioritiesOn: boolean;
  readonly priority: string | null;
  readonly assignee: string | null;
  readonly raiser: string | null;
  readonly assigneeText: string;
  readonly raiserText: string;
  readonly targetDate: Date | null;
}

/** The creation checks: two chains, the first failure of each. */
export function creationProblems(input: CreationInput, now = new Date()): string[] {
  const problems: string[] = [];
  if (input.title.trim() === "") problems.push("Please Enter Activity Title");
  else if (input.prioritiesOn && !input.priority) problems.push("Please Select Activity Priority");
  if (!input.assignee) problems.push("Please Select Assign To");
  else if (!input.raiser) problems.push("Please Select Raised By");
  else if (input.assigneeText === input.raiserText) problems.push("Assigned To and Raised By Should Not be Same");
  else if (input.targetDate === null) problems.push("Please Select Target Date");
  else if (dayOf(input.targetDate) < dayOf(now)) problems.push("TargetDate Must be Greater than Equal Today Date");
  return problems;
}

export type EditRole = "assignee" | "raiser" | "none";

/** Who the user is to a case: its assignee first, else its raiser, else no one (codes compared ignoring case). */
export function editRoleOf(user: string | null, assignee: unknown, raiser: unknown): EditRole {
  const me = text(user).toLowerCase();
  if (me === "") return "none";
  if (text(assignee).toLowerCase() === me) return "assignee";
  if (text(raiser).toLowerCase() === me) return "raiser";
  return "none";
}

/** The fields each role may change. */
export const EDITABLE: Readonly<Record<EditRole, readonly string[]>> = {
  assignee: ["resolution", "remark"],
  raiser: ["resolution", "remark", "status", "conclusion", "targetDate"],
  none: [],
};

export interface InfoInput {
  readonly remark: string;
  readonly conclusion: string;
  readonly targetDate: Date | null;
}

/** The information checks of the role (all that apply, in order). */
export function infoProblems(role: EditRole, input: InfoInput, now = new Date()): string[] {
  const problems: string[] = [];
  if (role === "assignee") {
    if (input.remark.trim() === "") problems.push("Please Enter the Remarks");
  } else if (role === "raiser") {
    if (input.targetDate !== null && dayOf(input.targetDate) < dayOf(now))
      problems.push("Target date must be greater than or equal today date");
    if (input.remark.trim() === "") problems.push("Please Enter the Remarks");
    if (input.conclusion.trim() === "") problems.push("Please Enter the Conclusion");
  }
  return problems;
}

export interface Listed {
  readonly employeeCode: string;
  readonly employeeName: string;
}

/** The employee search's checks, run only while a result list is shown. */
export function searchProblems(listed: readonly Listed[] | null, code: string, name: string): string | null {
  if (listed === null) return null;
  for (const row of listed) {
    if (row.employeeCode === code) return "Employee Code Already Exists";
    if (row.employeeName === name) return "Employee Name Already Exists";
  }
  if (code === "" && name === "") return "Please Enter EmployeeName or EmployeeCode";
  if (code === "" && name.trim() === "") return "Please Enter Employee Name";
  if (code !== "" && code.trim() === "") return "Please Enter Employee Code";
  return null;
}

export type SearchMode = "FOLLOWER" | "ASSIGNTO" | "RAISEDBY";

/** The confirm check: outside "FOLLOWER" only one employee may be ticked. */
export function confirmProblem(mode: SearchMode, ticked: number): string | null {
  return mode !== "FOLLOWER" && ticked > 1 ? `Please Select one employee for ${mode}` : null;
}

/** What adding a search result does: a message, or the list to show. */
export function addResult(
  shown: readonly Listed[] | null,
  result: readonly Listed[],
  division: string,
): { message: string } | { list: readonly Listed[] } {
  if (result.length === 0) return { message: `Employee does not exists in ${division} division` };
  const first = result[0]!;
  if (shown?.some((r) => r.employeeName === first.employeeName || r.employeeCode === first.employeeCode))
    return { message: "Same record already exists" };
  return { list: result };
}

/** A search row's box: (ticked, enabled) by the mode, the current assignee and raiser. */
export function rowBox(
  mode: SearchMode,
  code: string,
  assignee: string | null,
  raiser: string | null,
  ticked: boolean,
): { ticked: boolean; enabled: boolean } {
  if (mode === "FOLLOWER" && (code === assignee || code === raiser)) return { ticked: false, enabled: false };
  if (mode === "ASSIGNTO") return { ticked: code === assignee, enabled: true };
  if (mode === "RAISEDBY") return { ticked: code === raiser, enabled: true };
  return { ticked, enabled: true };
}

/** The time of a chat message as "hh:mm a". */
export function messageTime(date: Date): string {
  const hours = date.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(h12).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")} ${hours < 12 ? "AM" : "PM"}`;
}
