/*
 * Checks the shared widgets, the chart wrapper and the kit in a real Chromium page, by what a user
 * would see there. The browser and the bundle are made once, while each test gets a new page with
 * the bundle loaded as `app`. Tests build widgets inside `page.evaluate`, attach them to the body,
 * and then act on them from outside with taps, mouse moves and locators. An `evaluate` callback
 * runs in the page, so it shares nothing with the test but its arguments, its serialised result
 * and what it leaves on `window`.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { ARTEFACTS } from "./ui-kit-page";
import { bundleWidgets, openWidgetsPage, placeholderPng } from "./widgets-page";

/**
 * Types only: the variable exists in the page, not in the test process, so using it outside an
 * `evaluate` callback throws a ReferenceError.
 */
declare const app: typeof import("./widgets-entry");

let browser: Browser;
let bundle: string;
/**
 * Replaced before each test; the helpers read whichever page is current, so call them only while a
 * test runs.
 */
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTEFACTS, { recursive: true });
  // Neither job needs the other, so they run side by side; both must be done before the first page
  // opens.
  [browser, bundle] = await Promise.all([launchChromium(), bundleWidgets()]);
});

afterAll(async () => {
  // A failed launch leaves `browser` undefined, and the clean-up should not add an error of its
  // own. Closing the browser also ends the pages that the tests left open.
  await browser?.close();
});

beforeEach(async () => {
  page = await openWidgetsPage(browser, bundle);
});

/** How many pixels of the chart's canvas are drawn (not transparent and not white). */
async function drawnPixels(selector: string): Promise<number> {
  // The selector goes in as an argument because the callback cannot see the test's variables. A
  // missing canvas counts as 0, so a poll simply tries again.
  return page.evaluate((css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`${css} canvas`);
    if (!canvas) return 0;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let at = 0; at < data.length; at += 4) {
      // The data holds four bytes per pixel: red, green, blue, alpha. 250, 250, 250 is white, but
      // 250, 250, 240 counts as drawn because 240 is not above the limit. An untouched pixel is 0,
      // 0, 0, 0, which is not white, hence the separate alpha test.
      const white = data[at]! > 240 && data[at + 1]! > 240 && data[at + 2]! > 240;
      if (data[at + 3]! > 0 && !white) count++;
    }
    return count;
  }, selector);
}

describe("chart wrapper", () => {
  it("draws a column chart from records and draws it again for new records", async () => {
    await page.evaluate(() => {
      // The arguments name fields of the records below; the series names checked later are the
      // values of `severity`.
      const chart = new app.charts.CategorySeriesChart("category", "severity", "sum");
      chart.getElement().id = "target-chart";
      chart.chart.setSize("340px", "260px");
      chart.chart.setOption("/title/text", "Target vs Primary");
      document.body.appendChild(chart.getElement());
      chart.setData([
        { category: "Jan", severity: "Target", sum: 120 },
        { category: "Jan", severity: "Primary", sum: 90 },
        { category: "Feb", severity: "Target", sum: 140 },
      ]);
      // Kept on `window` because the later `evaluate` is a separate call, and returning the chart
      // would only give the test a serialised copy.
      (window as unknown as { chart: typeof chart }).chart = chart;
    });
    // Polled, as the drawing may not be finished when `evaluate` returns.
    await expect.poll(() => drawnPixels("#target-chart"), { timeout: 10_000 }).toBeGreaterThan(500);
    const before = await page.evaluate(() =>
      document.querySelector<HTMLCanvasElement>("#target-chart canvas")!.toDataURL(),
    );
    // The new records hold only "Primary", so a "Target" series left over from the first set would
    // show up in the list. The names are read straight after `setData`, so the series must be
    // replaced by the time it returns.
    const names = await page.evaluate(() => {
      const chart = (window as unknown as { chart: InstanceType<typeof app.charts.CategorySeriesChart> }).chart;
      chart.setData([{ category: "Mar", severity: "Primary", sum: 300 }]);
      return chart.chart.getSeries().map((series) => series.getName());
    });
    expect(names).toEqual(["Primary"]);
    // The canvas may be repainted later than the series list changes, so the picture is compared
    // until it differs from the first one.
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLCanvasElement>("#target-chart canvas")!.toDataURL()), {
        timeout: 10_000,
      })
      .not.toBe(before);
  });

  it("draws a half-ring pie and a zoomable time series", async () => {
    await page.evaluate(() => {
      const pie = new app.charts.MultiValueChart("status", ["metCount"]);
      pie.getElement().id = "coverage";
      pie.chart.setSize("340px", "220px");
      pie.chart.setOption("/chart/type", "pie");
      // From -90 to 90 is 180 degrees, which makes the half ring; the inner size below cuts the
      // hole.
      pie.plotOptions.setOption("size", 125).setOption("/startAngle", "-90").setOption("/endAngle", "90");
      pie.plotOptions.setOption("innerSize", "50%");
      document.body.appendChild(pie.getElement());
      pie.setData([
        { status: "Met", metCount: 42 },
        { status: "Not Met", metCount: 18 },
      ]);
      const stock = new app.charts.MultiValueChart("day", ["calls"]);
      stock.getElement().id = "calls";
      stock.chart.setSize("340px", "220px");
      stock.chart.setOption("/chart/type", app.charts.ChartKind.STOCK);
      document.body.appendChild(stock.getElement());
      // Thirty days, 01 to 30, padded to two digits. The values run 0, 7, 3, 10, 6 and so on,
      // staying between 0 and 10, so the line varies but is the same on each run.
      stock.setData(
        Array.from({ length: 30 }, (_, day) => ({
          day: `2024-04-${String(day + 1).padStart(2, "0")}`,
          calls: (day * 7) % 11,
        })),
      );
    });
    await expect.poll(() => drawnPixels("#coverage"), { timeout: 10_000 }).toBeGreaterThan(500);
    await expect.poll(() => drawnPixels("#calls"), { timeout: 10_000 }).toBeGreaterThan(500);
  });
});

describe("tab panel", () => {
  // Runs after the outer `beforeEach`, so the new page is ready. No tab is selected here; the
  // swipe test relies on the first one, Brands, being shown at the start.
  beforeEach(async () => {
    await page.evaluate(() => {
      const tabs = new app.widgets.HeaderTabPanel();
      for (const name of ["Brands", "Samples", "Feedback"]) {
        tabs.addTab(name, `resources/images/${name}.png`, new app.kit.Label(`${name} page`));
      }
      document.body.appendChild(tabs.getElement());
    });
  });

  // Takes the first tab page without an inline `display: none`. A page hidden only by a style
  // sheet would count as shown, and the result is undefined when all are hidden.
  const shownPage = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>(".tabPage")].find((each) => each.style.display !== "none")
          ?.textContent,
    );

  it("switches by a tap on a tile", async () => {
    // `nth-child` counts from 1, so this is Feedback. `tap` works only because the page was opened
    // with touch switched on.
    await page.tap(".tabTile:nth-child(3)");
    expect(await shownPage()).toBe("Feedback page");
    expect(await page.getAttribute(".tabTile:nth-child(3)", "class")).toContain("selectedHeaderStyle");
  });

  it("a swipe of 50 px does nothing, 51 px changes the tab, and a swipe back returns", async () => {
    // Drags with the mouse at a fixed height, so the movement is purely horizontal, and passes
    // through a midpoint so that more than one move is sent.
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, 300);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, 300);
      await page.mouse.move(to, 300);
      await page.mouse.up();
    };
    // The drags build on each other, so their order matters: 250 to 200 is 50 px and stays on
    // Brands, 250 to 199 is 51 px and goes on to Samples, and 120 px to the right returns to
    // Brands.
    await drag(250, 200);
    expect(await shownPage()).toBe("Brands page");
    await drag(250, 199);
    expect(await shownPage()).toBe("Samples page");
    await drag(100, 220);
    expect(await shownPage()).toBe("Brands page");
  });
});

describe("party row", () => {
  it("shows a filled day-plan row and opens its menu", async () => {
    await page.evaluate(() => {
      const row = new app.widgets.PartyDetailsPanel(null, true);
      row.getElement().id = "row";
      app.widgets.fillPartyRow(
        row,
        {
          partyName: "Dr. Mehta",
          partyType: "Doctor",
          eventStatus: "draft",
          address2: "MG Road",
          locationName: "Pune",
        },
        2,
      );
      document.body.appendChild(row.getElement());
    });
    // The list must match exactly and in document order, so an extra detail line left visible
    // fails here too.
    expect(await page.locator("#row .partyDetailsPanel:visible").allTextContents()).toEqual([
      "Dr. Mehta",
      "MG Road",
      "Pune",
    ]);
    expect(await page.locator("#row .jcc img").isVisible()).toBe(true);
    expect(await page.locator("#row .startcall").isVisible()).toBe(true);
    await page.click("#row .threeDotIcon");
    expect(await page.locator(".customerDetailsWidget .zint_gwt_button").allTextContents()).toEqual([
      "Cancel Call",
      "Pre Call History",
    ]);
    // A click away from the menu closes it; a count of 0 means it has left the document, not
    // merely been hidden.
    await page.mouse.click(5, 600);
    expect(await page.locator(".customerDetailsWidget").count()).toBe(0);
  });

  it("expands a pending joint call to the joint-call look on a tap of its details", async () => {
    await page.evaluate(() => {
      // Declared inside the callback because the base class exists only in the page. The override
      // passes the opposite of `jointCall`, so the first tap expands the row.
      class JointCallRow extends app.widgets.PartyDetailsPanel {
        protected override onDetailsClick(): void {
          this.setExpanded(!this.jointCall);
        }
      }
      const row = new JointCallRow(null, false);
      row.getElement().id = "row";
      row.record = {
        partyName: "Dr. Rao",
        partyType: "Doctor",
        eventStatus: "Pending",
        jccPersonStatus: "Ravi-Pending",
      };
      row.setPartyName("Dr. Rao");
      document.body.appendChild(row.getElement());
    });
    // Both pictures must be there before the tap, or their absence afterwards would prove nothing.
    expect(await page.locator("#row .startCallIcon").isVisible()).toBe(true);
    expect(await page.locator("#row img[src$='order.png']").isVisible()).toBe(true);
    await page.tap("#row .docname");
    // `count` reads once without waiting, so the row must already have changed when the tap
    // returns.
    expect(await page.locator("#row .startCallIcon").count()).toBe(0);
    expect(await page.locator("#row img[src$='order.png']").count()).toBe(0);
    const status = page.locator("#row .startandthreedotcontainer img[src$='view1.png']");
    expect(await status.isVisible()).toBe(true);
    // The picture is asked for when the row changes look: wait for it to arrive rather than race it.
    await expect
      .poll(() => status.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  });
});

describe("camera widget", () => {
  it("takes a photo from the file chooser of the browser emulation and shows it", async () => {
    await page.evaluate(async () => {
      const bridge = app.MClientConfig.phoneBridge();
      bridge.start();
      // Holds the callback until the bridge reports that it is ready, so the camera widget is not
      // built before that.
      await new Promise<void>((resolve) => bridge.onReady(resolve));
      const target = new app.kit.AbsolutePanel();
      target.getElement().id = "pictures";
      const camera = new app.widgets.CameraWidget(app.kit.Alignment.HORIZONTAL, target);
      camera.getElement().id = "camera";
      document.body.append(camera.getElement(), target.getElement());
      // Kept so that `imagePath` can be read after the photo has been chosen.
      (window as unknown as { camera: typeof camera }).camera = camera;
    });
    // The wait is set up before the click; started afterwards, it could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.click("#camera .zint_gwt_button:has-text('Open Camera')"),
    ]);
    expect(await chooser.element().getAttribute("capture")).toBe("environment");
    expect(await chooser.element().getAttribute("accept")).toBe("image/*");
    // The file is made in memory, 24 pixels wide, which is the width awaited below.
    await chooser.setFiles({ name: "visiting-card.png", mimeType: "image/png", buffer: placeholderPng("card") });
    const picture = page.locator("#pictures img");
    await picture.waitFor();
    // Gives false until loading ends, then the width. A picture that cannot be decoded has width
    // 0, so 24 shows that the chosen bytes arrived intact.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(24);
    // The path the widget reports and the picture's source must be the same blob URL.
    const path = await page.evaluate(() => (window as unknown as { camera: { imagePath: string } }).camera.imagePath);
    expect(path).toMatch(/^blob:/);
    expect(await picture.getAttribute("src")).toBe(path);
  });
});

describe("on a phone", () => {
  // Makes no assertion: it fails only if a step throws or times out, and its result is the picture
  // for a person to look at.
  it("composes a call screen of the shared widgets (screenshot)", async () => {
    await page.evaluate(async () => {
      const { kit, widgets, charts } = app;
      const screen = new kit.PageContainer();
      screen.setPageId("DCR_LANDING");
      const header = new widgets.AppHeaderPanel();
      header.addStyleName("sfa_m_client_headerPanel");
      header.setLeftWidget(widgets.WidgetUtil.getImage("resources/images/back.png", 24, 24));
      header.setTitle("Doctor Call");
      header.setRightWidget(widgets.WidgetUtil.getImage("resources/images/refresh.png", 24, 24));
      screen.setHeader(header);
      const tabs = new widgets.HeaderTabPanel();
      const plan = new kit.VerticalPanel();
      plan.setWidth("100%");
      const calls = [
        {
          partyName: "Dr. Anil Mehta",
          partyType: "Doctor",
          eventStatus: "Pending",
          address2: "MG Road",
          locationName: "Pune",
        },
        {
          partyName: "Sai Medicals",
          partyType: "Chemist",
          eventStatus: "draft",
          address2: "FC Road",
          locationName: "Pune",
        },
        { partyName: "Dr. R. Rao", partyType: "Doctor", eventStatus: "met", address2: "Camp", locationName: "Pune" },
        {
          partyName: "Dr. S. Iyer",
          partyType: "Doctor",
          eventStatus: "not met",
          address2: "Aundh",
          locationName: "Pune",
        },
      ];
      // The four calls differ in `eventStatus`, so the picture shows the row's states side by
      // side.
      for (const call of calls) {
        const row = new widgets.PartyDetailsPanel(null, true);
        widgets.fillPartyRow(row, call, 1);
        row.setSpeciality("Cardiology");
        plan.add(row);
      }
      const section = new widgets.CollapsiblePanel();
      section.setTitle("Competitor quantities");
      section.setItemCount(3);
      const chart = new charts.CategorySeriesChart("molecule", "divisionname", "compQuantity");
      chart.chart.setSize("100%", "220px");
      section.add(chart);
      plan.add(section);
      const target = new kit.AbsolutePanel();
      plan.add(new widgets.CameraWidget(kit.Alignment.HORIZONTAL, target));
      tabs.addTab("Day plan", "resources/images/plan.png", plan);
      tabs.addTab("Samples", "resources/images/samples.png", new kit.Label("Samples"));
      tabs.addTab("Feedback", "resources/images/feedback.png", new kit.Label("Feedback"));
      tabs.addTab("Order", "resources/images/order.png", new kit.Label("Order"));
      screen.setContent(tabs);
      // `showCurrentScreen` takes no argument, so the screen has to be set first.
      kit.ScreenManager.getInstance().setCurrentScreen(screen);
      kit.ScreenManager.getInstance().showCurrentScreen();
      section.setOpen(true);
      // Given only after the screen is shown and the section opened, because the chart's width is
      // 100% of whatever contains it.
      chart.setData([
        { molecule: "Atorva", divisionname: "Our brand", compQuantity: 40 },
        { molecule: "Atorva", divisionname: "Rival", compQuantity: 25 },
        { molecule: "Rosuva", divisionname: "Our brand", compQuantity: 30 },
        { molecule: "Rosuva", divisionname: "Rival", compQuantity: 35 },
      ]);
      widgets.WidgetUtil.showToast("Activity executed successfully", 8000);
    });
    // A fixed pause that gives the chart and images time to settle, since nothing is polled here.
    // `fullPage` also takes in what lies below the viewport.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${ARTEFACTS}/widgets-call-screen.png`, fullPage: true });
  });
});
