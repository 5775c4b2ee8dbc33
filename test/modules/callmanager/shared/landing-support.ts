import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { LandingRequests } from "../../../../src/modules/callmanager/landing/landing-requests";
import type { TimerClock } from "../../../../src/modules/callmanager/landing/landing-timers";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";

/** A clock whose timers run only when the test moves it on. */
export class ManualClock implements TimerClock {
  now = 0;
  private next = 1;
  /**
   * Timeouts and intervals share this map and one id sequence. A null period marks a timeout; for
   * an interval, advance adds the period to the due time after each turn.
   */
  readonly timers = new Map<number, { at: number; run: () => void; every: number | null }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, run, every: null });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /**
   * The period has to be above zero, because advance repeats an interval until its next due time
   * lies beyond the target.
   */
  setInterval(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, run, every: ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves the clock on, running every timer that falls due, in time order. */
  advance(ms: number): void {
    // Fixed before any timer runs. With an interval of 100, advance(250) from 0 runs it at 100 and
    // 200, leaves it due at 300 and ends with the clock at 250.
    const end = this.now + ms;
    for (;;) {
      let due: [number, { at: number; run: () => void; every: number | null }] | null = null;
      // Searched afresh on each turn, so a timer that a callback starts within the span runs too,
      // and one it clears does not. The strict comparison lets the timer registered first win when
      // two fall due together.
      for (const entry of this.timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, timer] = due;
      // Set before the callback, so a timer it starts counts from this due time and not from the
      // end of the span.
      this.now = timer.at;
      // Done before the callback runs: a finished timeout no longer counts in live(), and an
      // interval can clear itself from inside its own callback.
      if (timer.every === null) this.timers.delete(id);
      else timer.at += timer.every;
      timer.run();
    }
    this.now = end;
  }

  /**
   * Lets a test check that a screen left no timers behind.
   */
  live(): number {
    return this.timers.size;
  }
}

export function parameter(
  module: string,
  subModule: string,
  key: string,
  value: string | null,
  more: { dataType?: string; dataFormat?: string; status?: string } = {},
): BusinessData {
  const record = new SystemParameterData();
  record.set("module", module);
  record.set("subModule", subModule);
  record.set("key", key);
  record.set("value", value);
  for (const [name, text] of Object.entries(more)) record.set(name, text);
  return record;
}

/**
 * The division is the same for everyone built here, and the logged-in mark is written only for the
 * user's own record.
 */
export function employee(code: string, name: string, territory: string, role = "MR", self = false): BusinessData {
  const record = new EmployeeDetail();
  record.set("employeeCode", code);
  record.set("employeeName", name);
  record.set("accountManagerCode", territory);
  record.set("roleCode", role);
  record.set("divisionID", "DIV-NORTH");
  if (self) record.set("loggedInUser", "TRUE");
  return record;
}

/** The logged-in representative, alone or with a team below. */
export function logIn(team: BusinessData[] = []): BusinessData {
  const self = employee("E1001", "Asha Verma", "TER-PUNE-N", "MR", true);
  LoginSession.employeeCode = "E1001";
  LoginSession.employeeName = "Asha Verma";
  LoginSession.roleId = "MR";
  LoginSession.userId = "demo.rep";
  LoginSession.sessionId = "SESSION-1";
  // Has to come before the two assignments below, which fill the same cache.
  EmployeeCache.clear();
  EmployeeCache.loggedInEmployee = self as never;
  // The user comes first in the team list, so it holds one entry even without a team.
  EmployeeCache.teamEmployees = [self, ...team] as never;
  return self;
}

export function callRow(values: Record<string, unknown>): BusinessData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  return row;
}

export function reply(parts: {
  lists?: Record<string, BusinessData[]>;
  outputs?: Record<string, BusinessData>;
  inputs?: Record<string, BusinessData>;
  code?: string;
  message?: string;
}): FrameworkContext {
  const context = new FrameworkContext();
  for (const [key, list] of Object.entries(parts.lists ?? {})) context.addOutputList(key, list);
  for (const [key, record] of Object.entries(parts.outputs ?? {})) context.addOutputBean(key, record);
  for (const [key, record] of Object.entries(parts.inputs ?? {})) context.addInputBean(key, record);
  // An empty code or message counts as not given and leaves the return status as the new context
  // has it.
  if (parts.code) context.getReturnStatus().setReturnCode(parts.code);
  if (parts.message) context.getReturnStatus().setReturnMsg(parts.message);
  return context;
}

type Requests = typeof LandingRequests;

/** Requests that answer from the test's replies and note what was sent. */
export function fakeRequests(answers: Partial<Record<keyof Requests, unknown>> = {}) {
  const sent: Array<{ name: keyof Requests; args: unknown[] }> = [];
  // One context shared by the default answers of a fakeRequests call, so a change made to it
  // through one answer shows in the others.
  const empty = reply({});
  const answer =
    (name: keyof Requests, fallback: unknown) =>
    (...args: unknown[]) => {
      // Noted before the answer is worked out, so a request that fails is recorded as well.
      sent.push({ name, args });
      // A function gets the request's arguments and its result is used as it is; another value is
      // the answer itself. Null and undefined fall back to the default, so a test that wants null
      // in place of a default passes a function returning null, and one that wants a failure
      // returns a rejected promise.
      const given = answers[name];
      return Promise.resolve(
        typeof given === "function" ? (given as (...a: unknown[]) => unknown)(...args) : (given ?? fallback),
      );
    };
  // The cast hides gaps from the type checker: a request that is not listed here is undefined, and
  // calling it throws.
  const requests = {
    loadDay: answer("loadDay", empty),
    loadDate: answer("loadDate", empty),
    loadGroups: answer("loadGroups", { groups: [], reply: empty }),
    loadGroupRows: answer("loadGroupRows", empty),
    visitCount: answer("visitCount", null),
    approval: answer("approval", { returnCode: null, returnMessage: null, approval: null }),
    groupVisitReached: answer("groupVisitReached", false),
    hospitals: answer("hospitals", []),
    unplannedCount: answer("unplannedCount", null),
    completeDay: answer("completeDay", empty),
    deleteCall: answer("deleteCall", empty),
    notifications: answer("notifications", empty),
    birthdays: answer("birthdays", empty),
    dailyTarget: answer("dailyTarget", empty),
    listValues: answer("listValues", []),
    planStatus: answer("planStatus", null),
  } as unknown as Requests;
  return { requests, sent };
}

export function useParameters(records: BusinessData[]): void {
  // Clearing after caching would lose the records just given.
  SystemParameterUtil.clearCache();
  SystemParameterUtil.cacheParameters(records);
}

/** Lets the promise chains of the screen run out. */
export async function settle(): Promise<void> {
  // Ten turns of the microtask queue. Longer promise chains need more turns, and real timers do
  // not fire in here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A builder that adds every row at once, on the turn it is asked. */
export const SYNC_BUILDER = { scheduler: (task: () => void) => task(), clock: () => 0 };
