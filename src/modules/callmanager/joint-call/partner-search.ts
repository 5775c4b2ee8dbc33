import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { CALL_MANAGER } from "../shared/call-keys";
import { EMP_LIST, EMPLOYEE_LOOKUP_INPUT, JFW_EMPLOYEE_LOOKUP } from "../shared/call-tab-choices";
import { isNoConnectivity, replyMessage } from "../shared/replies";
import { newRequest, send, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";

export const ENTER_CODE_OR_NAME_MESSAGE = "Please enter the employee code or name.";
export const EMPLOYEE_NOT_FOUND_MESSAGE = "No active employee has this code or name.";
export const EMPLOYEE_NAME_AMBIGUOUS_MESSAGE = "More than one employee has this name; please enter the employee code.";
export const SELF_PARTNER_MESSAGE = "You cannot be your own joint call partner; choose a colleague.";

/** The result of looking a typed code or name up: the one employee, or why there is none. */
export type PartnerLookup = { employee: BusinessData } | { message: string };

/** Where a search looks after the employees already offered: the device's own rows, then the server. */
export type EmployeeSource = (
  code: string | null,
  name: string | null,
) => Promise<BusinessData[] | { message: string }>;

const codeOf = (record: BusinessData) => textOf(record.get("employeeCode"));

/** A name as the lists compare it: trimmed, single blanks, lower case. */
export function nameKey(text: string | null | undefined): string {
  return (text ?? "").trim().replace(/\s+/g, " ").toLowerCase();
}

/** Whether the record is the typed code's (exactly) or the typed name's (full or first name, ignoring case). */
function matches(record: BusinessData, code: string | null, name: string | null): boolean {
  if (code !== null) return codeOf(record) === code;
  const full = nameKey(textOf(record.get("employeeName")));
  return full === name || full.split(" ")[0] === name;
}

/**
 * The one colleague behind a typed code or name, for a joint call: first among the employees the
 * screen offers and the user's team (the employee cache's), then wherever `source` looks. The
 * logged-in employee is never an answer, whether typed by code or found by name: a joint call
 * needs a second employee, and a call saved with the user as their own partner would count them
 * twice.
 */
export async function searchPartner(
  codeText: string | null,
  nameText: string | null,
  offered: readonly BusinessData[],
  source: EmployeeSource = lookUpEmployees,
): Promise<PartnerLookup> {
  const code = codeText?.trim() || null;
  const name = code === null ? nameKey(nameText) || null : null;
  if (code === null && name === null) return { message: ENTER_CODE_OR_NAME_MESSAGE };
  const self = EmployeeCache.loggedInEmployeeCode();
  if (code !== null && code === self) return { message: SELF_PARTNER_MESSAGE };
  const known = new Map<string, BusinessData>();
  for (const record of [...offered, ...EmployeeCache.getTeamEmployees()]) {
    const found = codeOf(record);
    if (found !== null && !known.has(found) && found !== self && matches(record, code, name)) known.set(found, record);
  }
  let found = [...known.values()];
  if (found.length === 0) {
    const answer = await source(code, name);
    if ("message" in answer) return answer;
    const others = answer.filter((record) => codeOf(record) !== self);
    if (others.length === 0 && answer.length > 0) return { message: SELF_PARTNER_MESSAGE };
    found = others;
  }
  if (found.length === 0) return { message: EMPLOYEE_NOT_FOUND_MESSAGE };
  if (found.length > 1) return { message: EMPLOYEE_NAME_AMBIGUOUS_MESSAGE };
  return { employee: found[0]! };
}

/**
 * The employee look-up service (`JFW_EMPLOYEE_LOOKUP`): the device's employees, then the server
 * for what the device does not hold. Without a connection the answer says so, rather than "not
 * found".
 */
export function lookUpEmployees(
  code: string | null,
  name: string | null,
): Promise<BusinessData[] | { message: string }> {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, JFW_EMPLOYEE_LOOKUP);
  const typed = new EmployeeDetail();
  if (code !== null) typed.setEmployeeCode(code);
  else typed.setEmployeeName(name);
  context.addInputBean(EMPLOYEE_LOOKUP_INPUT, typed);
  return new Promise((resolve) => send(context, (reply) => resolve(foundIn(reply))));
}

/** The employees of a look-up's answer: its list when it found several, else its one record. */
export function foundIn(reply: FrameworkContext): BusinessData[] | { message: string } {
  const several = reply.getOutputList(EMP_LIST);
  if (several && several.length > 0) return [...several];
  const one = reply.getOutputBean(EMP_LIST);
  if (one) return [one];
  if (isNoConnectivity(reply)) return { message: replyMessage(reply, EMPLOYEE_NOT_FOUND_MESSAGE) };
  return [];
}
