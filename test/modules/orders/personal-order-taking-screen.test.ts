// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { PersonalOrderTakingPresenterImpl } from "../../../src/modules/orders/telephonic/personal-order-taking-presenter-impl";
import { PersonalOrderTakingScreen } from "../../../src/modules/orders/telephonic/personal-order-taking-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { BrandDetailsData } from "../../../src/records/sfa/product";

/**
 * Customers and products alike are built as BrandDetailsData, with each value set under its key.
 * The screen can therefore only be relying on the keys given here, not on a separate record type
 * for each list.
 */
function row(values: Record<string, unknown>): BusinessData {
  const made = new BrandDetailsData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
}

/**
 * Stands in for the real presenter at its two data calls, so no database is needed. load() answers
 * with two customers and two products. save() keeps what it was given in saved, and failWith
 * decides whether its reply reports an error.
 */
class FakePresenter extends PersonalOrderTakingPresenterImpl {
  saved: BusinessData[][] = [];
  failWith: string | null = null;
  override load(): Promise<FrameworkContext> {
    const reply = new FrameworkContext();
    reply.addOutputList("CUSTOMER_LIST", [
      row({ customerCode: "DOC-PN-001", customerName: "DOC-PN-001-DR. ANIL DESHPANDE" }),
      row({ customerCode: "DOC-PN-002", customerName: "DOC-PN-002-DR. BELA KULKARNI" }),
    ]);
    reply.addOutputList("PRODUCT_LIST", [
      row({ productCode: "P-1", productname: "Amlo 5" }),
      row({ productCode: "P-2", productname: "Beto 1" }),
    ]);
    return Promise.resolve(reply);
  }
  override save(lines: readonly BusinessData[]): Promise<FrameworkContext> {
    // Recorded before the outcome is decided, so a failed attempt counts too. The spread copies
    // the array, which keeps the entry's length fixed if the caller empties its own list
    // afterwards; the records inside are still the same objects.
    this.saved.push([...lines]);
    const reply = new FrameworkContext();
    // A failure arrives as a resolved reply with a return code and message, not as a rejected
    // promise, so the screen has to look at the return status to notice it.
    if (this.failWith) {
      reply.getReturnStatus().setReturnCode("LOCAL_DB_ERROR");
      reply.getReturnStatus().setReturnMsg(this.failWith);
    }
    return Promise.resolve(reply);
  }
}

let messages: string[];
beforeEach(() => {
  messages = [];
  // Collects message texts instead of showing them. The array is renewed before each test and the
  // spy removed after it, so a test can compare the whole list and catch an extra message as well
  // as a missing one.
  vi.spyOn(ClientUtil, "showMessage").mockImplementation((m: string) => void messages.push(m));
});
afterEach(() => vi.restoreAllMocks());

async function screen(): Promise<{ screen: PersonalOrderTakingScreen; presenter: FakePresenter }> {
  const presenter = new FakePresenter();
  const made = new PersonalOrderTakingScreen(presenter);
  document.body.appendChild(made.getElement());
  // The product fields and suggestion labels depend on the lists from load(), so a test must not
  // touch them until this promise has settled.
  await made.loaded;
  return { screen: made, presenter };
}

/**
 * Setting value from code fires no DOM event, so the input event is dispatched by hand to let the
 * screen take up the text. A product code without a field fails here at once.
 */
function type(screen: PersonalOrderTakingScreen, code: string, text: string): void {
  const input = screen.quantityFields.get(code)!.getInputElement();
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

/**
 * Leaves the form complete, with 5 of P-1 and nothing for P-2. Each refusal case then spoils
 * exactly one entry, which ties the message it gets to that entry.
 */
function fill(screen: PersonalOrderTakingScreen): void {
  screen.customerField.setText("DOC-PN-001-DR. ANIL DESHPANDE");
  screen.dateField.setValue(new Date());
  screen.remarksField.setText("Deliver Friday");
  type(screen, "P-1", "5");
}

describe("the telephonic screen", () => {
  it("offers the suggestions holding the typed text in capitals, and a tap fills the field", async () => {
    const { screen: s } = await screen();
    const visible = () => [...s.suggestionLabels].filter(([, l]) => l.isVisible()).map(([n]) => n);
    s.customerField.setText("bela");
    s.onCustomerKeyUp();
    expect(s.suggestions.isVisible()).toBe(true);
    // The typed "bela" is lower case while the stored name has "BELA", so the match only works
    // once the text is put in capitals.
    expect(visible()).toEqual(["DOC-PN-002-DR. BELA KULKARNI"]);
    s.onSuggestionTap(s.suggestionLabels.get("DOC-PN-002-DR. BELA KULKARNI")!);
    expect(s.customerField.getText()).toBe("DOC-PN-002-DR. BELA KULKARNI");
    expect(s.suggestions.isVisible()).toBe(false);
    s.customerField.setText("");
    s.onCustomerKeyUp();
    expect(s.suggestions.isVisible()).toBe(false);
  });

  it.each([
    {
      title: "no customer",
      change: (s: PersonalOrderTakingScreen) => s.customerField.setText(""),
      message: "Please Select Customer !",
    },
    {
      title: "no remarks",
      change: (s: PersonalOrderTakingScreen) => s.remarksField.setText(""),
      message: "Please Enter Remarks !",
    },
    {
      title: "a fraction only",
      // Replaces the 5 from fill(). Since P-2 is blank, 2.5 is the only entry, and the message
      // shows that a fraction does not count as a quantity.
      change: (s: PersonalOrderTakingScreen) => type(s, "P-1", "2.5"),
      message: "Please Enter Product Quantity !",
    },
  ])("refuses $title and saves nothing", async ({ change, message }) => {
    const { screen: s, presenter } = await screen();
    fill(s);
    change(s);
    await s.onSave();
    expect(messages).toEqual([message]);
    expect(presenter.saved).toEqual([]);
  });

  it("books the known customer's code and clears the form once stored", async () => {
    const { screen: s, presenter } = await screen();
    fill(s);
    // A typed zero differs from a blank field: P-2 is saved as a line with quantity 0, whereas the
    // retry test below leaves it blank and gets one line only.
    type(s, "P-2", "0");
    await s.onSave();
    expect(messages).toEqual([]);
    // The field holds "DOC-PN-001-DR. ANIL DESHPANDE", yet each line carries just the customer
    // code "DOC-PN-001". Quantities arrive as the numbers 5 and 0, not as the typed strings.
    expect(presenter.saved[0]!.map((l) => [l.get("requestorId"), l.get("productCode"), l.get("quantity")])).toEqual([
      ["DOC-PN-001", "P-1", 5],
      ["DOC-PN-001", "P-2", 0],
    ]);
    expect(s.customerField.getText()).toBe("");
    expect(s.quantities.size).toBe(0);
  });

  it("keeps every entry when the save fails, so saving again sends the same lines", async () => {
    const { screen: s, presenter } = await screen();
    fill(s);
    presenter.failWith = "disk full";
    await s.onSave();
    expect(messages).toEqual(["disk full"]);
    expect(s.customerField.getText()).toBe("DOC-PN-001-DR. ANIL DESHPANDE");
    expect(s.remarksField.getText()).toBe("Deliver Friday");
    expect(s.quantityFields.get("P-1")!.getText()).toBe("5");
    presenter.failWith = null;
    await s.onSave();
    // Two entries, because the fake also records the failed attempt. The second still has the
    // quantity 5 without anything being typed again.
    expect(presenter.saved).toHaveLength(2);
    expect(presenter.saved[1]!.map((l) => l.get("quantity"))).toEqual([5]);
  });
});
