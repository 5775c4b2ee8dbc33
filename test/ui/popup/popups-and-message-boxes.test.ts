// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/ui/core/label";
import { CloseEvent, NoEvent, OkEvent, YesEvent } from "../../../src/ui/event/answer-events";
import { BaseMessageBoxPopup } from "../../../src/ui/popup/base-message-box-popup";
import { CloseableDialogBox } from "../../../src/ui/popup/closeable-dialog-box";
import { LoadingPopup } from "../../../src/ui/popup/loading-popup";
import { Type } from "../../../src/ui/popup/message-box-type";
import {
  MobileAlertMessageBox,
  MobileConfirmationMessageBox,
  MobileMessageBox,
} from "../../../src/ui/popup/message-boxes";
import { setPlatformNameReader } from "../../../src/ui/popup/platform-name";
import { PopupPanel } from "../../../src/ui/popup/popup-panel";
import { click, fire, key } from "../support/dom-events";

// Exercises the popup family in happy-dom by building real widgets, pressing their DOM elements
// and reading back styles, focus, visibility and events. The message box cases mostly register
// through answers, whose list keeps the firing order, while the panel cases open their popups
// through showing and act on an element outside. The body is emptied before a case runs. The
// platform name reader and the shared loading popup live outside a single case and are therefore
// put back afterwards.
beforeEach(() => {
  document.body.replaceChildren();
});

// Emptying the body does not undo either setting. A reader left at Win32NT would switch the glass
// off in later cases, and clearing the document does not call hide on the loading popup.
afterEach(() => {
  setPlatformNameReader(() => null);
  LoadingPopup.hide();
});

/**
 * Call it before the box is pressed. The returned array is live and all four handlers push into
 * it, so its order is the firing order: a press on Yes gives closed, then yes, while the close
 * image gives closed alone.
 */
function answers(box: BaseMessageBoxPopup): string[] {
  const seen: string[] = [];
  box.addHandler(() => seen.push("yes"), YesEvent.TYPE);
  box.addHandler(() => seen.push("no"), NoEvent.TYPE);
  box.addHandler(() => seen.push("ok"), OkEvent.TYPE);
  box.addCloseHandler(() => seen.push("closed"));
  return seen;
}

describe("message boxes", () => {
  // The first column is just for the test title; the others are the type, the exact header text
  // and the captions in DOM order. The lower-case "confirm" is compared as it stands, so changing
  // its case in the widget fails here.
  it.each([
    ["INFORMATION", Type.INFORMATION, "Information", ["Ok"]],
    ["ERROR", Type.ERROR, "Error", ["Ok"]],
    ["WARNING", Type.WARNING, "Warning", ["Ok"]],
    ["QUESTION", Type.QUESTION, "Question", ["Yes", "No"]],
    ["ALERT", Type.ALERT, "Alert", ["Ok", "Cancel"]],
    ["CONFIRMATION", Type.CONFIRMATION, "confirm", ["Yes", "No"]],
  ])("%s: header %j and buttons %j", (_name, type, title, buttons) => {
    const box = new BaseMessageBoxPopup(type);
    box.setMessage("Hello");
    box.show();
    const element = box.getElement();
    expect(element.querySelector(".poppanel_header_Label")!.textContent).toBe(title);
    expect(element.querySelector(".MessageBox_Close")).not.toBeNull();
    expect([...element.querySelectorAll(".Message-Box")].map((button) => button.textContent)).toEqual(buttons);
    const row = element.querySelector<HTMLElement>(".zint_gwt_message_box_buttons")!;
    // The left margin depends on the number of buttons: one button gives 75%, two give 52%, so the
    // wider row starts further left.
    expect(row.style.marginLeft).toBe(buttons.length > 1 ? "52%" : "75%");
  });

  // The three null checks matter as much as the label: a plain box offers nothing inside it to
  // press, neither a button nor a close image, so the code that opens it cannot count on an
  // answer.
  it("shows a plain box as its centred message alone, 75 px high", () => {
    const box = new BaseMessageBoxPopup(Type.PLAIN);
    box.setMessage("Saving…");
    box.show();
    const element = box.getElement();
    expect(element.querySelector(".poppanel_header_Label")).toBeNull();
    expect(element.querySelector(".MessageBox_Close")).toBeNull();
    expect(element.querySelector(".Message-Box")).toBeNull();
    const label = element.querySelector<HTMLElement>(".popuppanel_message_label")!;
    expect([label.textContent, label.style.textAlign, label.style.width]).toEqual(["Saving…", "center", "300px"]);
    expect(box.getMainPanel().getElement().style.height).toBe("75px");
  });

  // The close event comes before the answer event, so the work in an answer handler runs after the
  // close handlers.
  it.each([
    ["Yes", ["closed", "yes"]],
    ["No", ["closed", "no"]],
  ] as const)("a confirmation box closes and answers on %s", (caption, expected) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage("Do you want to delete  the call?");
    const seen = answers(box);
    box.show();
    box.getButton(caption)!.getElement().click();
    expect(seen).toEqual(expected);
    expect(box.isShowing()).toBe(false);
  });

  // With no NoEvent handler registered, the refusal passes silently. A screen that has to react to
  // No must listen for NoEvent or for the close event.
  it("tells a screen that listens only for Yes nothing when No is pressed", () => {
    const box = new MobileConfirmationMessageBox();
    const seen: string[] = [];
    box.addHandler(() => seen.push("yes"), YesEvent.TYPE);
    box.show();
    box.getButton("No")!.getElement().click();
    expect(seen).toEqual([]);
  });

  // The box returns the focus to the element that had it before the box opened. When the Ok
  // handler moves the focus elsewhere, that choice has to win, so giving the focus back must not
  // overwrite it afterwards.
  it.each([
    ["gives the focus back to the refused field", false, "field"],
    ["leaves the focus where the screen's answer to Ok moves it", true, "other"],
  ])("a box read and closed %s", (_case, answerMovesFocus, expected) => {
    const field = document.createElement("input");
    field.id = "field";
    const other = document.createElement("input");
    other.id = "other";
    document.body.append(field, other);
    // The inputs are appended first because a detached input cannot take the focus, and the focus
    // is set before show so that the box has something to return to.
    field.focus();
    const box = new MobileMessageBox();
    box.setMessage("Please enter a whole number.");
    if (answerMovesFocus) box.addHandler(() => other.focus(), OkEvent.TYPE);
    box.show();
    // A scripted click does not move the focus as a real press may. Without this line the first
    // row could pass although the field had never lost the focus.
    box.getButton("Ok")!.getElement().focus();
    box.getButton("Ok")!.getElement().click();
    expect(document.activeElement?.id).toBe(expected);
  });

  // The press on Yes closes the box and the handler then calls hide as well. A second "closed"
  // entry would mean that hide fires the close event for a box that is already closed.
  it("lets a handler hide the box first without a second close event", () => {
    const box = new MobileConfirmationMessageBox();
    const seen = answers(box);
    box.addHandler(() => box.hide(), YesEvent.TYPE);
    box.show();
    box.getButton("Yes")!.getElement().click();
    expect(seen).toEqual(["closed", "yes"]);
  });

  // The alert box has no Cancel button, with the type left out or given as INFORMATION, although a
  // base box of type ALERT shows Ok and Cancel.
  it.each([
    ["message box", () => new MobileMessageBox()],
    ["alert box", () => new MobileAlertMessageBox()],
    ["alert box of the information type", () => new MobileAlertMessageBox(Type.INFORMATION)],
  ])("a %s answers Ok with OkEvent", (_kind, make) => {
    const box = make();
    const seen = answers(box);
    box.show();
    expect(box.getButton("Cancel")).toBeUndefined();
    // Answers by keyboard: 13 is the key code of Enter, and the keydown has to be enough without a
    // keyup or a click.
    key(box.getButton("Ok")!.getElement(), "keydown", 13);
    expect(seen).toEqual(["closed", "ok"]);
  });

  // Closing this way gives no answer event, so a screen that must notice it needs a close handler.
  it("closes on the close image and fires only the close event", () => {
    const box = new MobileAlertMessageBox();
    const seen = answers(box);
    box.show();
    box.getElement().querySelector<HTMLElement>(".MessageBox_Close")!.click();
    expect(seen).toEqual(["closed"]);
  });

  // Of these names Win32NT switches the glass off; a null name is treated like Android and keeps
  // it.
  it.each([
    ["Win32NT", false],
    ["Android", true],
    [null, true],
  ])("on the platform %j shows glass: %s", (platform, glass) => {
    // The reader is set before the box is built, because the glass flag can already be read from a
    // box that was never shown, as the next case does.
    setPlatformNameReader(() => platform);
    const box = new MobileMessageBox();
    box.show();
    expect(box.getGlassElement().isConnected).toBe(glass);
  });

  // An error from the reader must not escape the constructor, or no message could be shown at all.
  // The box falls back to having glass.
  it("turns the glass on when the platform cannot be read", () => {
    setPlatformNameReader(() => {
      throw new Error("bridge not ready");
    });
    expect(new MobileMessageBox().isGlassEnabled()).toBe(true);
  });

  // Markup in a message stays readable characters: no script element is created, and getMessage
  // returns the string as it was passed, without escapes.
  it("sets the message as text", () => {
    const box = new MobileMessageBox();
    box.setMessage("<script>x</script>");
    expect(box.getElement().querySelector("script")).toBeNull();
    expect(box.getMessage()).toBe("<script>x</script>");
  });
});

describe("popup panel", () => {
  // Returns the popup it was given, so it can wrap a constructor call, and it also serves to
  // reopen a popup that was hidden.
  function showing(popup: PopupPanel): PopupPanel {
    popup.setWidget(new Label("body"));
    popup.show();
    return popup;
  }

  it("hides a popup without auto-hide on wheel and scroll outside, but not on a press outside", () => {
    const outside = document.body.appendChild(document.createElement("div"));
    const popup = showing(new PopupPanel(false));
    click(outside);
    expect(popup.isShowing()).toBe(true);
    outside.dispatchEvent(new WheelEvent("wheel", { bubbles: true }));
    expect(popup.isShowing()).toBe(false);
    // The wheel has already closed the popup, so it is opened again; otherwise the check after the
    // scroll would pass without the scroll doing anything.
    showing(popup);
    fire(outside, "scroll");
    expect(popup.isShowing()).toBe(false);
  });

  it("hides an auto-hide popup on a press outside, with an auto-closed close event", () => {
    const outside = document.body.appendChild(document.createElement("div"));
    const popup = showing(new PopupPanel(true));
    const closes: boolean[] = [];
    popup.addHandler((event) => closes.push(event.isAutoClosed()), CloseEvent.TYPE);
    // A press on the popup's own body must not count as outside. The close handler is already
    // registered, so the single entry expected at the end also shows that this press fired no
    // close event.
    click(popup.getWidget()!.getElement());
    expect(popup.isShowing()).toBe(true);
    click(outside);
    expect([popup.isShowing(), closes]).toEqual([false, [true]]);
  });

  it("keeps the message boxes' popup open on wheel and keys outside", () => {
    const outside = document.body.appendChild(document.createElement("div"));
    const box = new MobileMessageBox();
    // Even with this switched on, neither a wheel nor the A key (code 65) outside closes a message
    // box, whereas a wheel outside does close the plain panel above.
    box.setHideOnKeys(true);
    box.show();
    outside.dispatchEvent(new WheelEvent("wheel", { bubbles: true }));
    key(outside, "keydown", 65);
    expect(box.isShowing()).toBe(true);
  });

  // The counters are ordinary DOM listeners, so a zero means that the click never reached the
  // button, not just that its default action was cancelled. The click after hide must get through,
  // so hiding has to lift the blocking.
  it("cancels presses outside a modal popup and leaves those inside alone", () => {
    const outside = document.body.appendChild(document.createElement("button"));
    let outsideClicks = 0;
    outside.addEventListener("click", () => outsideClicks++);
    const popup = showing(new PopupPanel(false, true));
    const inside = popup.getWidget()!.getElement();
    let insideClicks = 0;
    inside.addEventListener("click", () => insideClicks++);
    outside.click();
    inside.click();
    expect([outsideClicks, insideClicks]).toEqual([0, 1]);
    popup.hide();
    outside.click();
    expect(outsideClicks).toBe(1);
  });

  it("centres a popup that was never shown without showing it at the top left first", () => {
    const placements: string[] = [];
    class Watched extends PopupPanel {
      override setPopupPosition(left: number, top: number): void {
        // Recorded before the call to super, so the entry holds the visibility at the moment of
        // placing. A placement made before the popup is showing would read "detached"; the
        // expected first entry, "0,0:hidden", means showing at the corner but invisible.
        placements.push(`${left},${top}:${this.isShowing() ? this.getElement().style.visibility : "detached"}`);
        super.setPopupPosition(left, top);
      }
    }
    const popup = new Watched();
    popup.setWidget(new Label("x"));
    popup.center();
    expect(placements[0]).toBe("0,0:hidden");
    expect([popup.isShowing(), popup.isVisible()]).toEqual([true, true]);
    // happy-dom does no layout, so the real centre cannot be checked here, just that the top is
    // not negative.
    expect(popup.getPopupTop()).toBeGreaterThanOrEqual(0);
  });

  it("lets a popup be shown again after hiding, as one object", () => {
    const popup = showing(new PopupPanel(true));
    popup.hide();
    popup.show();
    expect([popup.isShowing(), popup.getElement().isConnected]).toEqual([true, true]);
  });
});

describe("loading popup", () => {
  it("stands above an open drop-down list, with glass and the 40 px picture, centred", () => {
    const list = new PopupPanel(true);
    list.setWidget(new Label("list"));
    list.show();
    LoadingPopup.show();
    const loading = LoadingPopup.getInstance();
    // Reads the inline z-index as a number. An element without one counts as 0, since Number of an
    // empty string is 0.
    const level = (element: HTMLElement) => Number(element.style.zIndex);
    expect(level(loading.getElement())).toBe(200);
    expect(level(loading.getElement())).toBeGreaterThan(level(list.getElement()));
    expect(level(loading.getGlassElement())).toBeGreaterThan(level(list.getElement()));
    const image = loading.getElement().querySelector("img")!;
    expect([image.getAttribute("src"), image.style.width, image.style.height]).toEqual([
      "resources/images/loading.gif",
      "40px",
      "40px",
    ]);
    expect(LoadingPopup.isShowing()).toBe(true);
    LoadingPopup.hide();
    // The glass has to leave the document together with the popup, or it would go on covering the
    // screen.
    expect([LoadingPopup.isShowing(), loading.getGlassElement().isConnected]).toEqual([false, false]);
  });

  it("is one popup for the whole client", () => {
    LoadingPopup.show();
    LoadingPopup.show();
    expect(document.querySelectorAll(".zint_gwt_loading_popup")).toHaveLength(1);
  });
});

describe("closeable dialog box", () => {
  it("closes on its close image", () => {
    const dialog = new CloseableDialogBox();
    dialog.setText("Remarks");
    dialog.setSize("335px", "186px");
    dialog.setWidget(new Label("body"));
    dialog.center();
    // The whole class string is compared, so an additional class on the dialog would fail this
    // check.
    expect(dialog.getElement().className).toBe("dialog-default");
    const close = dialog.getCloseImage().getElement();
    expect([close.className, close.style.cssFloat, close.style.marginRight]).toEqual([
      "closeImage_Dialog",
      "right",
      "4px",
    ]);
    close.click();
    expect(dialog.isShowing()).toBe(false);
  });
});
