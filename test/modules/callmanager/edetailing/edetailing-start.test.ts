// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import type { RequestRouting } from "../../../../src/framework/service/service-manager";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  type DetailingCallScreen,
  EDetailingStart,
  EDetailingStartTexts,
  markTimeExceeded,
  type PlayerOpening,
} from "../../../../src/modules/callmanager/edetailing/edetailing-start";
import { ShareContentPopup } from "../../../../src/modules/callmanager/edetailing/share-content-popup";
import { SELECTED_EMP_CODE } from "../../../../src/modules/callmanager/shared/call-tab-choices";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { PageContainer } from "../../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Positions matter: they fill the SystemParameterData fields of the same names in this order. A
 * null value describes a parameter that exists but holds nothing, which the share tests tell apart
 * from a parameter that was not cached at all.
 */
type Param = [module: string, subModule: string, key: string, value: string | null, dataType?: string];

function cache(params: readonly Param[]): void {
  // The parameters land in static state of SystemParameterUtil, so they outlive the test that
  // cached them; afterEach clears them for that reason.
  SystemParameterUtil.cacheParameters(
    params.map(([module, subModule, key, value, dataType]) =>
      record(SystemParameterData, { module, subModule, key, value, dataType }),
    ),
  );
}

/**
 * The switches are written "true" here and "TRUE" in CATEGORY on purpose of coverage: the popup
 * tests need both to count as on, so the comparison must ignore letter case.
 */
const NEW_SCREEN: Param = ["CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED", "true"];
const CATEGORY: Param = ["DETAILING", "E-DETAILING_BRAND_PROMOTION_CATEGORY", "REQUIRED", "TRUE"];
const SHARE_ICON: Param = ["EXTERNAL_SHARED_CONTENT", "IN_CALL_MANAGER_SCREEN", "REQUIRED", "true"];

/**
 * Gives the starter the little it needs of a call screen. The row is a single shared object, so
 * tests can check by identity that it was passed on, and can read back the employee code the
 * starter writes to it.
 */
class FakeCallScreen implements DetailingCallScreen {
  readonly row = record(CallManagerData, { partyCode: "DOC-PN-001", partyName: "Dr. Anil Deshpande" });
  readonly selectedEmployee = record(CallManagerData, { accountManagerCode: "TER-PUNE-N" });
  brands: BusinessData[] | null = [];
  rebuilt = 0;
  getSelectedDetailingBrands(): BusinessData[] | null {
    // Counts the rebuilds, so a test can tell a fresh list from one the starter kept. The copy
    // below keeps a change made to the returned array from reaching the fixture's own array.
    this.rebuilt++;
    return this.brands ? [...this.brands] : null;
  }
}

/**
 * Extends PageContainer because the starter hands the opened player to ScreenManager as a page. It
 * keeps what it was opened with and which call screen it was told, and does nothing else.
 */
class FakePlayer extends PageContainer {
  told: DetailingCallScreen | null = null;
  constructor(readonly opening: PlayerOpening) {
    super();
  }
  setCallScreen(screen: DetailingCallScreen): void {
    this.told = screen;
  }
}

/**
 * These variables are shared by the helpers and replaced before each test. The starter holds the
 * screen it was built with, so tests change screen.brands rather than assign a new screen after
 * start().
 */
let screen: FakeCallScreen;
let players: FakePlayer[];
let sent: FrameworkContext[];
/**
 * Plays the service: it may add output lists to the context before the starter sees the answer. It
 * is looked up at sending time, so a test can set it before or after building the starter.
 */
let reply: (context: FrameworkContext) => void;
/** The routing the last request was sent with. */
let lastRouting: RequestRouting = {};
let toasts: string[];
let shown: PageContainer[];

/**
 * Builds the starter with a player factory and a sender that both work synchronously. When start()
 * or onModeChosen() returns, the request has been answered and its follow-up has run, so the tests
 * need no waiting.
 */
function start(): EDetailingStart {
  return new EDetailingStart(screen, {
    openPlayer: (opening) => {
      const player = new FakePlayer(opening);
      players.push(player);
      return player;
    },
    send: (context, then, routing) => {
      sent.push(context);
      // Order matters: the routing is stored before reply runs, because one test reads it from
      // inside reply, and reply runs before the callback, because the callback reads the lists
      // that reply adds.
      lastRouting = routing ?? {};
      reply(context);
      then(context);
    },
  });
}

/**
 * The description becomes the radio's form value and the data type its visible label. With a null
 * label the description has to serve as both.
 */
function mode(description: string, label: string | null): BusinessData {
  return record(ListValue, { description, dataType: label });
}

function withModes(starter: EDetailingStart, ...labels: string[]): EDetailingStart {
  // Sets the modes directly instead of through loadModes(), so no request shows up in sent. Labels
  // "Focused Brand" and "Selected Brand" get the descriptions MODE-0 and MODE-1, which keeps value
  // and label distinct.
  starter.modes = labels.map((label, index) => mode(`MODE-${index}`, label));
  return starter;
}

/**
 * Needs a starter whose popup has been built by start(). A missing group or label throws here, so
 * a wrong label fails at its cause and not later as a player that never opened.
 */
function choose(starter: EDetailingStart, label: string): void {
  const radio = starter.modeGroup?.getButtons().find((b) => b.getText() === label);
  if (!radio) throw new Error(`no radio ${label}`);
  starter.modeGroup?.select(radio);
}

beforeEach(() => {
  // The client is set online so that the local routing of the validation request is a real
  // exception and not just the result of being offline.
  setUpClient({ "communication-mode": "ONLINE" });
  screen = new FakeCallScreen();
  players = [];
  sent = [];
  toasts = [];
  shown = [];
  reply = () => {};
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  // Records the pages instead of showing them; the tests then compare the recorded page with the
  // player or popup that should have been opened.
  vi.spyOn(ScreenManager.getInstance(), "navigateTo").mockImplementation((page) => {
    shown.push(page);
  });
  // Popups are attached to the document, so one left by an earlier test could be found by the
  // class and text searches further down.
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  SystemParameterUtil.clearCache();
  tearDownClient();
});

describe("the e-detailing icon", () => {
  it("refuses once the player's time ran out, and opens nothing", () => {
    cache([NEW_SCREEN]);
    const starter = start();
    // The mark is set after the starter was built, so the check has to happen when the icon is
    // pressed, not in the constructor.
    markTimeExceeded(screen);
    starter.start();
    expect(toasts).toEqual([EDetailingStartTexts.timeExceeded]);
    expect(players).toEqual([]);
  });

  // The columns are the case name, the cached parameters, the expected opening, and whether the
  // selected employee's code is written to the row.
  it.each([
    [
      "the new screen off: the older form",
      [] as Param[],
      { older: true, newScreen: false, mode: null, brands: null },
      false,
    ],
    [
      "the new screen on without categories: the newer form with neither mode nor brands",
      [NEW_SCREEN],
      { older: false, newScreen: true, mode: null, brands: null },
      true,
    ],
  ])("%s", (_case, params, form, employeeSet) => {
    cache(params);
    start().start();
    expect(players).toHaveLength(1);
    expect(players[0]!.opening).toMatchObject(form);
    expect(players[0]!.told).toBe(screen);
    expect(shown).toEqual([players[0]]);
    // The code is the accountManagerCode of selectedEmployee. The ?? null lets an unset property
    // pass whether it reads as undefined or null.
    expect(screen.row.getProperty(SELECTED_EMP_CODE) ?? null).toBe(employeeSet ? "TER-PUNE-N" : null);
  });

  describe("with the detailing modes", () => {
    // Runs after the outer beforeEach, adding both switches that the mode popup depends on.
    beforeEach(() => cache([NEW_SCREEN, CATEGORY]));

    it("opens nothing and shows nothing without a mode", () => {
      const starter = start();
      starter.start();
      expect(players).toEqual([]);
      // toBe(false) also requires the popup object to exist, since a missing one would give
      // undefined.
      expect(starter.modePopup?.isShowing()).toBe(false);
    });

    it("opens the player at once with the only mode and a new empty brand list", () => {
      const starter = withModes(start(), "Speciality Wise");
      starter.start();
      expect(starter.modePopup?.isShowing()).toBe(false);
      expect(players[0]!.opening).toMatchObject({ older: false, mode: "Speciality Wise", brands: [] });
      // With one mode the brand tab isn't asked at all, so the empty list comes from the starter
      // itself and not from screen.brands.
      expect(screen.rebuilt).toBe(0);
    });

    it("shows one radio per mode, labelled by its data type (its value when it has none)", () => {
      const starter = start();
      starter.modes = [mode("FOCUSED", "Focused Brand"), mode("Selected Brand", null)];
      starter.start();
      expect(starter.modePopup?.isShowing()).toBe(true);
      expect(starter.modeGroup?.getButtons().map((b) => [b.getFormValue(), b.getText()])).toEqual([
        ["FOCUSED", "Focused Brand"],
        ["Selected Brand", "Selected Brand"],
      ]);
      expect(players).toEqual([]);
    });

    it("does nothing on OK while no mode is chosen", () => {
      const starter = withModes(start(), "Focused Brand", "Selected Brand");
      starter.start();
      // Called directly, as the popup's OK would do with no radio selected; the popup has to stay
      // open so the user can still choose.
      starter.onModeChosen();
      expect(players).toEqual([]);
      expect(sent).toEqual([]);
      expect(starter.modePopup?.isShowing()).toBe(true);
    });

    it.each(["Focused Brand", "Customer Brand", "Speciality Wise"])(
      "%s opens the player with the brands rebuilt from the brand tab and closes the popup",
      (label) => {
        screen.brands = [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })];
        // The second mode is there because a single one would open the player straight away and
        // skip the popup.
        const starter = withModes(start(), label, "Selected Brand");
        starter.start();
        choose(starter, label);
        starter.onModeChosen();
        expect(players[0]!.opening.mode).toBe(label);
        expect(players[0]!.opening.brands?.map((b) => b.get("detailCode"))).toEqual(["BR-CARDIVA"]);
        expect(screen.row.getProperty(SELECTED_EMP_CODE)).toBe("TER-PUNE-N");
        expect(starter.modePopup?.isShowing()).toBe(false);
        expect(sent).toEqual([]);
      },
    );

    it("Selected Brand without a ticked brand tells so and asks nothing", () => {
      const starter = withModes(start(), "Focused Brand", "Selected Brand");
      starter.start();
      // screen.brands is still the empty list from the fixture, so this choice ends at the toast,
      // before the request is built. The double space belongs to the expected text.
      choose(starter, "Selected Brand");
      starter.onModeChosen();
      expect(toasts).toEqual(["Please select a  Detailing Brand"]);
      expect(sent).toEqual([]);
      expect(players).toEqual([]);
    });

    it("Selected Brand asks the device (even online) whether the brands fit the doctor's speciality", () => {
      screen.brands = [record(DetailingCalllog, { detailCode: "BR-DERMAKLEAR" })];
      let localWhenSent = false;
      reply = () => {
        // Captured while the request is being sent, as the routing must already apply at that
        // moment.
        localWhenSent = lastRouting.forceLocal === true;
      };
      const starter = withModes(start(), "Focused Brand", "Selected Brand");
      starter.start();
      choose(starter, "Selected Brand");
      starter.onModeChosen();
      const [request] = sent;
      expect(request?.serviceId).toBe("VALIDATION_LIST");
      expect(request?.action).toBe("VALIDATION_CALL");
      expect(request?.getInputList("POB_SELECTED_LIST")?.map((b) => b.get("detailCode"))).toEqual(["BR-DERMAKLEAR"]);
      // toBe checks identity: both input beans must be the call's row itself, not a copy with
      // equal fields.
      expect(request?.getInputBean("SELECTED_SPECIALITY")).toBe(screen.row);
      expect(request?.getInputBean("ICON_FILEPATH_INPUT")).toBe(screen.row);
      expect(localWhenSent).toBe(true);
      // Local routing is asked for per request. The static flag stays false, so other services are
      // still routed as usual.
      expect(ServiceManager.forceLocal).toBe(false);
    });

    // The columns are the case name, the names answered as refused, and the number of players
    // expected. One name gives a list and 0 players; an empty answer counts as approval and gives
    // 1.
    it.each([
      ["refused brands stop the player and are listed", ["Dermaklear"], 0],
      ["no refused brand opens the player with the brands", [], 1],
    ])("Selected Brand: %s", (_case, refused, opened) => {
      screen.brands = [record(DetailingCalllog, { detailCode: "BR-DERMAKLEAR" })];
      reply = (context) =>
        context.addOutputList(
          "QUERY_DATA_LIST",
          refused.map((name) => record(CallManagerData, { detailingName: name })),
        );
      const starter = withModes(start(), "Focused Brand", "Selected Brand");
      starter.start();
      choose(starter, "Selected Brand");
      starter.onModeChosen();
      expect(players).toHaveLength(opened);
      expect(starter.modePopup?.isShowing()).toBe(false);
      expect(starter.validationPopup?.isShowing() ?? false).toBe(refused.length > 0);
      if (refused.length > 0) expect(document.body.textContent).toContain("Dermaklear");
      else expect(players[0]!.opening).toMatchObject({ mode: "Selected Brand" });
    });

    it("the refused brands' OK closes their list and opens no player, and the icon starts afresh", () => {
      screen.brands = [record(DetailingCalllog, { detailCode: "BR-DERMAKLEAR" })];
      // The refused names arrive under VALIDATION_LIST here and under QUERY_DATA_LIST in the test
      // above; the starter has to show them from either key.
      reply = (context) =>
        context.addOutputList("VALIDATION_LIST", [record(CallManagerData, { detailingName: "Dermaklear" })]);
      const starter = withModes(start(), "Focused Brand", "Selected Brand");
      starter.start();
      choose(starter, "Selected Brand");
      starter.onModeChosen();
      const list = document.querySelector<HTMLElement>(".detailing-validation-popup")!;
      expect(list.textContent).toContain(EDetailingStartTexts.validationTitle);
      const ok = [...list.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === "OK")!;
      ok.click();
      expect(starter.validationPopup?.isShowing()).toBe(false);
      expect(players).toEqual([]);
      // Still the one validation request: confirming the list must not ask again.
      expect(sent).toHaveLength(1);
      starter.start();
      expect(starter.modePopup?.isShowing()).toBe(true);
      expect(starter.chosenLabel()).toBeNull();
    });

    it("another label opens with the brands kept from the last rebuild, not rebuilt again", () => {
      screen.brands = [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })];
      const starter = withModes(start(), "Focused Brand", "Doctor Choice");
      starter.start();
      choose(starter, "Focused Brand");
      starter.onModeChosen();
      // Emptying the tab between the two openings exposes any second rebuild. The first opening
      // raises rebuilt to 1 and keeps BR-CARDIVA; the second must still carry BR-CARDIVA with
      // rebuilt at 1.
      screen.brands = [];
      starter.start();
      choose(starter, "Doctor Choice");
      starter.onModeChosen();
      expect(screen.rebuilt).toBe(1);
      expect(players[1]!.opening.mode).toBe("Doctor Choice");
      expect(players[1]!.opening.brands?.map((b) => b.get("detailCode"))).toEqual(["BR-CARDIVA"]);
    });
  });

  it("loads the detailing modes only when both switches ask for the popup", () => {
    // This test sits outside the group that caches both switches, so it can begin with the new
    // screen alone and expect no request.
    cache([NEW_SCREEN]);
    start().loadModes();
    expect(sent).toEqual([]);
    cache([NEW_SCREEN, CATEGORY]);
    reply = (context) => context.addOutputList("QUERY_DATA_LIST", [mode("A", "Focused Brand")]);
    const starter = start();
    starter.loadModes();
    expect(sent.map((c) => c.serviceId)).toEqual(["DETAILING_CATEGORY_TYPE_LIST"]);
    expect(starter.modes.map((m) => m.get("dataType"))).toEqual(["Focused Brand"]);
  });
});

describe("the share icon", () => {
  // One parameter carries two settings: the value speaks for documents and the data type for
  // videos.
  const SHARE = (value: string | null, dataType?: string): Param => [
    "DETAILING",
    "E-DETAILING_SHARE_CONTENT",
    "REQUIRED",
    value,
    dataType,
  ];

  it("does nothing while sharing in the call screen is off", () => {
    // Sharing is on for both kinds and a brand is ticked, so the absent SHARE_ICON is the one
    // thing that can stop the popup.
    cache([SHARE("Document-true", "Video-true")]);
    screen.brands = [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })];
    start().shareContent();
    expect(toasts).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("asks for a brand when none is ticked", () => {
    cache([SHARE_ICON, SHARE("Document-true", "Video-true")]);
    start().shareContent();
    expect(toasts).toEqual(["Please select atleast one brand"]);
  });

  // Read together, the rows give the rule: a missing value or data type does nothing, either kind
  // being true opens the popup, and both false gives the toast. "DOCUMENT-TRUE" with a data type
  // opens it, so in the second row the missing data type stops it, not the lower case.
  it.each([
    ["no share setting", [] as Param[], "nothing"],
    ["Document-true in lower case without a data type", [SHARE("document-true")], "nothing"],
    ["a setting without a value", [SHARE(null, "Video-true")], "nothing"],
    ["Document-true with any data type", [SHARE("DOCUMENT-TRUE", "Video-false")], "popup"],
    ["another value with Video-true", [SHARE("Document-false", "video-TRUE")], "popup"],
    ["neither documents nor videos", [SHARE("Document-false", "Video-false")], "toast"],
  ])("with %s", (_case, params, outcome) => {
    cache([SHARE_ICON, ...params]);
    screen.brands = [record(DetailingCalllog, { detailCode: "BR-CARDIVA" })];
    // Replaced by a function that never answers, so service calls made while the popup opens have
    // no effect on the test.
    vi.spyOn(ServiceManager, "execute").mockImplementation(() => {});
    start().shareContent();
    expect(shown.length).toBe(outcome === "popup" ? 1 : 0);
    expect(toasts).toEqual(outcome === "toast" ? [" Share Files are not available "] : []);
    if (outcome === "popup") {
      const popup = shown[0] as ShareContentPopup;
      expect(popup).toBeInstanceOf(ShareContentPopup);
      // The leading space in the share type is part of the expected value, as are the spaces
      // around the toast text above.
      expect(popup.variant).toMatchObject({ kind: "contents", shareType: " Brand Promotion" });
      expect(popup.call).toBe(screen.row);
    }
  });
});
