// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { PresenterDevice, Send } from "../../../../src/modules/expense/claim/expense-claim-presenters";
import { ExpensePathScreen } from "../../../../src/modules/expense/claim/expense-path-screen";
import { NewDailyExpenseClaimsScreen } from "../../../../src/modules/expense/claim/new-daily-expense-claims-screen";
import { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { parameters } from "../expense-fixture";

/**
 * Builds a plain record whose properties are set one by one through setProperty, so a reply row
 * can be written as an object literal. The numbers and strings go in just as given, with no
 * conversion here.
 */
const rec = (fields: Record<string, unknown>) => {
  const b = new BusinessData();
  for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
  return b;
};

/**
 * The place texts carry a P- prefix while claimId and travelStation hold the bare codes, so an
 * assertion can tell which of the two the screen used: the popup's question shows P-B, the legs
 * sent back are compared by B.
 */
function leg(from: string, to: string, km: number) {
  const l = new ExpenseDailyClaimTADetails();
  l.set("fromPlace", `P-${from}`);
  l.set("toPlace", `P-${to}`);
  l.set("claimId", from);
  l.set("travelStation", to);
  l.set("distanceInKM", km);
  l.setProperty("DIS_ZERO", "false");
  return l;
}

/**
 * The TA head carries no edit flag and the DA head carries edit001, which is why the tests expect
 * a read-only input for the first and a writable one for the second. Limits are texts with two
 * decimals here and come back from the screen as 150 and 300.
 */
const HEADS = [
  rec({ expenseCode: "exhead001", expenseShortName: "TA", limitAmount: "150.00", travelStation: "stmode002" }),
  rec({ expenseCode: "exhead002", expenseShortName: "DA", limitAmount: "300.00", editallowed: "edit001" }),
];

/** Go stops at a zero leg the first time, and answers legs and heads once the legs come back with it. */
function answers(request: FrameworkContext): FrameworkContext {
  const reply = new FrameworkContext();
  const id = request.getServiceId();
  // The lists the screen asks for when it is built. One place in each is enough: the from place is
  // filled with Hq-Pune, and Lonavala becomes the single real choice of the to place.
  if (id === "EXPENSE_CLAIMS_EXPENSE_ONLOAD") {
    reply.addOutputList("FROM_PLACE_DATA", [rec({ location: "Hq-Pune" })]);
    reply.addOutputList("TO_PLACE_LIST", [rec({ location: "Lonavala" })]);
    reply.addOutputList("EXPENSE_TRAVAL_MODE", [
      rec({ code: "tmode001", description: "Bike" }),
      rec({ code: "tmode004", description: "Train" }),
    ]);
  }
  // The answer depends on whether the request brings legs. The first Go has none, so it gets code
  // 8877 and two legs of zero distance; the Go sent after the popup brings its legs and gets the
  // heads.
  if (id === "EXPENSE_CLAIMS_GO_SERVICE") {
    const given = request.getInputList("FROM_TO_DISTANCE_LIST");
    if (!given) {
      reply.getReturnStatus().setReturnCode("8877");
      reply.addOutputList("EXPENSE_DISTANCE_LIST", [leg("A", "B", 12), leg("B", "C", 0), leg("C", "B", 0)]);
    } else {
      // The given legs go back unchanged, so what the screen lists after the second Go is what it
      // sent itself, including the distances it filled in.
      reply.addOutputList("EXPENSE_DISTANCE_LIST", given);
      reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", HEADS);
    }
  }
  // Save needs the success code before the screen reports that the expenses were added. A service
  // not named in this function gets an empty reply with no code set.
  if (id === "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE") reply.getReturnStatus().setReturnCode("00000");
  return reply;
}

function open() {
  const sent: FrameworkContext[] = [];
  // The callback runs inside send itself, so the reply has been handled by the time a click
  // returns. That is why most steps below need no waiting; saving is the exception.
  const send: Send = (context, then) => {
    sent.push(context);
    then(answers(context));
  };
  // The month counts from zero, so this is 1 January 2027. The null stands for a day without an
  // attendance record; openDay below passes one.
  const screen = new NewDailyExpenseClaimsScreen(new Date(2027, 0, 1), null, { send });
  document.body.append(screen.getElement());
  return { screen, sent };
}

// The screen's element and the cached parameters both outlive a test. Left in place, a setting
// such as the SFC one would change what the next screen shows when it opens.
afterEach(() => {
  document.body.replaceChildren();
  SystemParameterUtil.clearCache();
});

describe("the new daily claim screen", () => {
  it("opens with the day's places and modes", () => {
    const { screen } = open();
    expect(screen.fromPlace.value).toBe("Hq-Pune");
    // The list starts with an empty choice ahead of the places from the reply, so no destination
    // is chosen until the user picks one.
    expect([...screen.toPlace.options].map((o) => o.value)).toEqual(["", "Lonavala"]);
    // No EXPENSE_ATTACHMENT parameter is cached in this test, and without it the attachment area
    // stays hidden.
    expect(screen.attachments.hidden).toBe(true);
  });

  it("asks the zero leg's distance, lends it to the reversed leg, and shows the legs and heads of the Go that follows", () => {
    const { screen, sent } = open();
    screen.travelMode.value = "tmode004";
    screen.go.click();
    expect(screen.popup.hidden).toBe(false);
    // The text is compared exactly, with its leading space and its punctuation. The leg named is B
    // to C, the first in the list with distance 0; A to B has 12 and is passed over.
    expect(screen.popupText.textContent).toBe(
      " Distance is not added for P-B and P-C Patches ?. Please enter distance in distance field.",
    );
    // Zero is refused with a message and the popup can be submitted again, so the same question
    // takes the 7.5 that follows.
    screen.popupDistance.value = "0";
    screen.popupSubmit.click();
    expect(screen.message.textContent).toBe("Distance should be greater than zero");
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    expect(screen.popup.hidden).toBe(true);
    // Two Go requests have been sent by now. The last one is wanted, since the first went out
    // before there were any legs to bring.
    const again = sent.filter((s) => s.getServiceId() === "EXPENSE_CLAIMS_GO_SERVICE").at(-1);
    // A to B keeps its 12 and has no remark. B to C takes the typed 7.5, and C to B, its reverse,
    // takes the same 7.5 without a second question. Both filled legs carry the remark "true"; the
    // fallback to null lets a missing remark compare equal.
    expect(
      again
        ?.getInputList("FROM_TO_DISTANCE_LIST")
        ?.map((l) => [l.get("claimId"), l.get("distanceInKM"), l.get("remarks") ?? null]),
    ).toEqual([
      ["A", 12, null],
      ["B", 7.5, "true"],
      ["C", 7.5, "true"],
    ]);
    expect(screen.legList.children).toHaveLength(3);
    // The inputs take the expense code as their id, in the order of the reply's heads. Later tests
    // rely on this to find a head's field.
    expect([...screen.headRows.querySelectorAll("input")].map((i) => [i.id, i.readOnly])).toEqual([
      ["exhead001", true],
      ["exhead002", false],
    ]);
  });

  it("refuses an amount above the head's limit and saves the day's legs and amounts", async () => {
    // With the value "false" a typed amount is held to the head's limit; with "true" or no setting
    // it is not, as the daily amount cases further down show.
    parameters([["EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED", "false"]]);
    const { screen, sent } = open();
    screen.travelMode.value = "tmode004";
    screen.toPlace.value = "Lonavala";
    screen.go.click();
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    const da = screen.headRows.querySelector<HTMLInputElement>("#exhead002")!;
    da.value = "450";
    // Assigning value from code fires no event in the DOM, so the change event is sent by hand to
    // make the screen read the field.
    da.dispatchEvent(new Event("change"));
    // Above the old limit the amount is not cut back to the limit: it is refused, field and amount 0.
    expect(da.value).toBe("0");
    expect(screen.amounts.get("exhead002")).toBe(0);
    // The limit is stored as "300.00" but shown as 300, so the message uses the number and not the
    // stored text.
    expect(screen.message.textContent).toBe("DA should not be greater than 300");
    da.value = "250";
    da.dispatchEvent(new Event("change"));
    screen.save.click();
    // Saving goes on after the click returns. Waiting for a zero timeout lets the promises already
    // queued finish before the sent requests are searched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const save = sent.find((s) => s.getServiceId() === "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
    expect(save?.getInputBean("EXPENSE_MASTER")?.get("toAddress")).toBe("Lonavala");
    // The TA head was never touched and is saved at its limit, "150.00" becoming "150". The DA
    // head is saved at the second typed amount, 250; the refused 450 leaves no trace.
    expect(
      save?.getInputList("DAILY_EXPENSE_LIST")?.map((h) => [h.get("expenseCode"), h.get("expenseAmount")]),
    ).toEqual([
      ["exhead001", "150"],
      ["exhead002", "250"],
    ]);
    // The legs travel with the save as well, the reversed one included, so the list holds the same
    // three as the second Go.
    expect(save?.getInputList("ROUND_TRIP_TA_DETAILS")).toHaveLength(3);
    expect(screen.message.textContent).toBe("Expenses added successfully.");
  });
});

/**
 * The status matters as well as the type of work: a field day with status attype001 locks the SFC
 * box, so this one has another status to keep the box usable.
 */
const FIELD_DAY = { typeOfWork: "Field Working Day", status: "Approved" };
const MEETING_DAY = { typeOfWork: "Meeting", status: "attype002" };

/**
 * The screen takes the day's attendance as a record, and typeOfWork and status are the fields
 * these tests vary to change its layout.
 */
function attendanceOf(fields: Record<string, string>) {
  const a = new BusinessData();
  for (const [k, v] of Object.entries(fields)) a.setProperty(k, v);
  return a;
}

/** The screen for a day, its requests answered by `answer` (else the answers above), every request kept. */
function openDay(
  day: Record<string, string>,
  answer: (request: FrameworkContext) => FrameworkContext | null = () => null,
  device: Partial<PresenterDevice> = {},
) {
  const sent: FrameworkContext[] = [];
  const send: Send = (context, then) => {
    sent.push(context);
    // An answer of null means the test has no interest in this request and the shared answers take
    // over. A test can thus replace one service and leave the opening lists and the save as they
    // are.
    then(answer(context) ?? answers(context));
  };
  // The device parts are spread after send, so a test can add an upload, or even put its own send
  // in place of the recording one.
  const screen = new NewDailyExpenseClaimsScreen(new Date(2027, 0, 1), attendanceOf(day), { send, ...device });
  document.body.append(screen.getElement());
  // The filter runs at each call, so of() also finds requests sent after the screen was opened,
  // and it keeps them in the order they were sent.
  return { screen, sent, of: (id: string) => sent.filter((s) => s.getServiceId() === id) };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which is enough for one chain
 * of steps with no real delay in it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the new claim's layout and its SFC claim", () => {
  afterEach(() => {
    // The role is static and shared by the whole run. The file's own clean-up clears the
    // parameters but not the role, so it is reset here.
    LoginSession.roleId = null;
  });

  it.each([
    { name: "a field working day: the legs come from the calls, no Add Dest.", day: FIELD_DAY, addDest: false },
    { name: "another day: Add Dest. and places typed by hand", day: MEETING_DAY, addDest: true },
  ])("$name", ({ day, addDest }) => {
    const { screen } = openDay(day);
    // One condition drives all three: where legs can be added by hand the from place and distance
    // are writable, and where they come from the calls both are locked and the button is hidden.
    expect(screen.addDest.hidden).toBe(!addDest);
    expect(screen.fromPlace.readOnly).toBe(!addDest);
    expect(screen.distance.readOnly).toBe(!addDest);
  });

  // A null setting caches no parameter at all, while an empty object caches one without
  // dataFormat, which counts for every role. With "ABM,MR" the role must be in the comma-separated
  // list: MR is found there, but not in "ABM".
  it.each([
    { name: "no SFC setting: hidden", setting: null, day: FIELD_DAY, shown: false, enabled: false },
    { name: "on for every role", setting: {}, day: FIELD_DAY, shown: true, enabled: true },
    { name: "on for the role", setting: { dataFormat: "ABM,MR" }, day: FIELD_DAY, shown: true, enabled: true },
    {
      name: "on for other roles only: hidden",
      setting: { dataFormat: "ABM" },
      day: FIELD_DAY,
      shown: false,
      enabled: false,
    },
    { name: "not a field day: hidden", setting: {}, day: MEETING_DAY, shown: false, enabled: false },
    {
      name: "a day of the field-work status: shown but locked",
      setting: {},
      day: { typeOfWork: "Field Working Day", status: "attype001" },
      shown: true,
      enabled: false,
    },
  ])("SFC configuration: $name", ({ setting, day, shown, enabled }) => {
    LoginSession.roleId = "MR";
    // An empty object is truthy, so the case for every role still caches its parameter and null
    // alone skips it. The object's fields are written onto the parameter record as further
    // details.
    if (setting) parameters([["EXPENSE", "SFC_CLAIM", "REQUIRED", "true", setting]]);
    const { screen } = openDay(day);
    // sfcAllowed goes with the box being shown, not with its being usable: for status attype001
    // the box is visible and disabled, and sfcAllowed is still true.
    expect([screen.sfcGroup.hidden, screen.sfcBox.disabled, screen.sfcAllowed]).toEqual([!shown, !enabled, shown]);
  });

  it.each([
    {
      name: "a stored distance between the patches becomes the day's",
      rows: [rec({ totalDistance: "18.5" })],
      distance: "18.5",
      popup: false,
    },
    { name: "none stored: the user types it", rows: [], distance: "22", popup: true },
  ])("SFC checked before Go: $name; Go and Save carry the SFC flag", async ({ rows, distance, popup }) => {
    parameters([["EXPENSE", "SFC_CLAIM", "REQUIRED", "true"]]);
    const { screen, of } = openDay(FIELD_DAY, (request) => {
      // Only the patch distance is answered here. Go and Save fall through to the shared answers,
      // so the zero-leg popup also appears later in this test.
      if (request.getServiceId() !== "GET_FROM_TO_PLACE_DISTANCE") return null;
      const reply = new FrameworkContext();
      reply.addOutputList("GET_SFC_PATCHES_DISTANCE", rows);
      return reply;
    });
    // The destination is set before the box is ticked, because the change event sends the request
    // at once with the two places as they stand.
    screen.toPlace.value = "Lonavala";
    screen.sfcBox.checked = true;
    screen.sfcBox.dispatchEvent(new Event("change"));
    const asked = of("GET_FROM_TO_PLACE_DISTANCE")[0];
    expect([
      asked?.getInputBean("FROM_PLACE")?.get("location"),
      asked?.getInputBean("TO_PLACE")?.get("location"),
    ]).toEqual(["Hq-Pune", "Lonavala"]);
    // A stored row fills the distance directly. An empty list opens the popup, the same one that
    // Go uses for zero legs.
    expect(screen.popup.hidden).toBe(!popup);
    if (popup) {
      screen.popupDistance.value = "abc";
      screen.popupSubmit.click();
      // This message ends with a space, unlike the one Add Dest. gives for a bad distance, so the
      // two texts cannot be swapped in the assertions.
      expect(screen.message.textContent).toBe("Invalid distance !!! ");
      screen.popupDistance.value = "22";
      screen.popupSubmit.click();
      expect(screen.popup.hidden).toBe(true);
    }
    // Either way the result ends in the day's distance field: 18.5 from the stored row, or 22 as
    // typed after "abc" was refused.
    expect(screen.distance.value).toBe(distance);
    screen.travelMode.value = "tmode004";
    screen.go.click();
    expect(of("EXPENSE_CLAIMS_GO_SERVICE")[0]?.getInputBean("SFC_STATION_FLAG")?.get("sfc")).toBe(true);
    // This popup belongs to the zero legs returned by Go. The 7.5 goes to those legs and answers a
    // different question from the 22 typed earlier.
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    screen.save.click();
    await tick();
    const save = of("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")[0];
    // The save carries the flag twice, in a bean of its own as with Go and on the expense master,
    // and both are checked so that neither is dropped.
    expect(save?.getInputBean("SFC_STATION_FLAG")?.get("sfc")).toBe(true);
    expect(save?.getInputBean("EXPENSE_MASTER")?.get("sfc")).toBe(true);
  });

  it("an unchecked SFC box sends no SFC flag with Go", () => {
    parameters([["EXPENSE", "SFC_CLAIM", "REQUIRED", "true"]]);
    const { screen, of } = openDay(FIELD_DAY);
    screen.travelMode.value = "tmode004";
    screen.go.click();
    // The bean must be left out altogether, not sent with a false value. The fallback makes an
    // undefined result and a null one compare alike.
    expect(of("EXPENSE_CLAIMS_GO_SERVICE")[0]?.getInputBean("SFC_STATION_FLAG") ?? null).toBeNull();
    expect(of("GET_FROM_TO_PLACE_DISTANCE")).toEqual([]);
  });
});

describe("the new claim's outstation limit", () => {
  // A single TA head for stmode003, where HEADS has two. The number of inputs on the screen
  // therefore tells which of the two replies is being shown.
  const OUTSTATION_HEADS = [
    rec({ expenseCode: "exhead001", expenseShortName: "TA", limitAmount: "400", travelStation: "stmode003" }),
  ];

  // Answers the three requests this limit involves: the ceiling asked for at opening, Go, and the
  // new pricing after a Yes. The claim count is the one part that varies between the cases.
  function limited(count: string) {
    return (request: FrameworkContext) => {
      const id = request.getServiceId();
      const reply = new FrameworkContext();
      if (id === "CEILING_AMOUNT_VALIDATION") {
        // The limit is given as a number and the count as text, so the screen has to compare them
        // by value: "3" against 3 reaches the limit, "2" does not.
        reply.addOutputList("OS_LIMIT", [rec({ oslimit: 3 })]);
        reply.addOutputList("OUTSTATION_CLAIM_COUNT", [rec({ expenseAmount: count })]);
        return reply;
      }
      if (id === "EXPENSE_CLAIMS_GO_SERVICE") {
        // The reply sets neither legs nor the code 8877, so no distance is asked for and the heads
        // come straight after Go.
        reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", OUTSTATION_HEADS);
        return reply;
      }
      if (id === "EXPENSE_GET_SELECTED_STATION_DISTANCE_HEADER_DETAILS") {
        reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", HEADS);
        return reply;
      }
      return null;
    };
  }

  it.each([
    { name: "reached: the question, and Yes prices the day at the headquarters once", count: "3", asked: 1 },
    { name: "not reached: the outstation heads as they are", count: "2", asked: 0 },
  ])("$name", ({ count, asked }) => {
    const questions: string[] = [];
    const confirm = globalThis.confirm;
    globalThis.confirm = (question?: string) => {
      questions.push(String(question));
      return true;
    };
    try {
      const { screen, of } = openDay(FIELD_DAY, limited(count));
      // The ceiling is requested as soon as the screen opens, under the module HR, so the limit is
      // already known when Go is pressed.
      expect(of("CEILING_AMOUNT_VALIDATION")[0]?.getModule()).toBe("HR");
      expect(screen.getOsLimit()?.get("oslimit")).toBe(3);
      screen.travelMode.value = "tmode004";
      screen.go.click();
      expect(questions).toHaveLength(asked);
      const again = of("EXPENSE_GET_SELECTED_STATION_DISTANCE_HEADER_DETAILS");
      // After a Yes exactly one request follows, with station code stmode001. Below the limit the
      // list is empty, which shows that no second pricing was sent.
      expect(again.map((r) => r.getInputBean("STATION_SELECTION_VALUE")?.get("code"))).toEqual(
        asked ? ["stmode001"] : [],
      );
      expect([...screen.headRows.querySelectorAll("input")].map((i) => i.id)).toEqual(
        asked ? ["exhead001", "exhead002"] : ["exhead001"],
      );
    } finally {
      globalThis.confirm = confirm;
    }
  });
});

describe("the new claim's heads", () => {
  // Answers Go with the given heads and nothing else, so a test can put any mix of heads on the
  // screen without passing through the zero-leg popup.
  const goWith = (heads: BusinessData[]) => (request: FrameworkContext) => {
    if (request.getServiceId() !== "EXPENSE_CLAIMS_GO_SERVICE") return null;
    const reply = new FrameworkContext();
    reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", heads);
    return reply;
  };

  // A head is writable through its edit flag edit001 or its type calcmode003. The travel allowance
  // exhead001 depends on the travel mode instead: tmode004 is in the configured list of actual
  // fares and opens the field, tmode001 is not and keeps it locked.
  it.each([
    { name: "an editable head", head: { editAllowed: "edit001" }, mode: "tmode001", editable: true },
    { name: "a head typed up to its limit", head: { calcType: "calcmode003" }, mode: "tmode001", editable: true },
    {
      name: "a calculated head",
      head: { calcType: "calcmode002", editAllowed: "edit002" },
      mode: "tmode001",
      editable: false,
    },
    {
      name: "the travel allowance at actual fare",
      head: { expenseCode: "exhead001" },
      mode: "tmode004",
      editable: true,
    },
    {
      name: "the travel allowance at a fixed rate",
      head: { expenseCode: "exhead001" },
      mode: "tmode001",
      editable: false,
    },
  ])("edit rule: $name", ({ head, mode, editable }) => {
    parameters([["EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS", "tmode003,tmode004"]]);
    // The case's fields are spread last, so they replace the defaults. That is how the two travel
    // allowance cases turn exhead002 into exhead001.
    const row = rec({ expenseCode: "exhead002", expenseShortName: "DA", limitAmount: "300", ...head });
    const { screen } = openDay(MEETING_DAY, goWith([row]));
    screen.travelMode.value = mode;
    screen.go.click();
    expect(screen.headRows.querySelector("input")?.readOnly).toBe(!editable);
  });

  // With the limit at 300 and the setting "false", 500 becomes 0 and is not cut to 300, while 250
  // stays. With "true" or no setting the 500 is accepted although it is above the limit.
  it.each([
    { name: "held to the old limit", setting: "false", typed: "500", field: "0", amount: 0 },
    { name: "held, within it", setting: "false", typed: "250", field: "250", amount: 250 },
    { name: "not held", setting: "true", typed: "500", field: "500", amount: 500 },
    { name: "no setting: not held", setting: null, typed: "500", field: "500", amount: 500 },
  ])("daily amount $name", ({ setting, typed, field, amount }) => {
    // The text "false" is itself truthy, so that setting is cached like "true"; only the null case
    // leaves the cache without one.
    if (setting) parameters([["EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED", setting]]);
    const row = rec({
      expenseCode: "exhead002",
      expenseShortName: "DA",
      limitAmount: "300",
      limitAmountOld: "300",
      editAllowed: "edit001",
    });
    const { screen } = openDay(MEETING_DAY, goWith([row]));
    screen.travelMode.value = "tmode001";
    screen.go.click();
    const da = screen.headRows.querySelector<HTMLInputElement>("#exhead002")!;
    da.value = typed;
    da.dispatchEvent(new Event("change"));
    // The field and the amount kept for saving are compared together, since a refusal has to reset
    // both. The field holds text and the amount a number.
    expect([da.value, screen.amounts.get("exhead002")]).toEqual([field, amount]);
  });

  it("a claim to a destination types the actual fare beside the travel allowance, which is saved as its own head", async () => {
    LoginSession.roleId = "MR";
    // Here the role stands in the parameter's value, not in dataFormat. Both the role and the
    // parameter have to be set before the screen is opened, because the destination field is
    // already expected right after opening.
    parameters([["EXPENSE", "EXPENSE_LPLUS_DESTINATION_PLACE", "REQUIRED", "MR"]]);
    const heads = [
      rec({ expenseCode: "exhead001", expenseShortName: "TA", limitAmount: "150" }),
      rec({ expenseCode: "TA_ACTUALS", expenseShortName: "TA ACTUALS", limitAmount: "0" }),
      rec({ expenseCode: "exhead002", expenseShortName: "DA", limitAmount: "300" }),
    ];
    const { screen, of } = openDay(MEETING_DAY, goWith(heads));
    expect(screen.destPlace.hidden).toBe(false);
    screen.destPlace.value = "Satara";
    screen.fromPlace.value = "Hq-Pune";
    screen.toPlace.value = "Lonavala";
    screen.travelMode.value = "tmode004";
    screen.go.click();
    // The head TA_ACTUALS gets the input id taActuals, not its expense code, and keeps its place
    // between the other two heads.
    expect([...screen.headRows.querySelectorAll("input")].map((i) => i.id)).toEqual([
      "exhead001",
      "taActuals",
      "exhead002",
    ]);
    expect(screen.headRows.textContent).toContain("TA ACTULAS");
    const fare = screen.taActuals!;
    // A negative fare is refused with a message, and the next valid value is taken normally, so
    // the refusal does not block the field.
    fare.value = "-4";
    fare.dispatchEvent(new Event("change"));
    expect(screen.message.textContent).toBe("Please enter proper value for TA ACTULAS");
    fare.value = "840";
    fare.dispatchEvent(new Event("change"));
    screen.save.click();
    await tick();
    const saved = of("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")[0];
    // The fare is saved under its own code and does not replace the travel allowance: TA stays at
    // 150, the fare is 840, and the untouched DA goes out at its limit of 300.
    expect(
      saved?.getInputList("DAILY_EXPENSE_LIST")?.map((h) => [h.get("expenseCode"), h.get("expenseAmount")]),
    ).toEqual([
      ["exhead001", "150"],
      ["TA_ACTUALS", "840"],
      ["exhead002", "300"],
    ]);
    LoginSession.roleId = null;
  });
});

describe("the new claim's legs by hand and the route map", () => {
  it("Add Dest. checks the leg, lists it, starts the next where it ended, and shows the map button", () => {
    const { screen } = openDay(MEETING_DAY);
    expect(screen.mapButton.hidden).toBe(true);
    // The screen opens with Hq-Pune filled in, so the field is emptied first to reach the check of
    // the from place.
    screen.fromPlace.value = "";
    screen.addDest.click();
    expect(screen.message.textContent).toBe("Please enter From place!!!");
    screen.fromPlace.value = "Hq-Pune";
    screen.toPlace.value = "Lonavala";
    // Each attempt mends the fault reported before it, which shows the order of the checks: from
    // place, then distance, then travel mode. A refused attempt adds no leg, as the single leg at
    // the end proves.
    screen.distance.value = "x";
    screen.addDest.click();
    expect(screen.message.textContent).toBe("Invalid distance !!!");
    screen.distance.value = "64";
    screen.addDest.click();
    expect(screen.message.textContent).toBe("Please select Travel mode!!!");
    screen.travelMode.value = "tmode004";
    screen.addDest.click();
    // The distance is typed as the text "64" and stored as the number 64, just like the distances
    // in legs that come from a reply.
    expect(screen.legs.map((l) => [l.get("fromPlace"), l.get("toPlace"), l.get("distanceInKM")])).toEqual([
      ["Hq-Pune", "Lonavala", 64],
    ]);
    // The next leg begins at Lonavala, where the last one ended, and its destination and distance
    // start empty so that old values are not added twice.
    expect([screen.fromPlace.value, screen.toPlace.value, screen.distance.value]).toEqual(["Lonavala", "", ""]);
    // The travel mode is locked once a leg exists, which keeps one mode for all the legs of the
    // day.
    expect(screen.travelMode.disabled).toBe(true);
    expect(screen.mapButton.hidden).toBe(false);
    expect(screen.legList.textContent).toBe("FromPlace : Hq-Pune  Toplace : Lonavala  Distance : 64");
  });

  it("the map button opens the route map of the day's legs", async () => {
    const { screen } = openDay(MEETING_DAY);
    const pushed: unknown[] = [];
    const manager = ScreenManager.getInstance();
    // The manager is a shared instance, so its method is swapped for one that records the screen,
    // and restored in the finally block for the tests that follow.
    const navigate = manager.navigateTo;
    manager.navigateTo = (next) => {
      pushed.push(next);
    };
    try {
      screen.fromPlace.value = "Hq-Pune";
      screen.toPlace.value = "Lonavala";
      screen.distance.value = "64";
      screen.travelMode.value = "tmode004";
      screen.addDest.click();
      // The handler is called directly instead of clicking the button, because its promise can
      // then be awaited before the pushed screen is looked at.
      await screen.onMap();
      const map = pushed[0] as ExpensePathScreen;
      expect(map).toBeInstanceOf(ExpensePathScreen);
      expect(map.legs).toEqual(screen.legs);
    } finally {
      manager.navigateTo = navigate;
    }
  });
});

describe("the new claim's attachments", () => {
  // The extension comes from the end of a file path, but an inline picture has no file name, so it
  // is taken from the media type: data:image/png gives png.
  it.each([
    { name: "a picture file keeps its own extension", path: "file:///pictures/bill.jpeg", kind: null, sent: "jpeg" },
    {
      name: "a picture the browser hands over inline takes the kind of its data",
      path: "data:image/png;base64,iVBORw0KGgo=",
      kind: "png",
      sent: "png",
    },
  ])("$name", async ({ path, kind, sent }) => {
    parameters([["EXPENSE", "EXPENSE_ATTACHMENT", "REQUIRED", "true"]]);
    // The client harness supplies the bridge that answers the camera. It is started and given a
    // turn before the screen is opened.
    const { bridge } = setUpClient({ tenantId: "pelmor_demo" });
    bridge.start();
    await tick();
    const uploads: string[] = [];
    const { screen, of } = openDay(MEETING_DAY, () => null, {
      upload: async (name, _local, folder) => {
        uploads.push(name);
        return { returnCode: "00000", fileName: name, fileLocation: folder, message: null };
      },
    });
    expect(screen.attachments.hidden).toBe(false);
    const entry = screen.onAddImage();
    expect(screen.attachmentEntries.children).toHaveLength(1);
    // The answer is queued before the button is pressed, so the camera request finds it waiting.
    // The path reaches the entry only after the following turn.
    bridge.pictureAnswers.push({ value: path });
    entry.camera.openCameraButton.getElement().click();
    await tick();
    expect(entry.camera.getImagePath()).toBe(path);
    screen.fromPlace.value = "Hq-Pune";
    screen.toPlace.value = "Lonavala";
    screen.distance.value = "64";
    screen.travelMode.value = "tmode004";
    screen.addDest.click();
    // Adding the leg has locked the travel mode, and it is opened again here before Go is pressed.
    screen.travelMode.disabled = false;
    screen.go.click();
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    screen.save.click();
    // The saved documents contain the uploaded file's name, so the upload has to finish before the
    // save is sent. Two turns leave room for both steps.
    await tick();
    await tick();
    expect(screen.message.textContent).toBe("Expenses added successfully.");
    expect(uploads).toHaveLength(1);
    // The name is Expense, a run of digits and the extension. The digits vary, so a pattern is
    // matched and not a fixed text.
    expect(uploads[0]).toMatch(new RegExp(`^Expense\\d+\\.${sent}$`));
    const documents = of("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE")[0]?.getInputList("DOCUMENT_DETAILS") ?? [];
    // The document list has to name the file exactly as it was uploaded, or the claim would point
    // to a file that was never stored under that name.
    expect(documents.map((d) => d.get("fileName"))).toEqual([uploads[0]]);
    if (kind) expect(documents[0]?.getProperty("FILE_EXTENSION")).toBe(kind);
    tearDownClient();
  });
});
