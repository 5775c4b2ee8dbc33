// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/ui/core/label";
import { AppHeaderPanel } from "../../src/widgets/app-header-panel";
import { ResizableChartPanel } from "../../src/widgets/resizable-chart-panel";
import { ThreePartLayoutPanel } from "../../src/widgets/three-part-layout-panel";
import { isToastShowing } from "../../src/widgets/toast";
import { WidgetUtil } from "../../src/widgets/widget-util";

// A toast is attached to the document and not to a widget held by the test, so the page is emptied
// to keep one test's popup out of the next one's queries.
beforeEach(() => document.body.replaceChildren());
// Fake timers stay installed until they are taken off, and would otherwise hold up timers in later
// tests.
afterEach(() => vi.useRealTimers());

describe("toast", () => {
  it.each([500, 2000])("a toast of %i ms shows at once and is gone after that time", (ms) => {
    // The fake clock has to be in place before the toast is shown. A timer started on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    WidgetUtil.showToast("Activity executed successfully", ms);
    expect(document.querySelector(".toast-message")?.textContent).toBe("Activity executed successfully");
    // Stops one millisecond short to test the boundary: a 500 ms toast is still there at 499 and
    // gone at 500.
    vi.advanceTimersByTime(ms - 1);
    expect(isToastShowing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isToastShowing()).toBe(false);
    expect(document.querySelector(".toast-popup")).toBeNull();
  });

  it("a new toast takes the place of the one showing", () => {
    vi.useFakeTimers();
    WidgetUtil.showToast("first", 5000);
    // The second toast has the shorter time, so a popup left over from the first would still be on
    // the page after 500 ms and the last check would find it.
    WidgetUtil.showToast("second", 500);
    expect([...document.querySelectorAll(".toast-message")].map((m) => m.textContent)).toEqual(["second"]);
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll(".toast-popup")).toHaveLength(0);
  });
});

describe("factories", () => {
  // Words are put in small letters with a capital first letter, runs of spaces shrink to one and
  // the ends are trimmed. Null gives the empty text, so callers need no check of their own.
  it.each([
    { text: "DR. ANIL  kumar ", shown: "Dr. Anil Kumar" },
    { text: "mg road", shown: "Mg Road" },
    { text: "", shown: "" },
    { text: null, shown: "" },
  ])("formatName($text) is '$shown'", ({ text, shown }) => {
    expect(WidgetUtil.formatName(text)).toBe(shown);
  });

  it("make the kit's mobile widgets", () => {
    expect(WidgetUtil.getButton("GO").getText()).toBe("GO");
    expect(WidgetUtil.getCheckBox("KOL").getLabel()).toBe("KOL");
    expect(WidgetUtil.getComboField("employeeName").getDisplayField()).toBe("employeeName");
    expect(WidgetUtil.getRadioButton("answers", "Yes").getName()).toBe("answers");
    const image = WidgetUtil.getImage("resources/images/add.png", 45, 40);
    // The two numbers are width and then height, and they end up as pixel sizes on the element: 45
    // becomes "45px".
    expect([image.getUrl(), image.getElement().style.width, image.getElement().style.height]).toEqual([
      "resources/images/add.png",
      "45px",
      "40px",
    ]);
    const months = WidgetUtil.getMonthField("Month");
    // Months are numbered from 1, unlike those of a JavaScript `Date`, where January is 0.
    expect([months.getItemCount(), months.getPlaceholder(), months.getItems()[0]]).toEqual([
      12,
      "Month",
      { monthName: "January", monthNumber: 1 },
    ]);
  });
});

describe("app header", () => {
  it("shows three right widgets in call order", () => {
    const header = new AppHeaderPanel();
    const widgets = ["refresh", "logo", "counter"].map((text) => new Label(text));
    for (const widget of widgets) header.setRightWidget(widget);
    // `setRightWidget` adds to the widgets already there and does not replace them, despite its
    // name. The text check then confirms that the page order matches the call order.
    expect(header.getRightWidgets()).toEqual(widgets);
    expect(header.getElement().querySelector(".app-header-right")?.textContent).toBe("refreshlogocounter");
  });

  it("a title widget or chooser takes the title's place, a text brings the title back", () => {
    const header = new AppHeaderPanel();
    header.setTitleChooser(WidgetUtil.getComboField("employeeName"));
    expect(header.getTitleWidget()).not.toBeNull();
    // Setting a text has to clear the chooser as well, since the two share one place in the
    // header. Otherwise `getTitleWidget` would still answer the old combo field.
    header.setTitle("Campaign Plan");
    expect([header.getTitleWidget(), header.getTitle()]).toEqual([null, "Campaign Plan"]);
  });
});

describe("layouts", () => {
  it("switching the chart panel from stacked to side by side keeps the order and halves the rows", () => {
    const panel = new ResizableChartPanel(ResizableChartPanel.TYPE.STACKED);
    const charts = ["a", "b", "c"].map((text) => new Label(text));
    for (const chart of charts) panel.addChart(chart);
    // This is a function so that the holder is read again after `setType`. A list taken once could
    // go on describing wrappers that the switch has replaced.
    const wrappers = () => panel.holder.getChildren().map((wrapper) => wrapper.getElement());
    expect(wrappers().map((w) => [w.textContent, w.style.width, w.style.cssFloat])).toEqual([
      ["a", "90%", ""],
      ["b", "90%", ""],
      ["c", "90%", ""],
    ]);
    // The width share sits on the wrapper and the chart fills it, so a stacked chart takes 100% of
    // a wrapper that is 90% wide.
    expect(charts[0]!.getElement().style.width).toBe("100%");
    // The type is changed after the charts were added, so the panel must restyle what it already
    // holds. At 50% each, three charts take two rows instead of three: a and b, then c.
    panel.setType(ResizableChartPanel.TYPE.SIDE_BY_SIDE);
    expect(wrappers().map((w) => [w.textContent, w.style.width, w.style.cssFloat])).toEqual([
      ["a", "50%", "left"],
      ["b", "50%", "left"],
      ["c", "50%", "left"],
    ]);
  });

  it("a three-part row places its parts left, centre and right", () => {
    const row = new ThreePartLayoutPanel();
    const [top, bottom, name, icon] = ["2", "4", "Dr. Rao", "pick"].map((text) => new Label(text));
    // The left part takes two widgets, one above the other, which is why its text reads "24"
    // below.
    row.setLeft(top!, bottom!);
    row.setCentre(name!);
    row.setRight(icon!);
    ThreePartLayoutPanel.styleTitle(name!);
    expect(row.inner.getChildren().map((part) => part.getElement().textContent)).toEqual(["24", "Dr. Rao", "pick"]);
    // The centre gets the window width less 100 pixels for the two sides: a window 1024 pixels
    // wide gives "924px".
    expect(row.centre.getElement().style.width).toBe(`${window.innerWidth - 100}px`);
    expect(name!.hasStyleName("three-part-title")).toBe(true);
  });
});
