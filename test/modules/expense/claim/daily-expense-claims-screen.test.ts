// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { DailyExpenseClaimsScreen } from "../../../../src/modules/expense/claim/daily-expense-claims-screen";
import type { Send } from "../../../../src/modules/expense/claim/expense-claim-presenters";
import { AttendanceApproval } from "../../../../src/records/all-records";
import { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";

const rec = (fields: Record<string, unknown>) => {
  const b = new BusinessData();
  for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
  return b;
};

const MODES = ["Bike", "Bus", "Train"].map((code) => rec({ code, description: code }));
const STATIONS = [
  rec({ code: "stmode002", description: "Ex-Station" }),
  rec({ code: "stmode003", description: "Out-Station" }),
];
/**
 * Frequency and station decide where a head shows up: with stmode003 chosen, the first two appear
 * as daily rows, and the freqmode002 head is left for the monthly list. The first head's stmode005
 * is no code in STATIONS, yet it is expected under stmode003.
 */
const HEADS = [
  rec({
    expenseCode: "exhead002",
    expenseShortName: "DA",
    limitAmount: "250",
    frequency: "freqmode001",
    travelStation: "stmode005",
  }),
  rec({
    expenseCode: "exhead003",
    expenseShortName: "Lodging",
    limitAmount: "1200",
    frequency: "freqmode001",
    travelStation: "stmode003",
  }),
  rec({
    expenseCode: "exhead004",
    expenseShortName: "Mobile",
    limitAmount: "500",
    frequency: "freqmode002",
    travelStation: "stmode005",
  }),
];

/** The form with its load answered from the lists above; every request is kept. */
function open(lock?: BusinessData, answer: (request: FrameworkContext) => FrameworkContext = loaded) {
  const sent: FrameworkContext[] = [];
  // The answer is handed over inside the call, so a request and its effect on the form are
  // finished before the next test line runs. That is why no test here awaits anything.
  const send: Send = (context, then) => {
    sent.push(context);
    then(answer(context));
  };
  const screen = new DailyExpenseClaimsScreen(null, lock ?? null, { send });
  document.body.append(screen.getElement());
  return { screen, sent };
}

/**
 * Replies by service id. The load brings stations, modes, heads and Train as the one actual-fare
 * mode; the station request brings a limit of 100 km. Other requests, the save among them, get an
 * empty reply with its return status untouched.
 */
function loaded(request: FrameworkContext): FrameworkContext {
  const reply = new FrameworkContext();
  if (request.getServiceId() === "LOAD_EXPENSE_DETAILS") {
    reply.addOutputList("EXPENSE_STATION_MODE", STATIONS);
    reply.addOutputList("EXPENSE_TRAVAL_MODE", MODES);
    reply.addOutputList("EXPENSE_HEADERS", HEADS);
    reply.addOutputList("EXPENSE_TRAVAL_MODE_ACTUALS", [rec({ code: "Train" })]);
  }
  if (request.getServiceId() === "EXPENSE_CLAIMS_GET_TRAVEL_STATIONS")
    reply.addOutputList("KM_LIMIT_MAX_ALLOWENCE_LIST", [rec({ kmLimitForMaximumAllowence: "100" })]);
  return reply;
}

/**
 * Drops options with an empty value, so a blank first entry does not count as a mode.
 */
const options = (select: HTMLSelectElement) => [...select.options].map((o) => o.value).filter(Boolean);
/**
 * Setting a value from script fires no change event, so the event is dispatched by hand. Tests
 * that assign value directly are filling a field without running its change handler.
 */
const type = (input: HTMLInputElement, value: string) => {
  input.value = value;
  input.dispatchEvent(new Event("change"));
};
const choose = (input: HTMLInputElement) => {
  input.checked = true;
  input.dispatchEvent(new Event("change"));
};

// The tests share one document and one parameter cache; without this, an earlier form or cached
// value would still be there for the next test.
afterEach(() => {
  document.body.replaceChildren();
  SystemParameterUtil.clearCache();
});

describe("the older claim form", () => {
  it.each([
    ["opened from the menu, it loads today", undefined, 1],
    ["with an unlock that allows, it loads", "allow", 1],
    ["with any other unlock, it opens without its load", "deny", 0],
  ])("%s", (_name, requestor, loads) => {
    // With no requestor there is no lock at all, which is the menu case. With a lock,
    // requestorCode decides: "allow" sends the load and "deny" does not.
    const lock = requestor === undefined ? undefined : new AttendanceApproval();
    lock?.set("requestorCode", requestor);
    const { screen, sent } = open(lock);
    expect(sent.filter((s) => s.getServiceId() === "LOAD_EXPENSE_DETAILS")).toHaveLength(loads);
    const today = new Date();
    // The date has to come from the form itself, since the "deny" case gets no load reply to take
    // it from.
    expect(screen.claimDate.getDate()).toBe(today.getDate());
  });

  it("a round trip is claimed one way, both ways disabled; back to a normal trip, two way again", () => {
    const { screen } = open();
    choose(screen.roundTrip);
    // The value attribute is read as well as the checked state, because it carries "true" or
    // "false" for one way separately from the radio button.
    expect([
      screen.oneWay.checked,
      screen.oneWay.getAttribute("value"),
      screen.oneWay.disabled,
      screen.twoWay.disabled,
    ]).toEqual([true, "true", true, true]);
    expect(screen.addDest.hidden).toBe(false);
    choose(screen.normalTrip);
    expect([screen.twoWay.checked, screen.oneWay.getAttribute("value"), screen.oneWay.disabled]).toEqual([
      true,
      "false",
      false,
    ]);
    expect(screen.addDest.hidden).toBe(true);
  });

  it("one way halves a distance and two way doubles it", () => {
    const { screen } = open();
    // Assigned without a change event, so the two radio choices alone do the arithmetic: 120.50 /
    // 2 = 60.25, then 60.25 * 2 = 120.50.
    screen.distance.value = "120.50";
    choose(screen.oneWay);
    expect(screen.distance.value).toBe("60.25");
    choose(screen.twoWay);
    expect(screen.distance.value).toBe("120.50");
  });

  it.each([
    ["one way, 60 km above half the limit: actual fares only", true, "60", ["Train"]],
    ["two way, 60 km within the limit: every mode", false, "60", ["Bike", "Bus", "Train"]],
  ])("offers the travel modes of the station's limit: %s", (_name, oneWay, distance, modes) => {
    const { screen } = open();
    // The way is chosen before the distance is filled in; the other way round, choosing one way
    // would halve 60 to 30, which is within half the limit of 100.
    choose(oneWay ? screen.oneWay : screen.twoWay);
    screen.distance.value = distance;
    screen.station.value = "stmode003";
    // The change event makes the form ask for the station's limit, and the reply of 100 narrows
    // the list: 60 is above 50 one way, but within 100 two way.
    screen.station.dispatchEvent(new Event("change"));
    expect(options(screen.travelMode)).toEqual(modes);
  });

  it("asks the page's distance script once both places are typed", () => {
    const asked: number[] = [];
    // The form looks the script up as a global function, so the test puts its own there. The
    // optional type is what lets it be deleted again.
    const target = globalThis as { calculateDistances?: () => void };
    target.calculateDistances = () => asked.push(1);
    try {
      const { screen } = open();
      type(screen.fromPlace, "Pune");
      expect(asked).toHaveLength(0);
      type(screen.toPlace, "Lonavala");
      expect(asked).toHaveLength(1);
    } finally {
      // Removed even when an expectation fails, or later tests would find the function still in
      // place.
      delete target.calculateDistances;
    }
  });

  it("Add Dest. checks the leg, lists it and starts the next one where it ended", () => {
    const { screen } = open();
    choose(screen.roundTrip);
    // Clicked with the form still empty: the From place is reported first, ahead of the other
    // missing fields.
    screen.addDest.click();
    expect(screen.message.textContent).toBe("Please enter From place!!!");
    screen.fromPlace.value = "Mumbai";
    screen.toPlace.value = "Thane";
    screen.distance.value = "25";
    screen.station.value = "stmode002";
    screen.travelMode.value = "Bike";
    screen.addDest.click();
    // The distance typed as "25" is stored as the number 25, and the first leg is numbered 1.
    expect(
      screen.legs.map((l) => [l.get("fromPlace"), l.get("toPlace"), l.get("distanceInKM"), l.get("travelModeId")]),
    ).toEqual([["Mumbai", "Thane", 25, 1]]);
    expect([screen.fromPlace.value, screen.toPlace.value]).toEqual(["Thane", ""]);
    // Station and travel mode lock once a leg is listed, so the next leg goes on with the same
    // ones.
    expect([screen.station.disabled, screen.travelMode.disabled]).toEqual([true, true]);
    expect(screen.legList.children).toHaveLength(1);
  });

  it.each([
    { name: "a limit of 2 from the load: the second leg disables Add Dest. and both places", rows: ["2"], limit: 2 },
    { name: "no limit in the load: the default of 10", rows: [], limit: 10 },
    { name: "a limit that is no whole number: the default", rows: ["two"], limit: 10 },
  ])("$name", ({ rows, limit }) => {
    const { screen } = open(undefined, (request) => {
      const reply = loaded(request);
      // The limit travels as text in the description of the MAX_LEGS row. "two" cannot be read as
      // a whole number, so it ends at 10 just as an absent row does.
      if (request.getServiceId() === "LOAD_EXPENSE_DETAILS")
        reply.addOutputList(
          "EXPENSE_ROUND_TRIP",
          rows.map((description) => rec({ code: "MAX_LEGS", description })),
        );
      return reply;
    });
    expect(screen.legLimit).toBe(limit);
    choose(screen.roundTrip);
    const places = ["Mumbai", "Thane", "Kalyan"];
    screen.fromPlace.value = places[0]!;
    screen.station.value = "stmode002";
    screen.travelMode.value = "Bike";
    // Three places make two legs. The From place is filled once, before the loop; after that the
    // form must carry it forward itself, or the second leg would fail its check.
    for (const to of places.slice(1)) {
      screen.toPlace.value = to;
      screen.distance.value = "25";
      screen.addDest.click();
    }
    expect(screen.legs).toHaveLength(2);
    const closed = limit === 2;
    expect([screen.addDest.disabled, screen.fromPlace.disabled, screen.toPlace.disabled]).toEqual([
      closed,
      closed,
      closed,
    ]);
    // At the limit the places keep the last leg; below it the next leg starts where that one ended.
    expect([screen.fromPlace.value, screen.toPlace.value]).toEqual(closed ? ["Thane", "Kalyan"] : ["Kalyan", ""]);
  });

  it("Go shows the station's daily heads, an amount above its limit goes back to the limit, and Save sends the claim", () => {
    const { screen, sent } = open();
    screen.fromPlace.value = "Mumbai";
    screen.toPlace.value = "Pune";
    screen.distance.value = "150";
    // No change event is sent for the station, so its kilometre limit is not asked for here. At
    // 150 km against 100 the list would shrink to Train and Bike could not be picked.
    screen.station.value = "stmode003";
    screen.travelMode.value = "Bike";
    screen.go.click();
    const da = screen.dailyRows.querySelector<HTMLInputElement>("#exhead002")!;
    expect([...screen.dailyRows.querySelectorAll("input")].map((i) => i.id)).toEqual(["exhead002", "exhead003"]);
    // 300 is above the head's limit of 250, so the field goes back to 250. The 200 typed
    // afterwards is within it and is the amount that must reach the save.
    type(da, "300");
    expect(da.value).toBe("250");
    expect(screen.message.textContent).toBe("DA should not be greater than 250");
    type(da, "200");
    screen.addMonthly.click();
    expect(screen.addMonthly.textContent).toBe("Remove Monthly");
    screen.save.click();
    const save = sent.find((s) => s.getServiceId() === "EXPENSE_SAVE_ACTION");
    expect(save?.getInputBean("EXPENSE_MASTER")?.get("fromAddress")).toBe("Mumbai");
    // The typed amount is sent in limitAmount: 200 for the edited head, and the loaded 1200 for
    // the one left alone.
    expect(save?.getInputList("DAILY_EXPENSE_LIST")?.map((h) => [h.get("expenseCode"), h.get("limitAmount")])).toEqual([
      ["exhead002", "200"],
      ["exhead003", "1200"],
    ]);
    expect(save?.getInputList("MONTHLY_EXPENSE_LIST")?.map((h) => h.get("expenseCode"))).toEqual(["exhead004"]);
  });

  it("a refused save leaves the form as it was and the save enabled", () => {
    const { screen } = open(undefined, (request) => {
      const reply = loaded(request);
      // The refusal is limited to the save, because the load must still succeed for the station
      // and modes to be selectable. No message is set on the reply, so the text expected below
      // comes from the form.
      if (request.getServiceId() === "EXPENSE_SAVE_ACTION") reply.getReturnStatus().setReturnCode("99999");
      return reply;
    });
    screen.fromPlace.value = "Mumbai";
    screen.toPlace.value = "Pune";
    screen.distance.value = "150";
    screen.station.value = "stmode003";
    screen.travelMode.value = "Bike";
    screen.go.click();
    screen.save.click();
    expect(screen.message.textContent).toBe("Expenses already claim for the day.");
    expect(screen.fromPlace.value).toBe("Mumbai");
    expect(screen.save.disabled).toBe(false);
  });
});
