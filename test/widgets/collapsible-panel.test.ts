// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { Label } from "../../src/ui/core/label";
import { CollapsibleImages, CollapsiblePanel } from "../../src/widgets/collapsible/collapsible-panel";
import {
  CollapsiblePanelForSales,
  REMARKS,
  REMARKS_FLAG,
  SalesImages,
} from "../../src/widgets/collapsible/collapsible-panel-for-sales";
import { CompetitorRow, ProductSupportRow } from "../../src/widgets/collapsible/sales-rows";

// Most interaction tests attach their panel to the one shared document, so it is emptied before
// each test; otherwise panels and dialogs from an earlier test would still be in it.
beforeEach(() => document.body.replaceChildren());

describe("collapsible panel", () => {
  it("starts closed with the open image and toggles on a header click", () => {
    const panel = new CollapsiblePanel();
    document.body.appendChild(panel.getElement());
    // The image shows what the next click will do, not the present state: a closed panel carries
    // the open image, an open one the close image.
    expect([panel.body.isVisible(), panel.openImage.getUrl()]).toEqual([false, CollapsibleImages.open]);
    panel.header.getElement().click();
    expect([panel.isOpen(), panel.body.isVisible(), panel.openImage.getUrl()]).toEqual([
      true,
      true,
      CollapsibleImages.close,
    ]);
    // A click on the title must toggle exactly once. If the title and the header both reacted to
    // it, the panel would close and open again, and isOpen would still be true here.
    panel.titleLabel.getElement().click();
    expect([panel.isOpen(), panel.openImage.getUrl()]).toEqual([false, CollapsibleImages.open]);
  });

  // The type text is compared as a whole and without regard to case, so "CHECKBOX" and "checkbox"
  // both give a box while "check" gives null. A type text never opens the section in these cases,
  // unlike the boolean true passed further down.
  it.each([
    { type: "CHECKBOX", box: true },
    { type: "checkbox", box: true },
    { type: "check", box: false },
  ])("the type text $type shows a header check box: $box", ({ type, box }) => {
    const panel = new CollapsiblePanel(type);
    expect(panel.headerCheckBox !== null).toBe(box);
    expect(panel.isOpen()).toBe(false);
  });

  it("ticking the header check box does not toggle the section", () => {
    const panel = new CollapsiblePanel("checkbox");
    document.body.appendChild(panel.getElement());
    // The box lives in the header, where a click normally toggles the section. The expected pair,
    // ticked but still closed, holds only if the box's click is kept from counting as a header
    // click.
    panel.headerCheckBox!.getInputElement().click();
    expect([panel.headerCheckBox!.getValue(), panel.isOpen()]).toEqual([true, false]);
  });

  it("an initial state of true starts open", () => {
    expect(new CollapsiblePanel(true).body.isVisible()).toBe(true);
  });

  it("counts and scheme text show once set; an empty scheme text clears mark and text", () => {
    const panel = new CollapsiblePanel();
    expect(panel.countLabel.isVisible()).toBe(false);
    // Zero is a real count and has to appear as "0". A plain truthiness check on the count would
    // leave the label hidden.
    panel.setItemCount(0);
    expect([panel.countLabel.isVisible(), panel.countLabel.getText()]).toEqual([true, "0"]);
    panel.setSchemeText("12.50% - 40.00");
    expect([panel.schemeMark.isVisible(), panel.schemeText.getText()]).toEqual([true, "12.50% - 40.00"]);
    // The empty text works as a reset: it hides the mark as well as the text, so no mark is left
    // standing without a value beside it.
    panel.setSchemeText("");
    expect([panel.schemeMark.isVisible(), panel.schemeText.isVisible()]).toEqual([false, false]);
  });

  it("widgets added by kind replace the earlier widget of that kind", () => {
    const panel = new CollapsiblePanel();
    const first = new Label("Cardiology");
    const second = new Label("Neurology");
    // A widget added without a kind belongs to no slot, so later typed additions leave it alone.
    // Here the body goes from note, to note and Cardiology, to note and Neurology, because the
    // second SPECIALITY widget takes the place of the first.
    panel.add(new Label("note"));
    panel.addWithType(first, CollapsiblePanel.TYPE.SPECIALITY);
    panel.addWithType(second, CollapsiblePanel.TYPE.SPECIALITY);
    expect(panel.body.getChildren().map((w) => (w as Label).getText())).toEqual(["note", "Neurology"]);
    // Setting the body drops everything added before, typed or not, so the two widgets become one.
    panel.setBody(new Label("only"));
    expect(panel.body.getWidgetCount()).toBe(1);
  });
});

describe("sales section", () => {
  it("opens by its plus image only and switches the image", () => {
    const panel = new CollapsiblePanelForSales();
    document.body.appendChild(panel.getElement());
    expect([panel.plusImage.getUrl(), panel.body.isVisible()]).toEqual([SalesImages.plus, false]);
    // Unlike the plain panel, this one ignores clicks on the header itself; only the plus image
    // changes the state.
    panel.header.getElement().click();
    expect(panel.isOpen()).toBe(false);
    panel.plusImage.getElement().click();
    expect([panel.isOpen(), panel.plusImage.getUrl()]).toEqual([true, SalesImages.minus]);
    // Only the first three header children and their order are fixed here, so further widgets may
    // follow them without breaking the test.
    const header = [...panel.header.getElement().children].slice(0, 3);
    expect(header).toEqual([
      panel.plusImage.getElement(),
      panel.titleLabel.getElement(),
      panel.remarksCheckBox.getElement(),
    ]);
  });

  it("the check box stores the flag and the remark typed in the Remarks dialog", () => {
    const panel = new CollapsiblePanelForSales();
    document.body.appendChild(panel.getElement());
    // Ticking the box is what brings up the dialog, so getRemarksDialog is asked for it only after
    // this click.
    panel.remarksCheckBox.getInputElement().click();
    const dialog = panel.getRemarksDialog()!;
    expect([dialog.isShowing(), dialog.getText(), dialog.isGlassEnabled()]).toEqual([true, "Remarks", true]);
    const area = dialog.getElement().querySelector("textarea")!;
    area.value = "Prefers mornings";
    // The button is picked by its exact caption among all buttons of the dialog, so a changed
    // caption makes the search come back undefined and the click below fail.
    const ok = [...dialog.getElement().querySelectorAll(".zint_gwt_button")].find((b) => b.textContent === "Ok")!;
    (ok as HTMLElement).click();
    // Ok does three things checked together: it stores the flag as true, stores the typed text and
    // closes the dialog.
    const record = panel.getSalesRecord();
    expect([record.get(REMARKS_FLAG), record.get(REMARKS), dialog.isShowing()]).toEqual([
      true,
      "Prefers mornings",
      false,
    ]);
    expect(record.recordSimpleName()).toBe("ChemistDetailsFGData");
  });

  // The entries of a case are applied in order to one dealer. With "12.5" and then "", a record
  // exists already, so the empty text turns fg into 0. With "" alone no record is made and fg is
  // expected as null. With "3" and then "abc", the unreadable text is ignored and 3 stays.
  it.each([
    { case: "first entry makes the record", entries: ["12.5"], fg: "12.5" },
    { case: "emptying a kept value sets 0", entries: ["12.5", ""], fg: "0" },
    { case: "an empty first entry keeps nothing", entries: [""], fg: null },
    { case: "a text that is no number changes nothing", entries: ["3", "abc"], fg: "3" },
  ])("dealer value: $case", ({ entries, fg }) => {
    const panel = new CollapsiblePanelForSales();
    const dealer = { dealerCode: "D-7", id: "ROW-1", qelvId: "Q-9" };
    for (const entry of entries) panel.onDealerValueChange(dealer, entry);
    // Records are kept by dealer code, so repeated entries for D-7 update one record instead of
    // adding more.
    const record = panel.dealerRecords.get("D-7");
    // Comparing as text keeps the check independent of the numeric type in which fg is stored.
    expect(record ? String(record.get("fg")) : null).toBe(fg);
    if (record)
      expect([record.get("dealerCode"), record.get("id"), record.get("qelvId")]).toEqual(["D-7", "ROW-1", "Q-9"]);
  });
});

describe("sales rows read back only when complete", () => {
  const brands = [{ competitorbrandname: "Rivalin", competitorbrandcode: "CB-1" }];
  const products = [{ productName: "Vestrol 10", productCode: "P-10" }];

  // Sets up a row as a user would leave it. A missing choice is left untouched rather than set to
  // null, while empty texts are written as they are. The cast lets a value of unknown type through
  // to either row class.
  function fill(row: CompetitorRow | ProductSupportRow, chosen: unknown, quantity: string, value: string) {
    if (chosen) row.choice.setValue(chosen as never);
    row.quantityField.setText(quantity);
    row.valueField.setText(value);
  }

  // A row is complete only with a choice, a whole-number quantity and a value. "0" passes because
  // it is filled in, whereas "2.5" is rejected although it is a number, and read then gives null.
  it.each([
    { case: "all three filled", chosen: true, quantity: "4", value: "250.50", complete: true },
    { case: "a quantity of 0 counts as filled", chosen: true, quantity: "0", value: "10", complete: true },
    { case: "brand and quantity without value", chosen: true, quantity: "4", value: "", complete: false },
    { case: "no brand chosen", chosen: false, quantity: "4", value: "1", complete: false },
    { case: "a quantity that is no whole number", chosen: true, quantity: "2.5", value: "1", complete: false },
  ])("competitor row: $case", ({ chosen, quantity, value, complete }) => {
    const row = new CompetitorRow(brands, { id: "ROW-1", qelvId: "Q-9" });
    fill(row, chosen ? brands[0] : null, quantity, value);
    const record = row.read();
    expect(record !== null).toBe(complete);
    // Incomplete cases end here, as there is no record whose fields could be compared.
    if (!record) return;
    expect(record.recordSimpleName()).toBe("CompetitorsPrescribedMonth");
    expect([record.get("cometitorsBrandCode"), record.get("quantity"), record.get("id"), record.get("qelvId")]).toEqual(
      ["CB-1", Number(quantity), "ROW-1", "Q-9"],
    );
    // The value is a decimal object, so it is compared through its own equals; identity would fail
    // for two separately built objects of the same amount.
    expect((record.get("value") as BigDecimal).equals(BigDecimal.parse(value))).toBe(true);
  });

  // The two identifying values are copied together or not at all. A source with only ROW-2 as id
  // leaves both fields null, so a half-identified record never comes out of these cases.
  it.each([
    { case: "both identifying values present", source: { id: "ROW-2", qelvId: "Q-1" }, copied: ["ROW-2", "Q-1"] },
    { case: "only one identifying value", source: { id: "ROW-2" }, copied: [null, null] },
    { case: "no source record", source: null, copied: [null, null] },
  ])("product support row copies the identifying values with $case", ({ source, copied }) => {
    const row = new ProductSupportRow(products, source);
    fill(row, products[0], "12", "99");
    const record = row.read()!;
    expect(record.recordSimpleName()).toBe("CurrentProductSupportData");
    expect([record.get("productCode"), record.get("quantity")]).toEqual(["P-10", 12]);
    expect([record.get("id"), record.get("qelvId")]).toEqual(copied);
  });

  it("the rows show their placeholders and list their choices", () => {
    const competitor = new CompetitorRow(brands);
    // An empty product list is allowed and simply leaves the choice without items.
    const support = new ProductSupportRow([]);
    expect([competitor.quantityField.getPlaceholder(), competitor.valueField.getPlaceholder()]).toEqual([
      "Quanity",
      "value",
    ]);
    expect(support.quantityField.getPlaceholder()).toBe("units");
    expect([competitor.choice.getItemCount(), support.choice.getItemCount()]).toEqual([1, 0]);
    expect((competitor.quantityField.getInputElement() as HTMLInputElement).type).toBe("number");
  });
});
