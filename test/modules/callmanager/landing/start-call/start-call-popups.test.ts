// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  CallTimePopup,
  ChoosePatchPopup,
  DeviationRemarksPopup,
  HospitalListPopup,
  JointCallChoicePopup,
  kitStartCallPopups,
  MissingLocationPopup,
  type StartCallPopup,
} from "../../../../../src/modules/callmanager/landing/start-call/start-call-popups";
import { CallManagerData } from "../../../../../src/records/sfa/callmanager/call-outcome-records";
import type { MobileComboField } from "../../../../../src/ui/mobile/mobile-combo-field";
import type { MobileTextField } from "../../../../../src/ui/mobile/mobile-text-fields";
import { click, typeInto } from "../../../../ui/support/dom-events";
import { listValue, recordOf } from "./fake-host";

/**
 * Tests pick these by position, so row 0 is the morning entry and row 1 the evening one;
 * reordering them changes what those tests expect.
 */
const CALL_TIMES = [
  listValue({ code: "MORNING", description: "Morning", dataType: "09:00-12:00" }),
  listValue({ code: "EVENING", description: "Evening", dataType: "17:00-20:00" }),
];
const DEVIATIONS = [
  listValue({ code: "DEV-01", description: "Doctor changed clinic" }),
  listValue({ code: "DEV-02", description: "Doctor on leave" }),
];
const hospital = (code: string, name: string) => recordOf(CallManagerData, { hospitalCode: code, hospitalName: name });

/**
 * Replaced with a new array by open(). The toast function below looks the variable up at each
 * call, so it writes to the current array even though it is created once.
 */
let toasts: string[];
const toast = (text: string, ms: number) => toasts.push(`${text}|${ms}`);

// Popups attach themselves to the document body, so leftovers would be found by the next test's
// document-wide queries.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Opens a popup and returns handles for driving it. The answer is wrapped in an object so that
 * "not answered yet" (null) differs from "answered with nothing" ({ value: null }).
 */
function open<T>(popup: StartCallPopup<T>) {
  toasts = [];
  let settled: { value: T | null } | null = null;
  const done = popup.open().then((value) => {
    settled = { value };
  });
  return {
    popup,
    // Finds a button by its exact trimmed caption inside this popup only, and throws when there is
    // none, so a misspelt caption cannot pass as a click without effect.
    press: async (caption: string) => {
      const button = [...popup.getElement().querySelectorAll<HTMLElement>("[role=button]")].find(
        (element) => element.textContent?.trim() === caption,
      );
      if (!button) throw new Error(`no button "${caption}"`);
      click(button);
      // Gives pending promise callbacks one turn. Tests that expect an answer still await done,
      // which resolves after settled has been filled.
      await Promise.resolve();
    },
    settled: () => settled,
    done,
    text: () => popup.getElement().textContent ?? "",
  };
}

/**
 * Clicks the input first to bring up the list, then the row at the zero-based index. A missing row
 * is skipped without an error, so a wrong index shows up only in the expectations that follow.
 */
function choose<T>(combo: MobileComboField<T>, row: number): void {
  click(combo.getInputElement());
  combo.getListView().getRowElement(row)?.click();
}

function type(field: MobileTextField, text: string): void {
  typeInto(field.getInputElement() as HTMLInputElement, text);
}

describe("deviation remarks popup", () => {
  it("with the call-time switch: asks the call time first, then a remark, then answers", async () => {
    const popup = new DeviationRemarksPopup({ callTimeOn: true, callTimes: CALL_TIMES, deviations: DEVIATIONS }, toast);
    const shown = open(popup);
    expect(popup.isShowing()).toBe(true);
    expect(shown.text()).toContain("Remarks");
    expect(shown.text()).toContain("Call Time");
    expect(shown.text()).toContain("Deviation Reason");
    expect(popup.deviation.getPlaceholder()).toBe("Dev.Remarks");
    expect(popup.remarks.getPlaceholder()).toBe("Remarks");

    // Nothing is filled in yet, but only the call-time message appears: checking stops at the
    // first gap, and the call time comes before the remark.
    await shown.press("Continue");
    expect(toasts).toEqual(["Please select the Call Time !!!.. |2000"]);
    choose(popup.callTime!, 1);
    await shown.press("Continue");
    // Reads the last toast because the earlier one is still in the list; the popup has to stay
    // open after both refusals.
    expect(toasts.at(-1)).toBe("Please enter remarks|2000");
    expect(shown.settled()).toBeNull();

    choose(popup.deviation, 1);
    // The padding checks trimming: the answer below must hold the text without its outer spaces.
    type(popup.remarks, "  met the substitute ");
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toEqual({
      remark: DEVIATIONS[1],
      text: "met the substitute",
      callTime: CALL_TIMES[1],
    });
    expect(popup.isShowing()).toBe(false);
  });

  it("without the call-time switch there is no call-time choice", () => {
    const popup = new DeviationRemarksPopup(
      { callTimeOn: false, callTimes: CALL_TIMES, deviations: DEVIATIONS },
      toast,
    );
    const shown = open(popup);
    expect(popup.callTime).toBeNull();
    expect(shown.text()).not.toContain("Call Time");
  });

  it("with no deviation remarks offered, a typed remark is enough", async () => {
    const popup = new DeviationRemarksPopup({ callTimeOn: false, callTimes: [], deviations: [] }, toast);
    const shown = open(popup);
    // Blanks alone must count as no remark, so Continue is refused just as it would be for an
    // empty field.
    type(popup.remarks, "   ");
    await shown.press("Continue");
    expect(toasts).toEqual(["Please enter remarks|2000"]);
    type(popup.remarks, "Camp at the hospital");
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toEqual({ remark: null, text: "Camp at the hospital", callTime: null });
  });

  it("Cancel closes it with no answer", async () => {
    // The call time is switched on but left unchosen, to show that Cancel skips the checks
    // Continue makes and raises no toast.
    const shown = open(
      new DeviationRemarksPopup({ callTimeOn: true, callTimes: CALL_TIMES, deviations: DEVIATIONS }, toast),
    );
    await shown.press("Cancel");
    await shown.done;
    // Compares the whole wrapper, which proves the popup did answer, and with null; checking the
    // value alone would not separate this from a popup still open.
    expect(shown.settled()).toEqual({ value: null });
    expect(document.body.contains(shown.popup.getElement())).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe("call time popup", () => {
  it("Continue needs a call time", async () => {
    const popup = new CallTimePopup(CALL_TIMES, toast);
    const shown = open(popup);
    expect(shown.text()).toContain("Call Time ");
    expect(popup.callTime.getPlaceholder()).toBe(" Select Call Time");
    await shown.press("Continue");
    expect(toasts).toEqual(["Please select the Call Time !!!.. |2000"]);
    choose(popup.callTime, 0);
    await shown.press("Continue");
    await shown.done;
    // Uses identity, so the popup has to hand back the very record it was given and not an equal
    // copy.
    expect(shown.settled()?.value).toBe(CALL_TIMES[0]);
  });
});

describe("missing location popup", () => {
  const TEXT =
    "The selected Customer is not having location. Kindly go to 'Tag Location' and tag the location. or Do you want to continue ? ";

  it("with a remark list: a remark must be chosen, and it is the answer", async () => {
    const remarks = [listValue({ code: "R1", description: "Clinic not tagged yet" })];
    const popup = new MissingLocationPopup({ text: TEXT, remarks }, toast);
    const shown = open(popup);
    expect(shown.text()).toContain(TEXT);
    // The popup has two forms: with a remark list it offers a choice and has no text field, and
    // with an empty list it has a typed field instead. The answer fills the matching half and
    // leaves the other null.
    expect(popup.remarks).toBeNull();
    await shown.press("Continue");
    expect(toasts).toEqual(["Please select remarks|2000"]);
    choose(popup.remarkChoice!, 0);
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toEqual({ text: null, remark: remarks[0] });
  });

  it("without a list: a typed remark", async () => {
    const popup = new MissingLocationPopup({ text: TEXT, remarks: [] }, toast);
    const shown = open(popup);
    await shown.press("Continue");
    expect(toasts).toEqual(["Please enter remarks|2000"]);
    type(popup.remarks!, "New clinic");
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toEqual({ text: "New clinic", remark: null });
  });
});

describe("choose patch popup", () => {
  it("Proceed needs a group", async () => {
    const entries = [
      { groupName: "Kothrud", groupID: "G01" },
      { groupName: "Aundh", groupID: "G02" },
    ];
    const popup = new ChoosePatchPopup(entries, toast);
    const shown = open(popup);
    await shown.press("Proceed");
    expect(toasts).toEqual(["Please select the Group to proceed|2000"]);
    choose(popup.patch, 1);
    // The input shows the group's name, while the answer is the whole entry, including its ID.
    expect(popup.patch.getInputElement().value).toBe("Aundh");
    await shown.press("Proceed");
    await shown.done;
    expect(shown.settled()?.value).toBe(entries[1]);
  });
});

describe("hospital list popup", () => {
  it("a single hospital is chosen already", async () => {
    const only = hospital("H1", "Ruby Hall Clinic");
    const shown = open(new HospitalListPopup([only]));
    expect(shown.text()).toContain("Hospital List");
    // Continue is pressed without a tick, so the answer can only come from the preselection of the
    // sole hospital.
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toBe(only);
  });

  it("of several, the one the user ticks", async () => {
    const list = [hospital("H1", "Ruby Hall Clinic"), hospital("H2", "Jehangir Hospital")];
    const popup = new HospitalListPopup(list);
    const shown = open(popup);
    // With two hospitals nothing is preselected, and the Continue that follows must leave the
    // popup waiting instead of answering null.
    expect(popup.group.getSelected()).toBeNull();
    await shown.press("Continue");
    expect(shown.settled()).toBeNull();
    // Skips the first button, so that picking the second proves the tick decides the answer and
    // not the list order.
    const [, second] = popup.group.getButtons();
    expect(second.getText()).toBe("Jehangir Hospital");
    click(second.getInputElement());
    await shown.press("Continue");
    await shown.done;
    expect(shown.settled()?.value).toBe(list[1]);
  });
});

describe("joint-call choice popup", () => {
  // Runs once per caption; the answer is the caption string itself, so renaming a button here also
  // changes the value that callers receive.
  it.each([["JCC"], ["Independent"]])("%s answers itself", async (caption) => {
    const shown = open(new JointCallChoicePopup());
    await shown.press(caption);
    await shown.done;
    expect(shown.settled()?.value).toBe(caption);
  });
});

describe("the kit's popups behind the start rules", () => {
  it("open one popup at a time and settle once", async () => {
    // This test bypasses open(), so it has to reset the list itself.
    toasts = [];
    const popups = kitStartCallPopups(toast);
    const answer = popups.callTime(CALL_TIMES);
    // Queried before the answer is awaited: the popup must already be in the document when
    // callTime() returns its promise.
    const element = document.body.querySelector<HTMLElement>(".start-call-time-popup");
    expect(element).not.toBeNull();
    expect(document.body.querySelectorAll(".start-call-popup")).toHaveLength(1);
    const cancel = [...(element?.querySelectorAll<HTMLElement>("[role=button]") ?? [])].find(
      (button) => button.textContent === "Cancel",
    );
    click(cancel!);
    // The second click reaches a popup that has already been answered; it must neither throw nor
    // alter the null result.
    click(cancel!);
    await expect(answer).resolves.toBeNull();
  });
});

describe("a start question left waiting", () => {
  it("stays open while the page scrolls under it", async () => {
    const shown = open(new DeviationRemarksPopup({ callTimeOn: false, callTimes: [], deviations: DEVIATIONS }, toast));
    // Sends a bubbling scroll from the body and a wheel event on the window, the sort of page
    // movement that must not dismiss an unanswered question.
    document.body.dispatchEvent(new Event("scroll", { bubbles: true }));
    window.dispatchEvent(new Event("wheel"));
    await Promise.resolve();
    expect(shown.popup.isShowing()).toBe(true);
    expect(shown.settled()).toBeNull();
  });

  it("answers no answer, once, when something else closes it", async () => {
    const shown = open(new JointCallChoicePopup());
    // Closes the popup directly, with no button involved; the promise must still resolve, or a
    // caller awaiting the answer would hang.
    shown.popup.hide();
    await shown.done;
    expect(shown.settled()?.value).toBeNull();
    // The press may fail to find its button once the popup is closed, so that error is swallowed;
    // what matters is that a late choice does not replace the null answer.
    await shown.press("JCC").catch(() => undefined);
    expect(shown.settled()?.value).toBeNull();
  });
});
