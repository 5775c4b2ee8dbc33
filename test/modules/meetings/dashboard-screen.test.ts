// @vitest-environment happy-dom
/**
 * The meeting dashboard in a page with a scripted server: the list the tabs and the menu choose
 * (by day range, ownership and priority), the tab counts, the search over the shown list, the
 * rows' count texts, and "NO_CONNECTIVITY", which shows its message and keeps the old lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityDashboardPresenterImpl } from "../../../src/modules/meetings/dashboard/activity-dashboard-presenter-impl";
import {
  ActivityDashboardScreen,
  searchActivities,
} from "../../../src/modules/meetings/dashboard/activity-dashboard-screen";
import {
  DAY_RANGE_LISTS,
  MOM_ROW,
  MomKeys,
  type Ownership,
  priorityList,
} from "../../../src/modules/meetings/shared/meeting-rules";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ActivityBGProcessData, type EventActivity, MomPlanner } from "../../../src/records/sfa/mom/meeting-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

beforeEach(() => setUpClient({}));
afterEach(() => {
  document.body.replaceChildren();
  tearDownClient();
});

/**
 * Builds a planner row. The two numbers give the count text, so the defaults read "2/5"; passing
 * null leaves the second number unset, which is different from setting it to 0.
 */
function row(caseId: string, title: string, count = 5, second: number | null = 2): MomPlanner {
  const made = new MomPlanner();
  made.set(MOM_ROW.caseId, caseId);
  made.set("activityType", title);
  made.set("status", "Open");
  made.set("resolution", "high");
  made.set("activityCount", count);
  if (second !== null) made.set(MOM_ROW.secondNumber, second);
  return made;
}

/** A server that answers each ownership with named lists, or NO_CONNECTIVITY once told. */
class Scripted {
  offline = false;
  calls = 0;
  /**
   * Keyed by ownership, then by list name. C1 falls in today's high list and C2 in the week's,
   * while C3 exists in a day range list alone. The ownerships without an entry, followActivity and
   * closed, answer with empty lists.
   */
  lists: Record<string, Record<string, MomPlanner[]>> = {
    myActivity: {
      HIGH_RESOLUTION_LIST: [row("C1", "Stock-out at Kothrud"), row("C2", "Stall booking", 7, 0)],
      TODAY_HIGH_RESOLUTION_LIST: [row("C1", "Stock-out at Kothrud")],
      WEEK_HIGH_RESOLUTION_LIST: [row("C2", "Stall booking", 7, 0)],
      TODAY_MEDIUM_RESOLUTION_LIST: [row("C3", "Medium today")],
    },
    others: { LOW_RESOLUTION_LIST: [row("C9", "Team case", 4)] },
  };

  /**
   * An arrow function held in a field, so it keeps its instance when handed to the presenter as
   * plain server.ask. It lets the caller fill a new context, reads the ownership from that input
   * and answers on the same context.
   */
  ask = async (_serviceId: string, fill: (c: FrameworkContext) => void): Promise<FrameworkContext> => {
    this.calls++;
    const context = new FrameworkContext();
    fill(context);
    // The offline answer carries a code and a message but no output lists at all, so a presenter
    // that took it over blindly would lose its rows.
    if (this.offline) {
      context.getReturnStatus().setReturnCode("NO_CONNECTIVITY");
      context.getReturnStatus().setReturnMsg("Please check your internet connection!!");
      return context;
    }
    const ownership = String((context.getInputBean(MomKeys.ownership) as EventActivity).get("followtype"));
    const lists = this.lists[ownership] ?? {};
    // Adds every priority and day range list by name, empty where nothing is scripted, so a
    // successful answer has no list missing.
    for (const name of [priorityList("high"), priorityList("medium"), priorityList("low"), ...DAY_RANGE_LISTS])
      context.addOutputList(name, lists[name] ?? []);
    // Each answer carries the totals of all four ownerships, whichever was asked for. They are
    // matched by position: myActivity 2, followActivity 0, others 1, closed 4.
    context.addOutputList(
      MomKeys.counts,
      (["myActivity", "followActivity", "others", "closed"] as Ownership[]).map((o, i) => {
        const count = new ActivityBGProcessData();
        count.set("activityType", o);
        count.set("totalcount", [2, 0, 1, 4][i]);
        return count;
      }),
    );
    return context;
  };
}

/**
 * Waiting for loaded lets the first load finish, so tests start from filled lists and can switch
 * the server offline afterwards.
 */
async function opened(server = new Scripted()) {
  const screen = new ActivityDashboardScreen((view) => new ActivityDashboardPresenterImpl(view, server.ask));
  await screen.loaded;
  return { screen, server };
}

/**
 * Reads the case ids from the rows in page order, so the expectations check the sorting as well as
 * the choice.
 */
const shown = (screen: ActivityDashboardScreen) =>
  [...screen.listArea.getElement().querySelectorAll<HTMLElement>(".mom-row")].map((r) => r.dataset.caseId);
const tabs = (screen: ActivityDashboardScreen) =>
  [...screen.getElement().querySelectorAll(".mom-day-tab, .mom-owner-tab")].map((t) => t.textContent);

describe("the dashboard", () => {
  it("opens on the own high-priority list with the tab counts", async () => {
    const { screen, server } = await opened();
    // Four requests, as many as there are ownerships in the scripted totals.
    expect(server.calls).toBe(4);
    expect(shown(screen)).toEqual(["C1", "C2"]);
    // The day tabs show list lengths for high priority: C1 today, C2 in the week, nothing later.
    // The ownership tabs show the totals from the server, so Closed reads 4 although no closed
    // rows were sent.
    expect(tabs(screen)).toEqual([
      "Today - 1",
      "<Week - 1",
      ">Week - 0",
      "Self - 2",
      "Follow - 0",
      "Others - 1",
      "Closed - 4",
    ]);
  });

  // The day ranges reuse the priority words: high means today, medium the week and low later. The
  // third row, for instance, asks for today with medium priority and gets C3. The last finds no
  // scripted list and stays empty.
  it.each([
    ["high", "high", ["C1"]],
    ["medium", "high", ["C2"]],
    ["high", "medium", ["C3"]],
    ["low", "low", []],
  ])("shows day range %s with priority %s", async (range, priority, cases) => {
    const { screen } = await opened();
    screen.presenter.showDayRange(range, "myActivity", priority);
    expect(shown(screen)).toEqual(cases);
  });

  it("switches ownership from the tabs and priority from the menu without asking again", async () => {
    const { screen, server } = await opened();
    // The priority is kept across the ownership change: the click on Others shows C9 from its low
    // list. Choosing high in the menu then empties the view, as Others has no high rows.
    screen.presenter.showPriority("low", "myActivity");
    (screen.getElement().querySelector(".mom-owner-others") as HTMLElement).click();
    expect(shown(screen)).toEqual(["C9"]);
    screen.openMenu();
    (document.querySelector(".mom-priority-high") as HTMLElement).click();
    expect(shown(screen)).toEqual([]);
    expect(server.calls).toBe(4);
    // An unknown priority does not get into the presenter's state, which still reads high.
    screen.presenter.showPriority("urgent", "others");
    expect(screen.presenter.priority).toBe("high");
  });

  it("shows each row's count text by its ownership", async () => {
    const { screen } = await opened();
    const counts = [...screen.listArea.getElement().querySelectorAll(".mom-count")].map((c) => [
      c.textContent,
      c.classList.contains("countLabel"),
    ]);
    // The text is the second number over the activity count. C2, whose second number is 0, carries
    // the countLabel class; C1 with 2 does not.
    expect(counts).toEqual([
      ["2/5", false],
      ["0/7", true],
    ]);
  });

  it("searches the shown list by activity, and an empty field gives it back", async () => {
    const { screen } = await opened();
    // Matches regardless of case and anywhere in the text: "KOTH" finds "Stock-out at Kothrud".
    screen.search("KOTH");
    expect(shown(screen)).toEqual(["C1"]);
    screen.search("nothing like it");
    expect(shown(screen)).toEqual([]);
    // The whole list returns after a search without hits, so a search must not overwrite the rows
    // it filters.
    screen.search("");
    expect(shown(screen)).toEqual(["C1", "C2"]);
    expect(searchActivities([row("A", "Alpha")], "ph").length).toBe(1);
  });

  it("shows the message of NO_CONNECTIVITY and keeps the old lists on a refresh", async () => {
    const { screen, server } = await opened();
    // Switched after the first load, so there are old lists for the failing refresh to keep: C1
    // and C2.
    server.offline = true;
    await screen.presenter.load();
    expect(screen.message.getElement().textContent).toBe("Please check your internet connection!!");
    expect(screen.presenter.list("myActivity", priorityList("high")).length).toBe(2);
  });

  it("tells that there is no activity for a row without a case id", async () => {
    const { screen } = await opened();
    // An empty case id has no chat to open, so the user gets a message instead.
    await screen.openChat(row("", "No case"), "myActivity");
    expect(document.body.textContent).toContain("There is no activity");
  });
});
