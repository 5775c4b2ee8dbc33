/**
 * `ActivityDashboardPresenterImpl`: the dashboard's lists of the last answers and the choice among
 * them. The lists of each ownership come from one request ("GET_MY_ACTIVITY_DETAILS" with the
 * ownership code); the first load and each refresh ask for all four ownerships, so the tabs and
 * the menu switch between lists already loaded. "NO_CONNECTIVITY" shows its message and keeps
 * the old lists.
 */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EventActivity } from "../../../records/sfa/mom/meeting-records";
import { askMom, isNoConnectivity, momFailure } from "../shared/meeting-requests";
import {
  DAY_RANGE_LISTS,
  dayRangeList,
  isLevel,
  isOwnership,
  LEVELS,
  type Level,
  MomKeys,
  MomServices,
  OWNERSHIPS,
  type Ownership,
  priorityList,
} from "../shared/meeting-rules";

export interface DashboardView {
  showActivities(list: readonly BusinessData[], remember: boolean, ownership: Ownership): void;
  showOwnerCounts(counts: readonly BusinessData[]): void;
  setDayCounts(today: number, week: number, afterWeek: number): void;
  showMessage(message: string): void;
}

export type DashboardLists = ReadonlyMap<string, readonly BusinessData[]>;

export class ActivityDashboardPresenterImpl {
  /** The lists of each ownership, from its last answer. */
  readonly lists = new Map<Ownership, DashboardLists>();
  ownerCounts: readonly BusinessData[] = [];
  dayRange: Level | null = null;
  ownership: Ownership = "myActivity";
  priority: Level = "high";

  constructor(
    readonly view: DashboardView,
    readonly ask: (serviceId: string, fill: (c: FrameworkContext) => void) => Promise<FrameworkContext> = askMom,
  ) {}

  /** Asks for every ownership's lists (day ranges included), then shows the chosen ownership and priority. */
  async load(): Promise<void> {
    const replies = await Promise.all(OWNERSHIPS.map((o) => this.askOwnership(o)));
    const failed = replies.find((r) => momFailure(r) !== null);
    if (failed) {
      this.view.showMessage(momFailure(failed)!);
      if (isNoConnectivity(failed)) return;
    }
    replies.forEach((reply, index) => {
      if (momFailure(reply) === null) this.onDashboardLoaded(OWNERSHIPS[index]!, reply);
    });
    this.showCurrent();
  }

  askOwnership(ownership: Ownership): Promise<FrameworkContext> {
    return this.ask(MomServices.dashboard, (context) => {
      const input = new EventActivity();
      input.set("followtype", ownership);
      input.set("summary", "true");
      context.addInputBean(MomKeys.ownership, input);
    });
  }

  /** Keeps an answer's priority lists, its day-range lists and its counts. */
  onDashboardLoaded(ownership: Ownership, reply: FrameworkContext): void {
    const lists = new Map<string, readonly BusinessData[]>();
    for (const level of LEVELS) lists.set(priorityList(level), reply.getOutputList(priorityList(level)) ?? []);
    for (const name of DAY_RANGE_LISTS) lists.set(name, reply.getOutputList(name) ?? []);
    this.lists.set(ownership, lists);
    const counts = reply.getOutputList(MomKeys.counts);
    if (counts) {
      this.ownerCounts = counts;
      this.view.showOwnerCounts(counts);
    }
  }

  list(ownership: Ownership, name: string): readonly BusinessData[] {
    return this.lists.get(ownership)?.get(name) ?? [];
  }

  /** The list of a day range and priority: "high" the TODAY lists, "medium" the WEEK lists, "low" the AFTER_WEEK lists. */
  showDayRange(dayRange: string, ownership: string, priority: string): void {
    if (!isLevel(dayRange) || !isOwnership(ownership) || !isLevel(priority)) return;
    this.dayRange = dayRange;
    this.ownership = ownership;
    this.priority = priority;
    this.view.showActivities(this.list(ownership, dayRangeList(dayRange, priority)), true, ownership);
  }

  /** The priority's list of the ownership, with the three day-range counts of that priority; any other code does nothing. */
  showPriority(priority: string, ownership: string): void {
    if (!isLevel(priority) || !isOwnership(ownership)) return;
    this.priority = priority;
    this.ownership = ownership;
    this.dayRange = null;
    this.view.setDayCounts(
      this.list(ownership, dayRangeList("high", priority)).length,
      this.list(ownership, dayRangeList("medium", priority)).length,
      this.list(ownership, dayRangeList("low", priority)).length,
    );
    this.view.showActivities(this.list(ownership, priorityList(priority)), true, ownership);
  }

  showCurrent(): void {
    if (this.dayRange === null) this.showPriority(this.priority, this.ownership);
    else this.showDayRange(this.dayRange, this.ownership, this.priority);
  }
}
