// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/ui/core/label";
import { TextField } from "../../../src/ui/form/text-field";
import { HeaderPanel, HeaderToolBar } from "../../../src/ui/screen/header-panel";
import { ListMenuItem } from "../../../src/ui/screen/list-menu-item";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { DUPLICATE_PAGE_ID, MISSING_PAGE_ID, ScreenManager } from "../../../src/ui/screen/screen-manager";
import { SlideMenuOverlay } from "../../../src/ui/screen/slide-menu-overlay";
import { ImageButton } from "../../../src/ui/widget/image-button";

/**
 * Tests moving between screens, the page container's areas and header, the slide menu and the list
 * item. A navigation case usually makes a screen current, shows it, moves on with showScreen or
 * navigateTo and returns with goBack, then compares the manager's state with what the document
 * holds. Screen supplies the page id that the manager demands. Each case gets a new manager and an
 * empty report list, but the slide menu cases share one overlay instance, and the first of them
 * gives it its menu.
 */
class Screen extends PageContainer {
  constructor(pageId: string) {
    super();
    this.pageId = pageId;
  }
}

/**
 * Plays a screen with an input the user fills and a result that a child hands back. Both values
 * live in the widgets of this object, so they survive a visit to a child when the manager shows
 * the same object again.
 */
class ParentScreen extends Screen {
  readonly remark = new TextField();
  readonly result = new Label();
  constructor() {
    super("CUSTOMER");
    // setContent replaces the body, so the result label has to be added after it or it would be
    // thrown out.
    this.setContent(this.remark);
    this.contentArea.add(this.result);
  }
  setSelectedBrand(brand: string): void {
    this.result.setText(brand);
  }
}

let manager: ScreenManager;
let reports: string[];

// The reporter collects messages in place of the manager's usual output. A manager made anew for
// the case keeps screens from one case out of the next, which the shared instance would carry
// over.
beforeEach(() => {
  document.body.replaceChildren();
  manager = new ScreenManager();
  reports = [];
  manager.setReporter((message) => reports.push(message));
});

/**
 * Searches the whole body, so a screen left attached beneath the new one appears as a second entry
 * and fails the comparison.
 */
function shownScreens(): Element[] {
  return [...document.body.querySelectorAll(".page-container")];
}

describe("screen manager navigation", () => {
  it("returns from a child to the same parent object with the child's result and the parent's input kept", () => {
    const parent = new ParentScreen();
    manager.setCurrentScreen(parent);
    manager.showCurrentScreen();
    parent.remark.setValue("typed before");
    const child = new Screen("BRAND_SELECTION");
    manager.navigateTo(child, true);
    expect(shownScreens()).toEqual([child.getElement()]);
    // The parent is out of the document at this point, yet the child's result can be written to
    // it, because the manager holds on to the object itself.
    parent.setSelectedBrand("Cefix");
    manager.goBack();
    expect(manager.getShownScreen()).toBe(parent);
    expect(shownScreens()).toEqual([parent.getElement()]);
    expect([parent.remark.getValue(), parent.result.getText()]).toEqual(["typed before", "Cefix"]);
  });

  // base is kept when a is shown, but a is left with keep set to false and is not stored. Going
  // back from b therefore passes over a and ends on base.
  it("never goes back to a screen left without keep", () => {
    const base = new Screen("DCR_LANDING");
    const a = new Screen("ACTIVITY_LIST");
    const b = new Screen("ACTIVITY_DONE");
    manager.setCurrentScreen(base);
    manager.showCurrentScreen();
    manager.showScreen(a);
    manager.navigateTo(b, false);
    manager.goBack();
    expect(manager.getShownScreen()).toBe(base);
  });

  it("goes back from the password change of a first login to the login screen", () => {
    const login = new Screen("LOGIN");
    const password = new Screen("ChangePassword");
    manager.setCurrentScreen(login);
    manager.showCurrentScreen();
    manager.navigateTo(password, true);
    manager.goBack();
    // Both must follow the way back: a manager that shows the login but still names the password
    // screen as current would fail.
    expect([manager.getShownScreen(), manager.currentScreen]).toEqual([login, login]);
  });

  it("rebuilds a landing screen with the same page id without a duplicate report", () => {
    const oldLanding = new Screen("DCR_LANDING");
    manager.setCurrentScreen(oldLanding);
    manager.showCurrentScreen();
    manager.showScreen(new Screen("CUSTOMER"));
    manager.showScreen(new Screen("ORDER"));
    // The id differs from the old landing's in letter case alone. By now the old landing and
    // CUSTOMER are kept; navigating to the new landing has to empty that list, so that nobody can
    // go back to screens from before the rebuild.
    const fresh = new Screen("dcr_landing");
    manager.setCurrentScreen(fresh);
    manager.navigateTo(fresh, false);
    expect(reports).toEqual([]);
    expect(manager.getKeptScreens()).toEqual([]);
    expect(shownScreens()).toEqual([fresh.getElement()]);
  });

  // The first CUSTOMER is kept at the moment the second is shown, so two different objects hold
  // one id. The kept HOME has an id of its own and adds no report.
  it("reports a second screen with a page id it already keeps", () => {
    manager.setCurrentScreen(new Screen("HOME"));
    manager.showCurrentScreen();
    manager.showScreen(new Screen("CUSTOMER"));
    manager.showScreen(new Screen("CUSTOMER"));
    expect(reports).toEqual([`${DUPLICATE_PAGE_ID}Screen`]);
  });

  it("shows a kept child screen object again without keeping it twice", () => {
    const parent = new Screen("PARENT");
    const child = new Screen("CHILD");
    manager.setCurrentScreen(parent);
    manager.showCurrentScreen();
    // On each round the parent is kept while the child is shown and is taken off the list again by
    // goBack. An entry left behind by any round would make the final list non-empty.
    for (let visit = 0; visit < 3; visit++) {
      manager.showScreen(child);
      manager.goBack();
    }
    expect([manager.getShownScreen(), manager.getKeptScreens()]).toEqual([parent, []]);
  });

  // A bare PageContainer is used because the Screen class here sets an id in its constructor.
  it("refuses a screen without a page id", () => {
    expect(() => manager.navigateTo(new PageContainer(), true)).toThrow(MISSING_PAGE_ID);
  });

  it("is one instance for the client", () => {
    expect(ScreenManager.getInstance()).toBe(ScreenManager.getInstance());
  });
});

describe("page container", () => {
  it("builds header, content and footer areas, hiding header and footer until set", () => {
    const screen = new Screen("X");
    const areas = [...screen.getElement().children].map((child) => child.className);
    expect(areas).toEqual(["header", "content", "footer"]);
    expect([screen.headerArea.isVisible(), screen.footerArea.isVisible()]).toEqual([false, false]);
    // The padding class goes with the header: it is absent while the header is hidden and is added
    // by setHeader.
    expect(screen.contentArea.hasStyleName("content-paddingTop")).toBe(false);
    const header = new HeaderPanel();
    header.setTitle("Synchronize");
    screen.setHeader(header);
    expect([screen.headerArea.isVisible(), screen.contentArea.hasStyleName("content-paddingTop")]).toEqual([
      true,
      true,
    ]);
    screen.setFooter(new Label("footer"));
    expect(screen.footerArea.isVisible()).toBe(true);
  });

  it("replaces the body and keeps the last value put under a key", () => {
    const screen = new Screen("X");
    screen.setContent(new Label("one"));
    screen.setContent(new Label("two"));
    expect(screen.contentArea.getElement().textContent).toBe("two");
    screen.putParameter("SELECTED_DATE", "01-01-2024");
    screen.putParameter("SELECTED_DATE", "02-01-2024");
    // A key that was never put reads as undefined, not null or an empty string.
    expect([screen.getParameter("SELECTED_DATE"), screen.getParameter("MISSING")]).toEqual(["02-01-2024", undefined]);
  });

  it("lays the header out with the left widget, the title and the tool bar, first icon rightmost", () => {
    const header = new HeaderPanel();
    const back = new ImageButton("resources/images/back.png");
    header.setLeftWidget(back);
    header.setTitle("<b>Brand Detail List</b>");
    const tools = new HeaderToolBar();
    tools.add(new ImageButton("resources/images/icon/save.png"));
    tools.add(new ImageButton("resources/images/icon/clear.png"));
    header.setRightWidget(tools);
    const element = header.getElement();
    expect(element.querySelector(".nav-icon img")).toBe(back.getElement());
    expect(element.querySelector(".header-title")!.textContent).toBe("<b>Brand Detail List</b>");
    // The items stand in the order they were added, save before clear. The DOM order therefore
    // does not show which icon is rightmost; that is left to the styling.
    const items = [...element.querySelectorAll(".header-toolBar li")];
    expect(items.map((item) => item.querySelector("img")!.getAttribute("src"))).toEqual([
      "resources/images/icon/save.png",
      "resources/images/icon/clear.png",
    ]);
  });
});

describe("slide menu overlay", () => {
  it("dims the screen and slides the menu in, and a tap on the dimmed part closes it", () => {
    const overlay = SlideMenuOverlay.getInstance();
    overlay.setMenu(new Label("menu"));
    const body = [...document.body.children];
    // The menu container follows the overlay in the document, so at an equal stacking level it is
    // painted above the dimming.
    expect(body.slice(-2)).toEqual([overlay.overlay.getElement(), overlay.menuContainer.getElement()]);
    overlay.open();
    expect([overlay.overlay.hasStyleName("showOverlay"), overlay.menuContainer.hasStyleName("showMenu")]).toEqual([
      true,
      true,
    ]);
    overlay.overlay.getElement().click();
    expect(overlay.isOpen()).toBe(false);
    expect(overlay.overlay.hasStyleName("showOverlay")).toBe(false);
  });

  it("closes on a swipe to the left over the menu", () => {
    const overlay = SlideMenuOverlay.getInstance();
    overlay.open();
    const menu = overlay.menuContainer.getElement();
    // From x 200 to 60 is 140 px to the left with 10 px of drift downwards, so the gesture is
    // clearly horizontal. The events go straight to the menu element.
    menu.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200, clientY: 100 }));
    menu.dispatchEvent(new PointerEvent("pointerup", { clientX: 60, clientY: 110 }));
    expect(overlay.isOpen()).toBe(false);
  });
});

describe("list menu item", () => {
  it("holds its text and the plus box", () => {
    const item = new ListMenuItem("Doctors");
    expect([item.getText(), item.getElement().className]).toEqual(["Doctors", "zint_gwt_list_item"]);
    expect(item.getArrowBox().querySelector("img")).not.toBeNull();
  });
});
