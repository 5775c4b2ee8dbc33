// @vitest-environment happy-dom
/**
 * The hospital of a chemist call, chosen at its start or on its Call Details tab, through the
 * chemist call screen's own presenter and the device's save on a real SQLite database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { ChemistCallScreen } from "../../../../src/modules/callmanager/chemist-call/chemist-call-screen";
import { GROUP_DETAILS_LIST } from "../../../../src/modules/callmanager/joint-call/jcc-load-service";
import { textOf } from "../../../../src/modules/callmanager/shared/text-values";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { itAsksBeforeDroppingEntries } from "../shared/back-with-entries";
import { DAY, record, rows } from "../shared/call-fixture";
import { useDevice } from "./chemist-fixture";

const device = useDevice();
/**
 * Filled by the message presenter that beforeEach installs. It is replaced before each test,
 * because saved() takes an entry in it as the sign of a refused save.
 */
let messages: string[];

/**
 * One row of the hospital reply: a group together with one hospital in it. Two rows with the same
 * group code make one group of two hospitals. The text "Group G2" that the tests expect in the
 * group combo comes from the speciality built here.
 */
function pair(group: string, hospital: string): BusinessData {
  return record(Customer, {
    specialityCode: group,
    speciality: `Group ${group}`,
    customerCode: hospital,
    customerName: `Hospital ${hospital}`,
  });
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  messages = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  document.body.innerHTML = "";
});

afterEach(() => {
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
});

/**
 * The joint-field-work tab is configured in either case, at position 0. Call Details comes second
 * and only with group selection set to REQUIRED, since the screen leaves that tab out without it.
 */
function configure(callDetails: boolean): void {
  const params = [
    record(SystemParameterData, {
      module: "CALL_MANAGER",
      subModule: "CHEMIST_SCREEN",
      key: "Jcc",
      value: "0",
      dataType: "Jcc",
    }),
  ];
  if (callDetails)
    params.push(
      record(SystemParameterData, {
        module: "CALL_MANAGER",
        subModule: "CHEMIST_SCREEN",
        key: "Call Details",
        value: "1",
        dataType: "Call Details",
      }),
      record(SystemParameterData, {
        module: "CALL_MANAGER",
        subModule: "GROUP_SELECTION",
        key: "REQUIRED",
        value: "true",
      }),
    );
  SystemParameterUtil.cacheParameters(params);
}

/**
 * Builds the screen, attaches it to the page, hands it the call row and waits until it has loaded.
 * By default the reply holds one group with HSP-RUBY first and HSP-SAHY second, so index 1 of the
 * tab's radios means HSP-SAHY in the tests that pass no pairs.
 */
async function open(
  row: BusinessData,
  pairs: () => BusinessData[] = () => [pair("G1", "HSP-RUBY"), pair("G1", "HSP-SAHY")],
  hospitalCall: BusinessData | null = null,
): Promise<ChemistCallScreen> {
  const screen = new ChemistCallScreen(row, null, {
    // The reply is given within the call itself, under the service id of the request it answers.
    // The pairs come from a function, so each request gets records of its own.
    send: (context, then) => {
      const reply = new FrameworkContext();
      reply.setServiceId(context.serviceId);
      reply.addOutputList(GROUP_DETAILS_LIST, pairs());
      then(reply);
    },
  });
  document.body.appendChild(screen.getElement());
  const load = new FrameworkContext();
  load.addOutputBean("CALL_MANAGER_DATA", row);
  // The hospital's call row travels as an input bean, while the chemist's own row is an output
  // bean. Without a hospital call the key is left out altogether.
  if (hospitalCall) load.addInputBean("HOSPITAL_CALL_MANAGER_DATA", hospitalCall);
  screen.load(load);
  await screen.loaded;
  return screen;
}

/**
 * The save runs on after the click, so this polls every 10 ms for up to 10 seconds. A message ends
 * the wait early, and it is checked before the saved flag so that a refused save fails with its
 * text and not with a bare false.
 */
async function saved(screen: ChemistCallScreen): Promise<void> {
  const end = Date.now() + 10_000;
  while (!screen.saved && messages.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  expect(messages).toEqual([]);
  expect(screen.saved).toBe(true);
}

function chemistCall(hospitalCode: string | null): BusinessData {
  return record(CallManagerData, {
    partyCode: "CHE-0001",
    partyType: "Chemist",
    partyName: "Shree Ganesh Medicals",
    startDate: DAY,
    selectedDate: DAY,
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
    hospitalCode,
  });
}

/**
 * The members of the Call Details tab that the tests read. The cast below goes through unknown, so
 * the compiler does not check these names against the real tab: a renamed member shows up only
 * when the tests run.
 */
interface DetailsTab {
  groupCombo: { getValue(): BusinessData | null };
  radios: Array<{ getValue(): boolean; getFormValue(): string; getElement(): HTMLElement }>;
}

/**
 * Needs configure(true) before the screen is opened; otherwise the host has no Call Details tab to
 * give.
 */
function detailsTab(screen: ChemistCallScreen): DetailsTab {
  return screen.host.get("Call Details")!.tab as unknown as DetailsTab;
}

describe("the hospital chosen at the start, on the Call Details tab", () => {
  // In the first two cases the hospital code alone leads to its group: HSP-SAHY is found under G2
  // in one and under G1 in the other. HSP-NOBLE is in no pair, so neither a group nor a radio is
  // chosen and the save is refused.
  it.each([
    {
      case: "in the second of two groups",
      atStart: "HSP-SAHY",
      pairs: () => [pair("G1", "HSP-RUBY"), pair("G2", "HSP-SAHY")],
      group: "Group G2",
      checked: ["HSP-SAHY"],
      stored: "HSP-SAHY",
    },
    {
      case: "beside another hospital of its group",
      atStart: "HSP-SAHY",
      pairs: () => [pair("G1", "HSP-RUBY"), pair("G1", "HSP-SAHY")],
      group: "Group G1",
      checked: ["HSP-SAHY"],
      stored: "HSP-SAHY",
    },
    {
      case: "not among the chemist's hospitals",
      atStart: "HSP-NOBLE",
      pairs: () => [pair("G1", "HSP-RUBY"), pair("G2", "HSP-SAHY")],
      group: null,
      checked: [],
      stored: null,
    },
  ])("$case: chosen there without a tap", async (c) => {
    configure(true);
    const screen = await open(chemistCall(c.atStart), c.pairs);
    const tab = detailsTab(screen);
    expect(textOf(tab.groupCombo.getValue()?.get("customerName"))).toBe(c.group);
    expect(tab.radios.filter((radio) => radio.getValue()).map((radio) => radio.getFormValue())).toEqual(c.checked);
    screen.saveIcon.getElement().click();
    // A refused save never sets the saved flag, so saved() cannot be used here. The short wait
    // gives a save that started in spite of the message time to show itself.
    if (c.stored === null) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(messages).toEqual(["Please provide call details to proceed..."]);
      expect(screen.saved).toBe(false);
      return;
    }
    await saved(screen);
    expect(await rows(device.db, "select hospitalcode from cm_event")).toEqual([{ hospitalcode: c.stored }]);
  });
});

describe("the hospital a chemist is called at as its attendee", () => {
  // Both rows carry the code HSP-SAHY, which is among the pairs, so only the party type can make
  // the difference between them.
  it.each([
    {
      case: "a hospital's attendee",
      hospital: { partyType: "Hospital", partyCode: "HSP-SAHY" },
      checked: ["HSP-SAHY"],
    },
    {
      case: "a doctor's call row handed along",
      hospital: { partyType: "Customer", partyCode: "HSP-SAHY" },
      checked: [],
    },
  ])("$case: its hospital stands chosen only when it is a hospital", async (c) => {
    configure(true);
    const screen = await open(
      chemistCall(null),
      () => [pair("G1", "HSP-RUBY"), pair("G2", "HSP-SAHY")],
      record(CallManagerData, c.hospital),
    );
    const tab = detailsTab(screen);
    expect(tab.radios.filter((radio) => radio.getValue()).map((radio) => radio.getFormValue())).toEqual(c.checked);
  });
});

describe("leaving the chemist call", () => {
  itAsksBeforeDroppingEntries(async () => {
    configure(true);
    const screen = await open(chemistCall(null));
    // A function and not a held element, so the radio is looked up afresh for the tap and again
    // for the check afterwards.
    const second = () => detailsTab(screen).radios[1]!.getElement().querySelector("input")!;
    return {
      back: screen.backIcon.getElement(),
      enter: () => {
        second().dispatchEvent(new Event("pointerdown", { bubbles: true }));
        second().click();
      },
      entered: () => second().checked,
    };
  });
});

describe("the chemist call's hospital", () => {
  it.each([
    { case: "chosen at the start only", atStart: "HSP-RUBY", onTab: null, stored: "HSP-RUBY" },
    { case: "chosen on the Call Details tab", atStart: null, onTab: 1, stored: "HSP-SAHY" },
    { case: "chosen at the start, then another on the tab", atStart: "HSP-RUBY", onTab: 1, stored: "HSP-SAHY" },
    { case: "never chosen", atStart: null, onTab: null, stored: null },
  ])("$case: the call's event names it", async (c) => {
    // The tab is configured only where the case uses it. With the tab present and no hospital
    // chosen the save would be refused, so the first and last cases need it absent to reach the
    // database.
    configure(c.onTab !== null);
    const row = record(CallManagerData, {
      partyCode: "CHE-0001",
      partyType: "Chemist",
      partyName: "Shree Ganesh Medicals",
      startDate: DAY,
      selectedDate: DAY,
      typeOfEvent: "UnPlanned Event",
      selectedEventType: "UnPlanned Event",
      accountManagerCode: "TER-PUNE-N",
      attendeeCode: "E1001",
      hospitalCode: c.atStart,
    });
    const screen = await open(row);
    if (c.onTab !== null) {
      const tab = screen.host.get("Call Details")!.tab as unknown as {
        groupCombo: { getItems(): unknown[]; setValue(item: unknown, fire: boolean): void };
        radios: Array<{ setValue(on: boolean): void }>;
      };
      // The group is set first, with its change fired, and the radio is picked after that. Index 1
      // is HSP-SAHY, which in the third case must replace the HSP-RUBY already on the row.
      tab.groupCombo.setValue(tab.groupCombo.getItems()[0], true);
      tab.radios[c.onTab]!.setValue(true);
    }
    screen.saveIcon.getElement().click();
    await saved(screen);
    expect(await rows(device.db, "select partycode, hospitalcode from cm_event")).toEqual([
      { partycode: "CHE-0001", hospitalcode: c.stored },
    ]);
  });
});
