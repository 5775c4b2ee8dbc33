// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import {
  FmcgHospitalDetailsScreen,
  FmcgHospitalListScreen,
  HOSPITAL_PICTURE_SAVED,
  HospitalImageUploadScreen,
  hospitalNameMatches,
  NO_HOSPITAL_PICTURE,
} from "../../../../src/modules/orders/fmcg-hospitals/hospital-screens";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { closeFmcgDatabase, fmcgDatabase, insert, rows, serve } from "../fmcg/fmcg-fixture";

/** The hospital screens over a real device database: the list, details and picture save are the local services. */

let db: SqlDatabase;

/**
 * Stands in for the device around the screens. Requests go to the fixture's local services, so the
 * answers come from real rows, while uploads and messages are kept in arrays for the tests to
 * check.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly uploads: FileDescriptor[] = [];
  readonly screens = {};
  /**
   * Plain mutable state rather than a constant, because the picture tests switch it to false
   * before they build their screen.
   */
  offline = true;
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  /**
   * Answers with the success code and echoes the descriptor's name and the folder, so an upload
   * succeeds without a server while the descriptor stays available for the name check.
   */
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploads.push(descriptor);
    return { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return this.offline;
  }
}

beforeEach(async () => {
  db = await fmcgDatabase();
  // The rows go in with SAHYADRI first and Hadapsar last, the reverse of their order by name, so
  // the list test fails if the screen merely keeps the stored order.
  for (const [code, name, area, beds] of [
    ["HOS-1", "SAHYADRI Speciality Hospital", "Kothrud", "120"],
    ["HOS-2", "Kothrud Nursing Home", "Kothrud", "20"],
    ["HOS-3", "Hadapsar General", "Hadapsar", null],
  ]) {
    // The code doubles as the id, so a test can look a hospital up by either. Where the bed count
    // is null, as for HOS-3, the bed type is null too.
    await insert(db, "sfa_hospital_master", {
      hospitalcode: code,
      hospitalid: code,
      hospitalname: name,
      locationname: area,
      cityname: "Pune",
      countryname: "India",
      statename: "Maharashtra",
      pincode: "411038",
      contactpersonname: "Dr. Rao",
      numberofbed: beds,
      bedtype: beds ? "General" : null,
    });
  }
  await insert(db, "sfa_customer", { customercode: "CU-1", customername: "Dr. Mehta", speciality: "Cardiology" });
  await insert(db, "sfa_customer", { customercode: "CU-2", customername: "Dr. Shah", speciality: "Surgery" });
  await insert(db, "sfa_customer_hospital_map", { customercode: "CU-1", hospitalcode: "HOS-1" });
  await insert(db, "sfa_customer_hospital_map", { customercode: "CU-2", hospitalcode: "HOS-1" });
  // A mapping that ended is no mapping today.
  await insert(db, "sfa_customer_hospital_map", { customercode: "CU-2", hospitalcode: "HOS-2", enddata: 1000 });
});
// The tests look elements up by id in the shared document. A screen left over from an earlier test
// would be found first, so the body is emptied before the database is closed.
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

/**
 * Opens the list in the document and waits for its load, since the rows exist only after that.
 * Records handed over by a tap collect in `opened`.
 */
async function list() {
  const ports = new DevicePorts();
  const opened: BusinessData[] = [];
  const screen = new FmcgHospitalListScreen(ports, (hospital) => opened.push(hospital));
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, ports, opened };
}

/**
 * Filtering hides rows but leaves them in `rowOf`, so visibility decides what counts as listed. A
 * Map iterates in insertion order, which lets the tests compare the order of the names as well as
 * their presence.
 */
const shown = (screen: FmcgHospitalListScreen) =>
  [...screen.rowOf].filter(([, row]) => row.isVisible()).map(([name]) => name);

/** The hospital of the list whose id is `id`, as the list's tap hands it over. */
async function chosenHospital(id: string, ports: DevicePorts): Promise<BusinessData> {
  // Goes through a real list and a real click, so the details and picture screens receive the same
  // record a user's tap would give them. The tap must call back synchronously, because `chosen[0]`
  // is read straight after it. An unknown id leaves `name` undefined and the lookup after it
  // throws.
  const chosen: BusinessData[] = [];
  const listed = new FmcgHospitalListScreen(ports, (h) => chosen.push(h));
  await listed.loaded;
  const name = [...listed.rowOf.keys()].find((n) => rowsId(listed, n) === id)!;
  (listed.rowOf.get(name)!.getElement() as HTMLElement).click();
  return chosen[0]!;
}

async function details(id: string) {
  const ports = new DevicePorts();
  const screen = new FmcgHospitalDetailsScreen(await chosenHospital(id, ports), ports, () => {});
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, ports };
}

/**
 * The id is read from the row's `data-hospital` attribute, because `rowOf` is keyed by name. An
 * unknown name gives undefined rather than an error.
 */
const rowsId = (screen: FmcgHospitalListScreen, name: string) => screen.rowOf.get(name)?.getElement().dataset.hospital;

/**
 * Returns label and value pairs in document order. An array is used rather than an object because
 * labels repeat: there is one "Bed Type" per bed row and one "Customer Name" per mapped customer.
 */
const fields = (screen: FmcgHospitalDetailsScreen) =>
  [...screen.getElement().querySelectorAll(".hd-field input")].map(
    (input) => [input.getAttribute("aria-label"), (input as HTMLInputElement).value] as const,
  );
const captions = (screen: FmcgHospitalDetailsScreen) =>
  [...screen.getElement().querySelectorAll("legend")].map((legend) => legend.textContent);

describe("the hospital list", () => {
  // The texts are typed one after another into the same screen, so each has to filter the full
  // list and not what the last one left. "KOTH" finds just the nursing home although SAHYADRI lies
  // in the area Kothrud, so the area is not searched. "al" matches inside "General" and
  // "Speciality".
  it("lists the device's hospitals by name and filters them by the typed name, letter case ignored", async () => {
    const { screen } = await list();
    expect(shown(screen)).toEqual(["Hadapsar General", "Kothrud Nursing Home", "SAHYADRI Speciality Hospital"]);
    for (const [typed, expected] of [
      ["sahyadri", ["SAHYADRI Speciality Hospital"]],
      ["KOTH", ["Kothrud Nursing Home"]],
      ["al", ["Hadapsar General", "SAHYADRI Speciality Hospital"]],
      ["nowhere", []],
      ["", ["Hadapsar General", "Kothrud Nursing Home", "SAHYADRI Speciality Hospital"]],
    ] as const) {
      // Setting the text from code raises no key event, so the keyup is dispatched by hand to run
      // the filter as typing would.
      screen.filter.setText(typed);
      screen.filter.getInputElement().dispatchEvent(new Event("keyup"));
      expect(shown(screen), typed).toEqual(expected);
    }
  });

  it("the clear icon empties the filter and shows every row again", async () => {
    const { screen } = await list();
    screen.filter.setText("hadapsar");
    // Narrows the list to one row first; without this step three visible rows after the clear
    // would prove nothing.
    screen.filterRows();
    (document.getElementById("hl-clear") as HTMLElement).click();
    expect(screen.filter.getText()).toBe("");
    expect(shown(screen)).toHaveLength(3);
  });

  it("a tapped row opens that hospital", async () => {
    const { screen, opened } = await list();
    (screen.rowOf.get("Kothrud Nursing Home")!.getElement() as HTMLElement).click();
    expect(opened.map((h) => h.get("hospitalId"))).toEqual(["HOS-2"]);
  });

  // An empty text matches any name, but an empty name does not match a typed text. Spaces around
  // the text and letter case are ignored, so "  HALL " finds "Ruby Hall".
  it.each([
    ["Ruby Hall", "", true],
    ["", "ruby", false],
    ["Ruby Hall", "ruby", true],
    ["Ruby Hall", "  HALL ", true],
    ["Ruby Hall", "jehangir", false],
  ])("name %j with text %j matches: %s", (name, typed, expected) => {
    expect(hospitalNameMatches(name, typed)).toBe(expected);
  });
});

describe("the hospital details", () => {
  it("shows the panels in order, read-only, with the mapped customers of today", async () => {
    const { screen } = await details("HOS-1");
    expect(captions(screen)).toEqual([
      "Hospital Details",
      "Address Details",
      "Hospital Images",
      "Contact Details",
      "Bed Details",
      "Customer Mapping",
    ]);
    const all = fields(screen);
    // The details show the name in capitals, while the list keeps it as stored.
    expect(all).toContainEqual(["Hospital Name", "SAHYADRI SPECIALITY HOSPITAL"]);
    expect(all).toContainEqual(["Hospital Category", "Kothrud"]);
    expect(all).toContainEqual(["Country", "India"]);
    expect(all).toContainEqual(["City", "Pune"]);
    expect(all).toContainEqual(["Contact Name", "Dr. Rao"]);
    expect(all.filter(([name]) => name === "Bed Type" || name === "NumberOfBed")).toEqual([
      ["Bed Type", "General"],
      ["NumberOfBed", "120"],
    ]);
    // Customer and speciality must alternate, which shows that the two values of one customer stay
    // together.
    expect(all.filter(([name]) => name === "Customer Name" || name === "Speciality")).toEqual([
      ["Customer Name", "Dr. Mehta"],
      ["Speciality", "Cardiology"],
      ["Customer Name", "Dr. Shah"],
      ["Speciality", "Surgery"],
    ]);
    expect(
      [...screen.getElement().querySelectorAll(".hd-field input")].every((i) => (i as HTMLInputElement).readOnly),
    ).toBe(true);
    expect(screen.noCustomers.isVisible()).toBe(false);
    expect(screen.picture.getElement().getAttribute("src")).toBeNull();
  });

  // HOS-2 has a mapping row, but its end lies in the past. The panel must be left out for that
  // reason while the hospital's own fields still fill.
  it("a hospital whose mapping ended has no customer panel", async () => {
    const { screen } = await details("HOS-2");
    expect(captions(screen)).not.toContain("Customer Mapping");
    expect(fields(screen)).toContainEqual(["Hospital Name", "KOTHRUD NURSING HOME"]);
  });

  it("several rows give one bed pair each and the single fields come from the first row", async () => {
    // No stored hospital has the id X, so the load finds no rows and the panels can then be built
    // from rows made by hand.
    const screen = new FmcgHospitalDetailsScreen(rowOf({ hospitalId: "X" }), new DevicePorts(), () => {});
    await screen.loaded;
    // Three rows for one hospital differ in their bed values. Beds repeat per row, giving three
    // pairs, whereas the name and picture are taken from row one, so "second" and "third" must not
    // appear as names.
    screen.buildPanels(
      [
        rowOf({ hospitalName: "first", bedType: "ICU", numberOfBed: "4", hospitalImage: "CustomerImages/h.jpg" }),
        rowOf({ hospitalName: "second", bedType: "General", numberOfBed: "40" }),
        rowOf({ hospitalName: "third", bedType: "Private", numberOfBed: "8" }),
      ],
      [],
    );
    const all = fields(screen);
    expect(all.filter(([name]) => name === "Bed Type").map(([, v]) => v)).toEqual(["ICU", "General", "Private"]);
    expect(all.filter(([name]) => name === "NumberOfBed").map(([, v]) => v)).toEqual(["4", "40", "8"]);
    expect(all).toContainEqual(["Hospital Name", "FIRST"]);
    expect(screen.picture.getUrl()).toBe("CustomerImages/h.jpg");
  });

  it("without detail rows the fields stay empty and 'No Customer Mapped' shows", async () => {
    const screen = new FmcgHospitalDetailsScreen(rowOf({ hospitalId: "X" }), new DevicePorts(), () => {});
    await screen.loaded;
    expect(screen.noCustomers.isVisible()).toBe(true);
    screen.buildPanels([], []);
    expect(fields(screen).every(([, v]) => v === "")).toBe(true);
    expect(screen.noCustomers.isVisible()).toBe(true);
  });
});

/**
 * Implements nothing but `get`, which answers null for a name that was not given, like an empty
 * column. Code that calls another method of the record on it would throw.
 */
function rowOf(values: Record<string, unknown>): BusinessData {
  const made = { get: (name: string) => values[name] ?? null } as unknown as BusinessData;
  return made;
}

describe("the hospital picture", () => {
  // The offline flag is set before the screen is created, so the screen never sees the default
  // value.
  async function pictureOf(id: string, offline: boolean) {
    const ports = new DevicePorts();
    ports.offline = offline;
    const screen = new HospitalImageUploadScreen(await chosenHospital(id, ports), ports);
    document.body.appendChild(screen.getElement());
    return { screen, ports };
  }

  it("shows the summary card and refuses a save without a picture; the clear icon forgets it", async () => {
    const { screen, ports } = await pictureOf("HOS-2", false);
    // `textContent` joins name, area and pincode without separators, hence the run-together text.
    expect(document.getElementById("hi-summary")?.textContent).toBe("Kothrud Nursing HomeKothrud411038");
    expect(await screen.save()).toBeNull();
    // Takes a picture and clears it again, so the second save must be refused just like the first.
    // That makes two identical messages and still no stored row.
    screen.camera.setImagePath("blob:front");
    (document.getElementById("hi-clear") as HTMLElement).click();
    expect(await screen.save()).toBeNull();
    expect(ports.messages).toEqual([NO_HOSPITAL_PICTURE, NO_HOSPITAL_PICTURE]);
    expect(await rows(db, "select * from sfa_customer_image_map")).toEqual([]);
  });

  it("online the picture is uploaded under a safe name and its map row stored once", async () => {
    const { screen, ports } = await pictureOf("HOS-1", false);
    screen.camera.setImagePath("blob:front");
    const reply = await screen.save();
    expect(reply?.getReturnStatus().getReturnMsg() ?? null).toBeNull();
    // The file name is "Hospital", the hospital's id, a run of digits and ".jpg". The digits
    // change between runs, so a pattern is matched instead of a fixed name.
    expect(ports.uploads.map((u) => u.getName())).toEqual([expect.stringMatching(/^HospitalHOS-1\d+\.jpg$/)]);
    expect(await rows(db, "select ownerid, ownertype, imagepath from sfa_customer_image_map")).toEqual([
      {
        ownerid: "HOS-1",
        ownertype: "Hospital",
        imagepath: expect.stringMatching(/^CustomerImages\/HospitalHOS-1\d+\.jpg$/),
      },
    ]);
    expect(ports.messages).toEqual([HOSPITAL_PICTURE_SAVED]);
    // A successful save empties the camera, so a further tap cannot store the same picture twice.
    expect(screen.camera.getImagePath()).toBeNull();
    // The list now shows the picture on the hospital's details.
    const shownAgain = new FmcgHospitalDetailsScreen(screen.hospital, ports, () => {});
    // Loading a second screen for the same record proves that the path is read back from the
    // database and not kept by the upload screen.
    await shownAgain.loaded;
    expect(shownAgain.picture.getUrl()).toMatch(/^CustomerImages\/HospitalHOS-1\d+\.jpg$/);
  });
});
