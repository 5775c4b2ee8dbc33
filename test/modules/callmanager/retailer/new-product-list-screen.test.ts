// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NewProductListScreen,
  shownForTyped,
  VOICE_WAIT_MS,
} from "../../../../src/modules/callmanager/retailer/new-product-list-screen";
import { NO_PRODUCTS } from "../../../../src/modules/callmanager/retailer/product-list-screen";
import { callPageSpeechRecognition } from "../../../../src/modules/callmanager/retailer/speech-search";
import type { BusinessData } from "../../../../src/records/business-data";
import { InvoiceGenerationData } from "../../../../src/records/erp/invoice-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { itAsksBeforeDroppingEntries, typeInto } from "../shared/back-with-entries";
import { callRow, logIn, parameter, reply, useParameters } from "../shared/landing-support";

/**
 * Each row gets the same ptr of 10.00, because the tests here look at filtering, waiting and the
 * tick and not at amounts.
 */
function product(code: string, name: string): BusinessData {
  const row = new InvoiceGenerationData();
  row.set("productCode", code);
  row.set("productName", name);
  row.set("ptr", BigDecimal.parse("10.00"));
  return row;
}

/**
 * A function and not a constant: each call builds new rows, so nothing a screen writes to its
 * products reaches the next test.
 */
const PRODUCTS = () => [
  product("PRD-PARA", "Paracetamol 500"),
  product("PRD-TEA", "Bharat Tea 250 G"),
  product("PRD-OATS", "AMRUT OATS"),
];

/**
 * Kept outside the tests so that afterEach can reach the popup of the screen opened last.
 */
let screen: NewProductListScreen | null = null;

/**
 * Builds the screen with its outside effects replaced: toasts and told messages share one array,
 * timers are kept and not run, and the product answer arrives inside send itself, so lines can be
 * read right after opening. A null voice passes no switch at all, which is a different case from a
 * switch of value "false".
 */
function open(voice: string | null, products = PRODUCTS(), width = 360) {
  const toasts: string[] = [];
  const timers: Array<{ ms: number; task: () => void }> = [];
  let spoken: string | null = null;
  const voiceSwitch = voice === null ? null : parameter("DCR_ORDER", "VOICE_SEARCH", "REQUIRED", voice);
  screen = new NewProductListScreen(
    callRow({ dealerCode: "RT-PS-001", dealerName: "Shree Ganesh Kirana" }),
    null,
    callRow({ stockistCode: "STK-PUNE-02" }),
    null,
    callRow({ partyCode: "RT-PS-001" }),
    voiceSwitch,
    {
      toast: (text) => toasts.push(text),
      tell: (text) => toasts.push(text),
      later: (task, ms) => timers.push({ task, ms }),
      // Stands in for the page's speech function. It reads spoken at the moment of the tap, so
      // speak() has to come before the click. With null the output field stays as it was, as when
      // nothing was recognised.
      startSpeech: () => {
        const output = document.getElementById("output") as HTMLInputElement | null;
        if (output && spoken !== null) output.value = spoken;
      },
      windowWidth: () => width,
      send: (_context, then) => then(reply({ lists: { PRODUCT_LIST: products } })),
      show: () => {},
    },
  );
  document.body.append(screen.getElement());
  return {
    screen,
    toasts,
    timers,
    speak: (text: string | null) => {
      spoken = text;
    },
  };
}

/**
 * The keys of lines are the product codes in capitals here, unlike the older list, which keeps
 * them in small letters. The result follows the order of lines, so toEqual checks that order too.
 */
function visible(target: NewProductListScreen): string[] {
  return [...target.lines.entries()].filter(([, line]) => line.isVisible()).map(([code]) => code);
}

beforeEach(() => {
  logIn();
  // Clears what an earlier test set; a unit switch left on would stop the tick of the next one.
  useParameters([]);
});
afterEach(() => {
  // The popup is hidden while the screen is still known. Emptying the body only removes elements
  // and would never call the popup's own hide.
  screen?.searchPopup.hide();
  screen = null;
  document.body.innerHTML = "";
});

describe("the new product list's search", () => {
  // Letter case counts on neither side, and an empty text matches every name.
  it.each<[string, string, boolean]>([
    ["Paracetamol", "PARA", true],
    ["PARACETAMOL", "para", true],
    ["Bharat Tea", "oats", false],
    ["Bharat Tea", "", true],
  ])("%j for %j: %s", (name, typed, expected) => {
    expect(shownForTyped(product("P", name), typed)).toBe(expected);
  });

  it("typing filters the lines in small letters", () => {
    const { screen } = open("true");
    screen.openSearch();
    screen.nameField.setText("PARA");
    // Setting the text from code fires no key event, so the test sends the keyup that starts the
    // filter.
    screen.nameField.getElement().querySelector("input")!.dispatchEvent(new Event("keyup"));
    expect(visible(screen)).toEqual(["PRD-PARA"]);
    screen.clearImage.getElement().click();
    expect(visible(screen)).toHaveLength(3);
  });

  // The value is read without regard to case, and a missing switch counts as off. The start image
  // and the output field come and go together, so with the switch off there is no field to read a
  // result from.
  it.each<[string | null, boolean]>([
    ["TRUE", true],
    ["false", false],
    [null, false],
  ])("the voice switch %j shows the voice image: %s", (voice, shown) => {
    const { screen } = open(voice);
    screen.openSearch();
    expect(document.getElementById("start") !== null).toBe(shown);
    expect(document.getElementById("output") !== null).toBe(shown);
  });

  // The limit belongs to the narrow side: 800 still gives the fixed width, 801 the full one.
  it.each<[number, string]>([
    [800, "135px"],
    [801, "100%"],
  ])("a window %d px wide gives a name field of %s", (width, expected) => {
    const { screen } = open("true", PRODUCTS(), width);
    screen.openSearch();
    expect(screen.nameField.getElement().style.width).toBe(expected);
  });

  it("an empty list says so", () => {
    const { toasts } = open("true", []);
    expect(toasts).toEqual([NO_PRODUCTS]);
  });
});

describe("the voice search", () => {
  // The tap does three things at once: it empties the field, shows all the lines again and sets
  // one wait. Only the end of that wait reads the output field.
  it("reads the recognised text once, 5000 ms after the tap, and filters by it", () => {
    const { screen, timers, speak } = open("true");
    screen.openSearch();
    screen.nameField.setText("old text");
    speak("bharat tea");
    screen.voiceImage.getElement().click();
    expect(screen.nameField.getText()).toBe("");
    // startSpeech has already written "bharat tea" to the output field, yet all three lines still
    // show, because the result is not read before the wait ends.
    expect(visible(screen)).toHaveLength(3);
    expect(timers.map((t) => t.ms)).toEqual([VOICE_WAIT_MS]);
    // Running the kept task plays the end of the wait. The filter then runs without any keyup, and
    // the small letters find "Bharat Tea 250 G".
    timers[0]!.task();
    expect(screen.nameField.getText()).toBe("bharat tea");
    expect(visible(screen)).toEqual(["PRD-TEA"]);
  });

  it("no result in time leaves the search as it was", () => {
    const { screen, timers, speak } = open("true");
    screen.openSearch();
    speak(null);
    screen.voiceImage.getElement().click();
    timers[0]!.task();
    expect(screen.nameField.getText()).toBe("");
    expect(visible(screen)).toHaveLength(3);
  });

  it("with real timers the result is not read before 5000 ms", () => {
    vi.useFakeTimers();
    try {
      // No later is passed, so the screen's own timer is tested; the fake clock has to be in place
      // before the tap sets it. The switch is named A, B, C and still works, so the screen goes by
      // the value of the row it is handed.
      const held = new NewProductListScreen(null, null, null, null, callRow({}), parameter("A", "B", "C", "true"), {
        send: (_c, then) => then(reply({ lists: { PRODUCT_LIST: PRODUCTS() } })),
        toast: () => {},
        startSpeech: () => {
          (document.getElementById("output") as HTMLInputElement).value = "oats";
        },
      });
      document.body.append(held.getElement());
      held.openSearch();
      held.voiceImage.getElement().click();
      // One millisecond short of the wait nothing may be read; the next millisecond completes it.
      vi.advanceTimersByTime(VOICE_WAIT_MS - 1);
      expect(held.nameField.getText()).toBe("");
      vi.advanceTimersByTime(1);
      expect(held.nameField.getText()).toBe("oats");
      // This screen is local to the test, so afterEach does not know it and the popup is hidden
      // here.
      held.searchPopup.hide();
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe("the list's call of the page's speech function", () => {
  it("calls the page's function by name, without arguments", () => {
    const own = vi.fn();
    callPageSpeechRecognition({ startSpeechRecognition: own });
    // With no arguments given, this matches only a call that passed none.
    expect(own).toHaveBeenCalledWith();
  });

  it("a page without the function hears nothing, and the search stays", () => {
    expect(() => callPageSpeechRecognition({})).not.toThrow();
    vi.useFakeTimers();
    try {
      const held = new NewProductListScreen(null, null, null, null, callRow({}), parameter("A", "B", "C", "true"), {
        send: (_c, then) => then(reply({ lists: { PRODUCT_LIST: PRODUCTS() } })),
        toast: () => {},
        startSpeech: () => callPageSpeechRecognition({}),
      });
      document.body.append(held.getElement());
      held.openSearch();
      held.voiceImage.getElement().click();
      vi.advanceTimersByTime(VOICE_WAIT_MS);
      expect(held.nameField.getText()).toBe("");
      expect(visible(held)).toHaveLength(3);
      held.searchPopup.hide();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the new product list's order", () => {
  it("a unit required and not chosen stops the tick; otherwise the confirmation opens", () => {
    // The switch is on for the first tick and off for the second on the same screen, so it is read
    // at each tick and not once at opening. The typed quantity of 2 survives the refusal.
    useParameters([parameter("PRODUCT_MASTER", "UNIT_OF_MEASURE", "REQUIRED", "true", { dataType: "true" })]);
    const { screen, toasts } = open("true");
    const line = screen.lines.get("PRD-PARA")!;
    line.quantityField.setText("2");
    line.onQuantityChange();
    screen.onTick();
    expect(toasts).toEqual(["Please select the UOM for the product Paracetamol 500"]);
    useParameters([]);
    screen.onTick();
    expect(screen.confirmation?.items.map((item) => item.get("productCode"))).toEqual(["PRD-PARA"]);
    void FrameworkContext;
  });
});

describe("leaving the new product list", () => {
  itAsksBeforeDroppingEntries(() => {
    const opened = open(null).screen;
    // The field is looked up on each use, so entered() reads what the screen holds at that moment.
    const quantity = () => opened.lines.get("PRD-PARA")!.quantityField.getInputElement() as HTMLInputElement;
    return {
      back: opened.backImage.getElement(),
      enter: () => typeInto(quantity(), "2"),
      entered: () => quantity().value === "2",
    };
  });
});
