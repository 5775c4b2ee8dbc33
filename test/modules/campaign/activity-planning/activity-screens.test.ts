// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  ActivityEditScreen,
  ActivityExecutionPlanListScreen,
  ActivityPlanningScreen,
  longDateText,
} from "../../../../src/modules/campaign/activity-planning/activity-list-screens";
import {
  ActivityPlanningDetailsScreen,
  BRAND_NAME_MISSING,
  BRAND_STRIPS_INVALID,
  CAMERA_LIMIT,
  EXECUTED,
  mayAddImage,
} from "../../../../src/modules/campaign/activity-planning/activity-planning-details-screen";
import {
  ActivityExecutionPlanPresenterImpl,
  activityImageName,
  activityPlansRequest,
} from "../../../../src/modules/campaign/activity-planning/activity-presenters";
import {
  ActivitySpecialityCustomerScreen,
  NO_CUSTOMER,
  showMatching,
} from "../../../../src/modules/campaign/activity-planning/activity-speciality-customer-screen";
import { ACTIVITY_BRAND_LIST } from "../../../../src/modules/campaign/activity-tracker/activity-save";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  ActivityTrackerDetails,
  ActivityTrackerMaster,
} from "../../../../src/records/sfa/campaign/activity-tracker-records";
import { recordingTeller, settle, standInSender } from "../camp-planning/camp-fixture";

/**
 * Rows are built through a scheduler; running each task at once means the list is complete as soon
 * as the constructor returns, so tests can read it without waiting.
 */
const atOnce = { scheduler: (task: () => void) => task() };

function master(values: Record<string, unknown>): ActivityTrackerMaster {
  const made = new ActivityTrackerMaster();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
}
function details(values: Record<string, unknown>): ActivityTrackerDetails {
  const made = new ActivityTrackerDetails();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
}
const customer = (code: string, name: string) =>
  master({ customercode: code, customername: name, specialityname: "Ortho", custqualification: "MS" });

beforeEach(() => {
  LoginSession.employeeCode = "E1001";
  LoginSession.divisionCode = "DIV-NORTH";
});
afterEach(() => LoginSession.clear());

describe("the image rows", () => {
  // Another row is allowed while the count is below the limit: 2 of 3 passes, 3 of 3 does not. A
  // limit of 0 or none at all still allows one photo, so the first row passes and the second is
  // refused.
  it.each([
    [0, "3", true],
    [2, "3", true],
    [3, "3", false],
    [0, "0", true],
    [1, "0", false],
    [0, null, true],
    [1, null, false],
  ])("%i rows, limit %j: another %s", (count, limit, allowed) => {
    expect(mayAddImage(count, limit)).toBe(allowed);
  });

  // Letters without accents, digits, underscore and hyphen survive; slashes, dots, blanks and Ü
  // are dropped, so A/../B c becomes ABc. The name is then ACT, the kept owner, the time in
  // milliseconds and the ending .jpg.
  it.each([
    ["ACT-BMD", "ACT-BMD"],
    ["A/../B c", "ABc"],
    ["Ü_1", "_1"],
  ])("the owner %j gives a name the upload endpoint takes", (owner, kept) => {
    expect(activityImageName(owner, 1700000000000)).toBe(`ACT${kept}1700000000000.jpg`);
  });
});

describe("the activity form", () => {
  // One onload answer brings both lists, the activities and the statuses. The codes match those in
  // the plan below, so that the form can find its selected entries.
  const names = (c: FrameworkContext) => {
    c.addOutputList("ACTIVITY_NAME_LIST", [master({ activitycode: "ACT-BMD", activityname: "Bone density" })]);
    c.addOutputList("ACTIVITY_STATUS_LIST", [master({ code: "CONFIRMED", description: "Confirmed" })]);
  };
  // The parameter record carries two things: its value switches the camera on and its dataType
  // holds the limit as text.
  const camera = (limit: string | null) => {
    const made = new SystemParameterData();
    made.set("value", "true");
    made.set("dataType", limit);
    return made;
  };
  // Opens the form with recorders in place of its surroundings: messages go to the teller,
  // requests to the sender, photo names to uploads and following screens to replaced. A test that
  // brings its own upload must add to uploads itself, as the default recorder is then not used.
  const open = (
    m: ActivityTrackerMaster,
    plans: BusinessData[] = [],
    extra: { camera?: BusinessData | null; upload?: (n: string) => Promise<string> } = {},
  ) => {
    const teller = recordingTeller();
    const replaced: unknown[] = [];
    const uploads: string[] = [];
    const sender = standInSender({
      ACTIVITY_NAME_ONLOAD_DATA: names,
      ACTIVITY_CUSTOMER_DATA_ACTION: (c) => c.addOutputList("QUERY_DATA_LIST", [customer("D1", "Dr One")]),
      ACTIVITY_TRACKER_SAVE_DATA: (c) => c.getReturnStatus().setReturnCode("00000"),
    });
    const screen = new ActivityPlanningDetailsScreen(m, plans, null, extra.camera ?? null, null, null, {
      send: sender.send,
      tell: teller.tell,
      upload: extra.upload ?? (async (name) => (uploads.push(name), name)),
      replaceWith: (s) => replaced.push(s),
    });
    return { screen, teller, replaced, uploads, sender };
  };
  // Each call makes a fresh record, so changes to one plan do not reach another. Its id and
  // approveractid are the values that must come back in the save of an execution.
  const plan = () =>
    details({
      id: "P1",
      approveractid: "S1",
      activitycode: "ACT-BMD",
      customercode: "D1",
      plannedplace: "Aundh",
      estimationcost: "3000",
      activitycampdate: new Date(2027, 0, 20),
      activitycampstatus: "CONFIRMED",
    });

  it("execution locks the activity, the cost and the place and shows the execution fields", async () => {
    const m = new ActivityExecutionPlanPresenterImpl().openExecution([plan()], camera("3"), null)!;
    // The cost field is built because of this switch; the new plan in the next test lacks it and
    // has no cost field.
    m.set("COST_FIELD_REQUIRED", "true");
    const { screen } = open(m, [plan()]);
    await screen.loaded;
    const root = screen.getElement();
    expect(root.querySelector("#activity-section-title")?.textContent).toBe("SELECTED CUSTOMER");
    expect(root.querySelector("#activity-add-customer")).toBeNull();
    expect(screen.activityCombo.isEnabled()).toBe(false);
    expect(screen.cost.isReadOnly()).toBe(true);
    expect(screen.place.isReadOnly()).toBe(true);
    expect(screen.place.getValue()).toBe("Aundh");
    expect(root.querySelector("#activity-patients")).not.toBeNull();
    // The plan holds just the code CONFIRMED; the selection is the matching entry of the status
    // list.
    expect(screen.status.getValue()?.get("code")).toBe("CONFIRMED");
    expect(screen.customers.map((c) => c.get("customercode"))).toEqual(["D1"]);
    expect(root.querySelector(".activity-customer-delete")).toBeNull();
  });

  it("a new plan has the add customer button and no execution fields", async () => {
    const { screen } = open(master({ activitycode: "ACT-BMD", activitytype: "PLANNING" }));
    await screen.loaded;
    expect(screen.getElement().querySelector("#activity-section-title")?.textContent).toBe("ADD CUSTOMER");
    expect(screen.getElement().querySelector("#activity-patients")).toBeNull();
    expect(screen.getElement().querySelector("#activity-cost")).toBeNull();
  });

  it("a limit of 3 allows three image rows, the fourth tap says the limit is passed", async () => {
    // For an unplanned activity the switch and the limit come in the master, not in a camera
    // parameter.
    const { screen, teller } = open(master({ activitytype: "UNPLANNED", SET_CAMERA: "true", SET_CAMERA_LIMIT: "3" }));
    // The first three calls add a row each; the fourth adds none and gives the only message.
    for (let i = 0; i < 4; i++) screen.addImage();
    expect(screen.images.size).toBe(3);
    expect(teller.texts()).toEqual([CAMERA_LIMIT]);
  });

  it("uploads every photo before the save; a failed upload saves nothing and keeps the photos", async () => {
    // The upload fails until this flag is turned, so one screen goes through a failed save and a
    // repeated one.
    let fail = true;
    const { screen, teller, sender, uploads, replaced } = open(
      new ActivityExecutionPlanPresenterImpl().openExecution([plan()], camera("3"), null)!,
      [plan()],
      {
        upload: async (name) => {
          if (fail) throw new Error("503: busy");
          uploads.push(name);
          return name;
        },
      },
    );
    await screen.loaded;
    screen.addImage();
    screen.addImage();
    screen.images.get(1)!.camera.setImagePath("blob:one");
    screen.images.get(2)!.camera.setImagePath("blob:two");
    await screen.save();
    // The failure is told in a confirm dialog that carries the upload's own error text. With no
    // save request sent and both rows kept, the user can save again without taking the photos
    // anew.
    expect(teller.said.at(-1)?.kind).toBe("confirm");
    expect(teller.said.at(-1)?.text).toContain("503: busy");
    expect(sender.keys()).not.toContain("ACTIVITY_TRACKER_SAVE_DATA");
    expect(screen.images.size).toBe(2);
    expect(replaced).toHaveLength(0);

    fail = false;
    await screen.save();
    // Exactly two, as the failing attempt threw before it recorded a name.
    expect(uploads).toHaveLength(2);
    expect(uploads.every((n) => /^ACTACT-BMD\d+\.jpg$/.test(n))).toBe(true);
    const saved = sender.sent.find((c) => c.getServiceId() === "ACTIVITY_TRACKER_SAVE_DATA");
    const row = saved?.getInputBean("ACTIVITY_TRACKER_INSERT_DATA");
    // The execution is saved against the plan it came from: the row keeps P1 and S1, and its type
    // has become EXECUTION.
    expect([row?.get("activitytype"), row?.get("id"), row?.get("approveractid")]).toEqual(["EXECUTION", "P1", "S1"]);
    expect(teller.said.at(-1)).toEqual({ kind: "toast", text: EXECUTED, ms: 2000 });
    expect((replaced[0] as object).constructor.name).toBe("ActivityTrackerExecutionScreen");
  });

  it("a second tap while the save runs does nothing", async () => {
    const { screen, sender } = open(master({ activitycode: "ACT-BMD", activitytype: "PLANNING" }));
    await screen.loaded;
    screen.date.setValue(new Date(2027, 0, 22));
    // The same customer code twice gives one row, so a doctor picked again is not added again.
    screen.addCustomers([customer("D1", "Dr One"), customer("D1", "Dr One")]);
    expect(screen.customers).toHaveLength(1);
    // Both saves start before either has finished. The first must mark itself as running before it
    // first waits, or the second would send a request of its own.
    await Promise.all([screen.save(), screen.save()]);
    await settle();
    expect(sender.keys().filter((k) => k === "ACTIVITY_TRACKER_SAVE_DATA")).toHaveLength(1);
  });

  describe("the brand rows of an execution", () => {
    const executing = async () => {
      const opened = open(new ActivityExecutionPlanPresenterImpl().openExecution([plan()], null, null)!, [plan()]);
      await opened.screen.loaded;
      return opened;
    };
    // The row must exist already; numbers start at 1 in the order of adding. The values are brand,
    // strips used and strips left, as typed text.
    const fill = (screen: ActivityPlanningDetailsScreen, number: number, values: [string, string, string]) => {
      const row = screen.brands.get(number)!;
      row.brand.setValue(values[0]);
      row.used.setValue(values[1]);
      row.left.setValue(values[2]);
    };
    const sentBrands = (sender: ReturnType<typeof open>["sender"]) =>
      sender.sent
        .find((c) => c.getServiceId() === "ACTIVITY_TRACKER_SAVE_DATA")
        ?.getInputList(ACTIVITY_BRAND_LIST)
        ?.map((b) => [b.get("brandname"), b.get("noofstripsused"), b.get("noofstripsbalanced")]);

    it("go with the save, a deleted row and a wholly empty one left out", async () => {
      const { screen, sender } = await executing();
      for (let i = 0; i < 4; i++) screen.getElement().querySelector<HTMLElement>("#activity-add-brand")?.click();
      expect(screen.brands.size).toBe(4);
      // Row 1 loses the blanks around its name and its texts become numbers; row 2 has no strips
      // left typed and sends null, not 0. Row 3 stays empty and row 4 is deleted after being
      // filled, so two of four rows go out.
      fill(screen, 1, [" Osteocal 500 ", "12", "3"]);
      fill(screen, 2, ["Cardiva 10", "4", ""]);
      fill(screen, 4, ["Gone", "1", "1"]);
      screen.getElement().querySelector<HTMLElement>("#activity-brand-delete-4")?.click();
      await screen.save();
      expect(sentBrands(sender)).toEqual([
        ["Osteocal 500", 12, 3],
        ["Cardiva 10", 4, null],
      ]);
    });

    // Either fault stops the save before its request is sent: strips need a brand to belong to,
    // and 2.5 is no whole number. The empty count beside it is not the fault, since the test above
    // saves one.
    it.each([
      ["strips without a brand", ["", "2", "1"], BRAND_NAME_MISSING],
      ["strips that are no whole number", ["Osteocal 500", "2.5", ""], BRAND_STRIPS_INVALID],
    ] as const)("refuse the save with %s", async (_case, values, message) => {
      const { screen, sender, teller } = await executing();
      screen.addBrand();
      fill(screen, 1, [...values]);
      await screen.save();
      expect(teller.texts().at(-1)).toBe(message);
      expect(sender.keys()).not.toContain("ACTIVITY_TRACKER_SAVE_DATA");
    });

    it("are offered only on an execution", async () => {
      const { screen } = open(master({ activitycode: "ACT-BMD", activitytype: "PLANNING" }));
      await screen.loaded;
      expect(screen.getElement().querySelector("#activity-add-brand")).toBeNull();
    });
  });

  it("the change of a pending plan goes as an edit of its row", async () => {
    // The customertype edit marks the master as a change of an existing plan, which sends the save
    // to the edit service and not to the save service.
    const edited = master({ activitycode: "ACT-BMD", activitytype: "PLANNED", customertype: "edit" });
    const { screen, sender } = open(edited, [plan()]);
    sender.sent.length = 0;
    await screen.loaded;
    await screen.save();
    const saved = sender.sent.find((c) => c.getServiceId() === "ACTIVITY_EDIT_SERVICE");
    expect(saved?.getInputBean("CAMP_ACTIVITY_EDIT_DATA")?.get("id")).toBe("P1");
  });
});

describe("the activity pick list", () => {
  // The names mix capitals and small letters, on which the two variants differ. Fresh records are
  // made for each screen, so ticks of one test do not reach the next.
  const customers = () => [customer("D1", "Anil Rao"), customer("D2", "ANITA DESAI"), customer("D3", "Bela")];
  const open = (
    m: ActivityTrackerMaster,
    variant: "first" | "second",
    earlier: BusinessData[] = [],
    lock: string | null = null,
  ) => {
    const teller = recordingTeller();
    // Each call of addCustomers adds one entry with the codes handed over, so the length counts
    // the calls and not the customers.
    const got: string[][] = [];
    let lockParameter: BusinessData | null = null;
    if (lock !== null) {
      lockParameter = new SystemParameterData();
      lockParameter.set("value", lock);
    }
    const screen = new ActivitySpecialityCustomerScreen(
      m,
      earlier,
      { addCustomers: (c) => got.push(c.map((x) => String(x.get("customercode")))) },
      variant,
      lockParameter,
      {
        send: standInSender().send,
        tell: teller.tell,
        team: [],
        goBack: () => {},
        builder: atOnce,
        customers: customers(),
      },
    );
    return { screen, teller, got };
  };
  // A row counts as shown when it is in the page and not hidden by its style, which serves both
  // variants: the first rebuilds its rows, the second hides them.
  const shownNames = (screen: ActivitySpecialityCustomerScreen) =>
    Array.from(screen.getElement().querySelectorAll<HTMLElement>(".activity-choice-row"))
      .filter((r) => r.style.display !== "none")
      .map((r) => r.querySelector(".activity-choice-name")?.textContent);

  it.each([
    ["ani", ["Anil Rao", "ANITA DESAI"]],
    ["ANI", ["Anil Rao", "ANITA DESAI"]],
    ["rao", []],
    ["", ["Anil Rao", "ANITA DESAI", "Bela"]],
  ])("the first variant rebuilds from names beginning with %j, case ignored", (typed, names) => {
    const { screen } = open(master({ activitytype: "PLANNING" }), "first");
    screen.onSearch(typed);
    expect(shownNames(screen)).toEqual(names);
  });

  // The typed text is raised to capitals but the names are compared as they are written. So ani
  // becomes ANI, which is in ANITA DESAI but not in Anil Rao, and rao finds nothing. A match may
  // lie anywhere in the name: DESAI finds the same row.
  it.each([
    ["ani", ["ANITA DESAI"]],
    ["DESAI", ["ANITA DESAI"]],
    ["rao", []],
    ["", ["Anil Rao", "ANITA DESAI", "Bela"]],
  ])("the second variant shows the names holding %j in capitals", (typed, names) => {
    const { screen } = open(master({ activitytype: "PLANNING" }), "second");
    screen.onSearch(typed);
    expect(shownNames(screen)).toEqual(names);
  });

  it("the show-and-hide pass keeps the built rows", () => {
    const rows = new Map([
      [
        "ABC",
        {
          row: {
            visible: true,
            setVisible(v: boolean) {
              this.visible = v;
            },
          },
        },
      ],
    ]);
    showMatching(rows, "x");
    // The entry is still in the map and merely hidden, so a later search can show it again.
    expect(rows.get("ABC")?.row.visible).toBe(false);
  });

  it("the second variant shows and hides each of two doctors of the same name", () => {
    // Rows kept by name alone would merge the two doctors into one entry, and one of them would
    // then stay as it was at each search.
    const twins = [customer("D1", "ANIL RAO"), customer("D4", "ANIL RAO"), customer("D3", "BELA")];
    const screen = new ActivitySpecialityCustomerScreen(
      master({ activitytype: "PLANNING" }),
      [],
      { addCustomers: () => {} },
      "second",
      null,
      {
        send: standInSender().send,
        tell: recordingTeller().tell,
        team: [],
        goBack: () => {},
        builder: atOnce,
        customers: twins,
      },
    );
    screen.onSearch("bela");
    expect(shownNames(screen)).toEqual(["BELA"]);
    screen.onSearch("anil");
    expect(shownNames(screen)).toEqual(["ANIL RAO", "ANIL RAO"]);
  });

  it("earlier choices are ticked; with the lock they are disabled and keep their type", () => {
    const earlier = master({ customercode: "D2", customertype: "KOL", customertypecode: "K" });
    const { screen } = open(master({ activitytype: "EXECUTION" }), "second", [earlier], "true");
    // The checkbox has the customer code as its id. D2 is the second customer, hence index 1
    // below.
    const box = screen.getElement().querySelector<HTMLInputElement>("input[id='D2']")!;
    expect(box.checked).toBe(true);
    expect(box.disabled).toBe(true);
    expect(screen.customers[1]?.get("customertype")).toBe("KOL");
    expect(screen.others.map((c) => c.get("customercode"))).toContain("D2");
  });

  it.each([
    // The rule as it stands: outside execution the unticked customers alone let Next hand back an empty choice.
    { type: "PLANNING", ticked: [], said: [], handed: 1 },
    { type: "PLANNING", ticked: ["D1"], said: [], handed: 1 },
    { type: "EXECUTION", ticked: ["D1", "D2", "D3"], said: [NO_CUSTOMER], handed: 0 },
    { type: "EXECUTION", ticked: ["D1"], said: [], handed: 1 },
  ])("next in $type with $ticked ticked", ({ type, ticked, said, handed }) => {
    const { screen, teller, got } = open(master({ activitytype: type }), "first");
    for (const code of ticked) {
      const box = screen.getElement().querySelector<HTMLInputElement>(`input[id='${code}']`)!;
      box.checked = true;
      // Setting checked from code fires no event, so the change event is sent by hand; the screen
      // learns of the tick through it.
      box.dispatchEvent(new Event("change"));
    }
    screen.next();
    expect(teller.texts()).toEqual(said);
    expect(got).toHaveLength(handed);
  });

  it("an empty customer list shows no rows and next asks for a customer", () => {
    const teller = recordingTeller();
    const screen = new ActivitySpecialityCustomerScreen(
      master({ activitytype: "PLANNING" }),
      [],
      { addCustomers: () => {} },
      "first",
      null,
      {
        send: standInSender().send,
        tell: teller.tell,
        team: [],
        builder: atOnce,
        customers: [],
      },
    );
    expect(screen.getElement().querySelectorAll(".activity-choice-row")).toHaveLength(0);
    // With no customers at all even planning is refused, while with unticked customers it is let
    // through.
    screen.next();
    expect(teller.texts()).toEqual([NO_CUSTOMER]);
  });
});

describe("the activity lists", () => {
  it("planning rows say nothing is allotted when empty", async () => {
    const teller = recordingTeller();
    const screen = new ActivityPlanningScreen({ send: standInSender().send, tell: teller.tell });
    await screen.loaded;
    expect(teller.texts()).toEqual(["No activities allocated for you"]);
  });

  it("the edit list: edit only while pending, cost only with the master's switch, the long date text", () => {
    const plans = [
      details({
        id: "P1",
        customercode: "D1",
        approverstatus: "PENDING",
        estimationcost: "100",
        activitycampdate: new Date(2027, 0, 2, 10, 30),
      }),
      details({ id: "P2", customercode: "D2", approverstatus: "APPROVED", estimationcost: "100" }),
    ];
    // Both plans carry a cost, so the number shown, 0 or 2, depends on the master's switch alone.
    for (const [cost, shown] of [
      [null, 0],
      ["true", 2],
    ] as const) {
      const screen = new ActivityEditScreen(master({ activityname: "Bone", COST_FIELD_REQUIRED: cost }), {
        send: standInSender().send,
        load: false,
      });
      screen.showPlans(plans);
      // The edit control carries the customer code as its id; D2 is approved and has none.
      expect(Array.from(screen.getElement().querySelectorAll(".activity-plan-edit")).map((e) => e.id)).toEqual(["D1"]);
      expect(screen.getElement().querySelectorAll(".activity-plan-cost")).toHaveLength(shown);
    }
    // The offset is matched by pattern because it depends on the time zone of the machine; the
    // rest is fixed.
    expect(longDateText(new Date(2027, 0, 2, 10, 30))).toMatch(/^Sat Jan 02 10:30:00 GMT[+-]\d\d:\d\d 2027$/);
  });

  it("an activity without approved plans says no execution is available", async () => {
    const teller = recordingTeller();
    const screen = new ActivityExecutionPlanListScreen(master({ activitycode: "ACT-BMD", EXECUTION: "true" }), {
      send: standInSender().send,
      tell: teller.tell,
    });
    await screen.loaded;
    expect(teller.said).toEqual([{ kind: "confirm", text: "No Campaign execution available under this camp" }]);
  });

  it("the plans request of an execution asks for approved plans of the activity", () => {
    const context = activityPlansRequest(master({ activitycode: "ACT-BMD", brandcode: "B1", EXECUTION: "true" }));
    const input = context.getInputBean("CAMPAIGN_EDIT_SCREEN_DATA");
    // EXECUTION is carried over from the master, while the type and the status are set by the
    // request itself.
    expect([
      input?.get("activitytype"),
      input?.get("activitystatus"),
      input?.get("EXECUTION"),
      input?.get("Brandcode"),
    ]).toEqual(["PLANNED", "PENDING", "true", "B1"]);
    expect(context.getServiceId()).toBe("ACTIVITY_EDIT_SCREEN_DATA");
  });
});
