// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Alignment, CheckBoxAlignment, ImageAlignment } from "../../../src/ui/core/enums";
import { DisableEvent, EnableEvent } from "../../../src/ui/event/enable-events";
import { AccordionMenu, AccordionMenuItem } from "../../../src/ui/menu/accordion-menu";
import { MobileFlipSwitch } from "../../../src/ui/mobile/mobile-widgets";
import { Button } from "../../../src/ui/widget/button";
import { CheckBox } from "../../../src/ui/widget/check-box";
import { CheckBoxGroup } from "../../../src/ui/widget/check-box-group";
import { FlipSwitch } from "../../../src/ui/widget/flip-switch";
import { RadioButton } from "../../../src/ui/widget/radio-button";
import { RadioGroup } from "../../../src/ui/widget/radio-group";
import { click } from "../support/dom-events";

/**
 * Tests buttons, check boxes, radio buttons, flip switches and the accordion menu by reading the
 * DOM they build and the state they report after clicks and setter calls. Ids are made from a
 * running number, which idNumber cuts out of the text between the prefix and the underscore; an id
 * of another form makes it throw. Groups are checked through the widgets added to them, since they
 * collect ids, selections and names from their members. Several cases pass markup as a caption to
 * show that it stays plain text.
 */
function idNumber(id: string): number {
  return Number(/^zint-gwt-(\d+)_/.exec(id)![1]);
}

describe("button", () => {
  it("gives two buttons made one after the other consecutive numbers", () => {
    const first = new Button("Save", "save.png", ImageAlignment.LEFT);
    const second = new Button("Clear", "clear.png", ImageAlignment.LEFT);
    // The starting number depends on how many widgets were made before, so the check uses the
    // difference between the two and not a fixed value.
    const n = idNumber(first.getInnerElement()!.id);
    expect(idNumber(second.getInnerElement()!.id)).toBe(n + 1);
    expect([first.getImageElement()!.id, first.getLabelElement()!.id]).toEqual([
      `zint-gwt-${n}_imageElement`,
      `zint-gwt-${n}_labelElement`,
    ]);
    expect(first.getElement().className).toBe("zint_gwt_button");
  });

  it.each([
    [ImageAlignment.TOP, ["IMG", "SPAN"]],
    [ImageAlignment.BOTTOM, ["SPAN", "IMG"]],
    [ImageAlignment.LEFT, ["IMG", "SPAN"]],
    [ImageAlignment.RIGHT, ["SPAN", "IMG"]],
  ])("lays the picture out at %s", (alignment, order) => {
    const button = new Button("Check Available Stock", "stock.png", alignment);
    expect([...button.getInnerElement()!.children].map((child) => child.tagName)).toEqual(order);
    // TOP and LEFT give the same element order, as do BOTTOM and RIGHT. For TOP it is the block
    // display that puts the picture on a line of its own above the caption.
    if (alignment === ImageAlignment.TOP) expect(button.getImageElement()!.style.display).toBe("block");
  });

  // The first click shows that the handler is attached, so the total of 1 proves that the second
  // click, on the disabled button, was dropped.
  it("compares its caption and ignores clicks while disabled", () => {
    const button = new Button("Submit");
    let clicks = 0;
    button.addClickHandler(() => clicks++);
    click(button.getElement());
    button.setEnabled(false);
    click(button.getElement());
    expect([button.getText(), clicks]).toEqual(["Submit", 1]);
  });
});

describe("check boxes", () => {
  it("reads back the ids of the checked boxes in the group's order, none when nothing is checked", () => {
    const group = new CheckBoxGroup(Alignment.VERTICAL);
    const boxes = ["B1", "B2", "B3"].map((id) => {
      const box = new CheckBox(id);
      box.setId(id);
      group.add(box);
      return box;
    });
    expect(group.getSelectedIds()).toEqual([]);
    // B3 is checked before B1, yet the result is B1, B3: the order comes from adding the boxes to
    // the group, not from checking them.
    boxes[2]!.setValue(true);
    boxes[0]!.setValue(true);
    expect(group.getSelectedIds()).toEqual(["B1", "B3"]);
    expect(group.getSelectedItems()).toEqual([boxes[0], boxes[2]]);
  });

  it("puts the label first only for LEFT and sets it as text", () => {
    const before = new CheckBox(null, "<b>x</b>", CheckBoxAlignment.LEFT);
    expect(before.getElement().firstElementChild!.tagName).toBe("LABEL");
    expect(before.getElement().querySelector("b")).toBeNull();
    // No alignment is passed here, so this fixes the default: the input comes before the label.
    expect(new CheckBox("Select All").getElement().firstElementChild!.tagName).toBe("INPUT");
  });

  it("fires a change only with the fire-events flag", () => {
    const box = new CheckBox("Select All");
    let changes = 0;
    box.addChangeHandler(() => changes++);
    // Both calls change the value, but this one passes false for the flag, so the handler hears
    // the second change alone. Code that sets a box from loaded data can use this to avoid its own
    // change handlers.
    box.setValue(true, false);
    box.setValue(false, true);
    expect([box.getValue(), changes]).toEqual([false, 1]);
  });

  it("fires DisableEvent and EnableEvent after the change", () => {
    const box = new CheckBox("x");
    const seen: string[] = [];
    // The state is read when the handler runs. If the event were fired before the change, this
    // entry would read "disabled:false".
    box.addHandler(() => seen.push(`disabled:${!box.isEnabled()}`), DisableEvent.TYPE);
    box.addHandler(() => seen.push(`enabled:${box.isEnabled()}`), EnableEvent.TYPE);
    box.setEnabled(false);
    box.setEnabled(true);
    expect(seen).toEqual(["disabled:true", "enabled:true"]);
  });
});

describe("radio buttons", () => {
  it("share one id for input, label and span, and one group name", () => {
    const group = new RadioGroup(Alignment.HORIZONTAL);
    const yes = new RadioButton("True", "Yes");
    const no = new RadioButton("False", "No");
    group.add(yes);
    group.add(no);
    const ids = [
      yes.getInputElement(),
      yes.getLabel().getElement(),
      yes.getLabel().getElement().querySelector("span")!,
    ];
    expect(new Set(ids.map((element) => element.id)).size).toBe(1);
    expect(group.getGroupName()).toMatch(/^zint-gwt-radio-group-\d+$/);
    // The button takes the group's name when it is added. Radio inputs exclude each other by
    // sharing a name, so a different one here would allow two selections at once.
    expect(no.getName()).toBe(group.getGroupName());
    expect(group.getSelected()).toBeNull();
    group.select(no);
    // The first constructor argument comes back as the form value and the second as the text, so
    // the stored value can differ from the caption the user reads.
    expect([group.getSelected()?.getFormValue(), group.getSelected()?.getText()]).toEqual(["False", "No"]);
  });
});

describe("flip switch", () => {
  it.each([
    ["plain", () => new FlipSwitch()],
    ["mobile", () => new MobileFlipSwitch()],
  ])("%s: starts on, and a switch set off and clicked shows its on caption", (_kind, make) => {
    const flip = make();
    flip.setOnText("Day");
    flip.setOffText("Month");
    // The captions were replaced after construction, so the switch has to show the new text at
    // once and not at the next flip.
    expect([flip.getValue(), flip.getShownText()]).toEqual([true, "Day"]);
    flip.setValue(false);
    expect(flip.getShownText()).toBe("Month");
    // The click toggles the value from false to true, and the caption follows it: Month becomes
    // Day. A caption updated by setValue alone would still read Month.
    flip.getElement().click();
    expect([flip.getValue(), flip.getShownText()]).toEqual([true, "Day"]);
  });

  it("gives the mobile squares their extra classes", () => {
    const squares = new MobileFlipSwitch().getElement();
    expect(squares.querySelector(".zint_gwt_mobile_flipswitch_on_square")).not.toBeNull();
    expect(squares.querySelector(".zint_gwt_mobile_flipswitch_off_square")).not.toBeNull();
  });
});

describe("accordion menu", () => {
  it("opens its hidden items on a tap of its caption and keeps captions as text", () => {
    const group = new AccordionMenu("<i>Masters</i>");
    const item = new AccordionMenuItem("Doctors");
    item.setServiceId("CM001");
    group.addItem(item);
    expect(group.getMenuId()).toMatch(/^zint-gwt-menu-\d+$/);
    expect(group.getElement().querySelector("i")).toBeNull();
    const items = group.getElement().querySelector("ul")!;
    // The items are in the document from the start and are merely hidden by their inline display
    // style, so the tap has to change that style and build nothing.
    expect(items.style.display).toBe("none");
    group.getAnchorElement().click();
    expect([items.style.display, group.getItems()[0]!.getServiceId()]).toEqual(["block", "CM001"]);
  });
});
