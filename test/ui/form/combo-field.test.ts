// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ValueSelectionEvent } from "../../../src/ui/event/value-selection-event";
import { ComboField, SuggestApproach } from "../../../src/ui/form/combo-field";
import { SelectionType } from "../../../src/ui/list/list-view";
import { MobileComboField } from "../../../src/ui/mobile/mobile-combo-field";
import { click, fire, key } from "../support/dom-events";

/**
 * Drives the combo field as a user would, with typed text, key codes and clicks, and checks the
 * text in the input, the selected records, the state of the popup list and the events fired. The
 * helpers build a field over a few records and attach it to the page, and typeAhead then filters
 * them. Selection is tested in single and multiple mode, because a click on a row closes the list
 * in one and leaves it open in the other. The last test covers the mobile combo, whose popup is
 * sized from the window.
 */
interface Brand {
  description: string;
}

const brands = (...names: string[]): Brand[] => names.map((description) => ({ description }));

function combo(records: Brand[], type: SelectionType = SelectionType.SINGLE): ComboField<Brand> {
  const field = new ComboField<Brand>("description", null, undefined, null, null, null, type);
  document.body.appendChild(field.getElement());
  field.addAll(records);
  field.updateSuggestList(records);
  return field;
}

/**
 * Setting value from a script fires no event, so the text goes in first and a keyup follows to
 * start the filter. The key code is that of the last letter in upper case, 69 for "ce". The text
 * must not be empty, or there is no last letter to take a code from.
 */
function typeAhead(field: ComboField<Brand>, text: string): void {
  const input = field.getInputElement();
  input.value = text;
  key(input, "keyup", text.toUpperCase().charCodeAt(text.length - 1));
}

beforeEach(() => {
  document.body.replaceChildren();
});

describe("combo type-ahead", () => {
  // Matching ignores case, so "CE" keeps the same two brands as "ce". Dolocet has the letters in
  // its middle and is kept by CONTAINS only. With no match the popup still shows, holding an empty
  // list.
  it.each([
    [SuggestApproach.CONTAINS, "ce", ["Cefix", "Dolocet"]],
    [SuggestApproach.STARTSWITH, "ce", ["Cefix"]],
    [SuggestApproach.CONTAINS, "CE", ["Cefix", "Dolocet"]],
    [SuggestApproach.STARTSWITH, "zz", []],
  ])("%s with %j keeps %j", (approach, typed, kept) => {
    const field = combo(brands("Cefix", "Dolocet", "Amoxil"));
    field.enableTypeAhead();
    field.setSuggestApproach(approach);
    typeAhead(field, typed);
    expect(field.getFilteredList().map((brand) => brand.description)).toEqual(kept);
    expect(field.getListView().getVisibleItemCount()).toBe(kept.length);
    expect(field.isPopupShowing()).toBe(true);
  });

  // Ten is the last count that lets the list grow freely. From eleven on it has a fixed height and
  // scrolls vertically. The typed "brand" matches every generated name, so the count of records is
  // also the count of rows.
  it.each([
    [11, "200px"],
    [10, "auto"],
  ])("%i matching records give the list the height %s", (count, height) => {
    const records = brands(...Array.from({ length: count }, (_, i) => `Brand ${i}`));
    const field = combo(records);
    field.enableTypeAhead();
    typeAhead(field, "brand");
    const style = field.getListView().getElement().style;
    expect(style.height).toBe(height);
    if (count > 10) expect([style.overflowY, style.overflowX]).toEqual(["auto", "hidden"]);
  });

  it("hides the list on Enter and Tab", () => {
    const field = combo(brands("Cefix"));
    field.enableTypeAhead();
    typeAhead(field, "c");
    key(field.getInputElement(), "keyup", 13);
    expect(field.isPopupShowing()).toBe(false);
    // Typing again reopens the list, otherwise the Tab check would pass on a list that Enter had
    // already closed. Tab is sent as keydown because the browser moves the focus on that event,
    // and its keyup would reach the next field.
    typeAhead(field, "c");
    key(field.getInputElement(), "keydown", 9);
    expect(field.isPopupShowing()).toBe(false);
  });
});

describe("combo selection", () => {
  it("leaves only the second record checked after choosing first, second and first again", () => {
    const records = brands("Cefix", "Dolocet");
    const field = combo(records, SelectionType.MULTIPLE);
    click(field.getInputElement());
    field.getListView().getRowElement(0)!.click();
    field.getListView().getRowElement(1)!.click();
    // In multiple mode each checked record adds its text and a comma, so the raw value ends in a
    // comma. Unchecking the first record takes out "Cefix," and leaves "Dolocet,".
    expect(field.getRawValue()).toBe("Cefix,Dolocet,");
    field.getListView().getRowElement(0)!.click();
    expect(field.getRawValue()).toBe("Dolocet,");
    expect(field.getCheckedRecords()).toEqual([records[1]]);
    expect([field.getListView().getCheckBox(0)!.checked, field.getListView().getCheckBox(1)!.checked]).toEqual([
      false,
      true,
    ]);
    expect(field.isPopupShowing()).toBe(true);
  });

  // The flag decides only whether handlers hear of the change. Text, value and selection are the
  // same in both rows.
  it.each([
    [false, 0],
    [true, 1],
  ])("setValue with the fire flag %s fires %i events", (fireEvents, count) => {
    const records = brands("Cefix", "Dolocet");
    const field = combo(records);
    const seen: unknown[] = [];
    field.addHandler((event) => seen.push(event.getValue()), ValueSelectionEvent.TYPE);
    field.setValue(records[1]!, fireEvents);
    expect([field.getRawValue(), field.getValue(), field.getSelection()]).toEqual(["Dolocet", records[1], records[1]]);
    expect(seen).toHaveLength(count);
  });

  it("selects a chosen row, closes the list and fires once", () => {
    const records = brands("Cefix", "Dolocet");
    const field = combo(records);
    const seen: unknown[] = [];
    field.addHandler((event) => seen.push(event.getValue()), ValueSelectionEvent.TYPE);
    click(field.getInputElement());
    field.getListView().getRowElement(1)!.click();
    // One click on a row sets the value, closes the list and fires once, with the record itself as
    // the event's value, not its display text.
    expect([field.getValue(), field.isPopupShowing(), seen]).toEqual([records[1], false, [records[1]]]);
    field.clearSelection();
    expect([field.getValue(), field.getRawValue()]).toEqual([null, ""]);
  });

  it("marks a required empty combo red on blur and clears the mark when the list opens", () => {
    const field = combo(brands("Cefix"));
    field.setMandatory(true);
    fire(field.getInputElement(), "blur");
    expect(field.getElement().style.border).toBe("1px solid red");
    // Opening the list takes the red border away although nothing is chosen yet. The mark comes
    // from blur, so it has to be earned again by leaving the field empty.
    click(field.getInputElement());
    expect(field.getElement().style.border).toBe("");
  });

  it("opens no list while read-only", () => {
    const field = combo(brands("Only"));
    field.setReadOnly(true);
    click(field.getInputElement());
    expect(field.isPopupShowing()).toBe(false);
  });

  // The property name leads to the text in two ways: getProperty is called with "empName", or a
  // getter is found by putting "get" before the name with its first letter raised, getEmpName. The
  // records need no common type, hence the object type argument.
  it("reads display texts through a record's property reader or getter", () => {
    const viaReader = { getProperty: (name: string) => (name === "empName" ? "Asha" : null) };
    const viaGetter = { getEmpName: () => "Ravi" };
    const field = new ComboField<object>("empName");
    field.setValue(viaReader);
    expect(field.getRawValue()).toBe("Asha");
    field.setValue(viaGetter);
    expect(field.getRawValue()).toBe("Ravi");
  });

  it("puts the case classes of a combo on its input", () => {
    const field = combo([]);
    field.setCaseRestriction("UPPER");
    // Other classes on the input are filtered out, so the check fails if a second case class stays
    // behind.
    const classes = [...field.getInputElement().classList].filter((name) => name.startsWith("textField-"));
    expect(classes).toEqual(["textField-uppercase"]);
  });
});

describe("mobile combo", () => {
  it("opens its list centred, as wide as the window less 50 px, on the selected record's row", () => {
    const records = brands("Cefix", "Dolocet", "Amoxil");
    const field = new MobileComboField<Brand>("description", "Brand");
    document.body.appendChild(field.getElement());
    field.addAll(records);
    // The selection is made before the list opens, as opening is what moves the keyboard row to
    // the selected record, here index 2.
    field.setSelection(records[2]!);
    click(field.getInputElement());
    const popup = field.getPopup();
    expect(popup.isShowing()).toBe(true);
    // The expected width is worked out from the same page, since the size of the test window is
    // not fixed here. A clientWidth of 0 falls back to innerWidth; a window 1024 px wide would
    // give 974px.
    expect(popup.getElement().style.width).toBe(
      `${(document.documentElement.clientWidth || window.innerWidth) - 50}px`,
    );
    expect(field.getListView().getKeyboardSelectedRow()).toBe(2);
    expect(field.getListView().getRowElement(0)!.className).toBe("zint-gwt-listView-mobile");
  });
});
