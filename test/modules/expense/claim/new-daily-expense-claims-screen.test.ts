// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import type { Send } from "../../../../src/modules/expense/claim/expense-claim-presenters";
import { NewDailyExpenseClaimsScreen } from "../../../../src/modules/expense/claim/new-daily-expense-claims-screen";
import { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { parameters } from "../expense-fixture";

const rec = (fields: Record<string, unknown>) => {
  const b = new BusinessData();
  for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
  return b;
};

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

const HEADS = [
  rec({ expenseCode: "exhead001", expenseShortName: "TA", limitAmount: "150.00", travelStation: "stmode002" }),
  rec({ expenseCode: "exhead002", expenseShortName: "DA", limitAmount: "300.00", editallowed: "edit001" }),
];

/** Go stops at a zero leg the first time, and answers legs and heads once the legs come back with it. */
function answers(request: FrameworkContext): FrameworkContext {
  const reply = new FrameworkContext();
  const id = request.getServiceId();
  if (id === "EXPENSE_CLAIMS_EXPENSE_ONLOAD") {
    reply.addOutputList("FROM_PLACE_DATA", [rec({ location: "Hq-Pune" })]);
    reply.addOutputList("TO_PLACE_LIST", [rec({ location: "Lonavala" })]);
    reply.addOutputList("EXPENSE_TRAVAL_MODE", [rec({ code: "tmode004", description: "Bike" })]);
  }
  if (id === "EXPENSE_CLAIMS_GO_SERVICE") {
    const given = request.getInputList("FROM_TO_DISTANCE_LIST");
    if (!given) {
      reply.getReturnStatus().setReturnCode("8877");
      reply.addOutputList("EXPENSE_DISTANCE_LIST", [leg("A", "B", 12), leg("B", "C", 0), leg("C", "B", 0)]);
    } else {
      reply.addOutputList("EXPENSE_DISTANCE_LIST", given);
      reply.addOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL", HEADS);
    }
  }
  if (id === "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE") reply.getReturnStatus().setReturnCode("00000");
  return reply;
}

function open() {
  const sent: FrameworkContext[] = [];
  const send: Send = (context, then) => {
    sent.push(context);
    then(answers(context));
  };
  const screen = new NewDailyExpenseClaimsScreen(new Date(2027, 0, 1), null, { send });
  document.body.append(screen.getElement());
  return { screen, sent };
}

afterEach(() => {
  document.body.replaceChildren();
  SystemParameterUtil.clearCache();
});

describe("the new daily claim screen", () => {
  it("opens with the day's places and modes", () => {
    const { screen } = open();
    expect(screen.fromPlace.value).toBe("Hq-Pune");
    expect([...screen.toPlace.options].map((o) => o.value)).toEqual(["", "Lonavala"]);
    expect(screen.attachments.hidden).toBe(true);
  });

  it("asks the zero leg's distance, lends it to the reversed leg, and shows the legs and heads of the Go that follows", () => {
    const { screen, sent } = open();
    screen.travelMode.value = "tmode004";
    screen.go.click();
    expect(screen.popup.hidden).toBe(false);
    expect(screen.popupText.textContent).toBe(
      " Distance is not added for P-B and P-C Patches ?. Please enter distance in distance field.",
    );
    screen.popupDistance.value = "0";
    screen.popupSubmit.click();
    expect(screen.message.textContent).toBe("Distance should be greater than zero");
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    expect(screen.popup.hidden).toBe(true);
    const again = sent.filter((s) => s.getServiceId() === "EXPENSE_CLAIMS_GO_SERVICE").at(-1);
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
    expect([...screen.headRows.querySelectorAll("input")].map((i) => [i.id, i.readOnly])).toEqual([
      ["exhead001", true],
      ["exhead002", false],
    ]);
  });

  it("refuses an amount above the head's limit and saves the day's legs and amounts", async () => {
    parameters([["EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED", "false"]]);
    const { screen, sent } = open();
    screen.travelMode.value = "tmode004";
    screen.toPlace.value = "Lonavala";
    screen.go.click();
    screen.popupDistance.value = "7.5";
    screen.popupSubmit.click();
    const da = screen.headRows.querySelector<HTMLInputElement>("#exhead002")!;
    da.value = "450";
    da.dispatchEvent(new Event("change"));
    // Above the old limit the amount is not cut back to the limit: it is refused, field and amount 0.
    expect(da.value).toBe("0");
    expect(screen.amounts.get("exhead002")).toBe(0);
    expect(screen.message.textContent).toBe("DA should not be greater than 300");
    da.value = "250";
    da.dispatchEvent(new Event("change"));
    screen.save.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const save = sent.find((s) => s.getServiceId() === "EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
    expect(save?.getInputBean("EXPENSE_MASTER")?.get("toAddress")).toBe("Lonavala");
    expect(
      save?.getInputList("DAILY_EXPENSE_LIST")?.map((h) => [h.get("expenseCode"), h.get("expenseAmount")]),
    ).toEqual([
      ["exhead001", "150"],
      ["exhead002", "250"],
    ]);
    expect(save?.getInputList("ROUND_TRIP_TA_DETAILS")).toHaveLength(3);
    expect(screen.message.textContent).toBe("Expenses added successfully.");
  });
});
