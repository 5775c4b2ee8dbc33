// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  FILE_NOT_STORED,
  FILE_TRANSFER_DONE,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../src/framework/common/file-transfer-helper";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { CustomerMasterQuickScreen } from "../../../src/modules/masters/customer-list/customer-master-quick-screen";
import {
  ADD_PRIMARY_LOCATION,
  LOCATION_PHOTO_NEEDED,
  LOCATION_POSITION_NEEDED,
} from "../../../src/modules/masters/customer-list/quick-places";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The quick form's photos and further places of a listed customer over real HTTP: the photos go
 * up before the change, the first place of a customer without a primary one becomes it, later
 * ones come after it, and a failed upload or a missing photo or position stores nothing.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/** DOC-PN-003 has no stored place; DOC-PN-001 has its primary and a second one. */
const WITHOUT_PLACE = "DOC-PN-003";
/**
 * Places saved for this doctor stay for later cases, because the setup below deletes places of the
 * other doctor alone. The case that adds a third place starts by expecting priorities 1 and 2, so
 * a case placed before it must not save a place here.
 */
const WITH_PLACES = "DOC-PN-001";

/**
 * The record carries just a code and a name, so anything else the form needs, such as the address
 * the setup inserts, has to come from the form's own loading.
 */
function listed(code: string): Customer {
  const customer = new Customer();
  customer.set("customerCode", code);
  customer.set("customerName", "as listed");
  return customer;
}

/**
 * Waits for the load before handing the form out, since the cases type into its fields straight
 * away and expect the loaded choices to be there.
 */
async function openChange(code: string): Promise<CustomerMasterQuickScreen> {
  const form = new CustomerMasterQuickScreen(new PageContainer(), "modify", listed(code));
  await form.loaded;
  return form;
}

/** The uploads as the endpoint would answer them: every name sent, each one stored or refused. */
function fakeUploads(fails = false): string[] {
  // The caller receives this same array before a save has run, and it fills up as uploads happen,
  // so it must be read after onSave has been awaited.
  const sent: string[] = [];
  vi.spyOn(FileTransferHelper, "sendFile").mockImplementation((descriptor, location, callback) => {
    // The name is noted before the outcome is decided, so a refused upload is recorded too. A
    // descriptor without a name is recorded as an empty string.
    sent.push(descriptor.getName() ?? "");
    // A refusal carries null for both name and place, and its "disk full" text is what the
    // failed-upload case expects at the end of the message shown to the user.
    const outcome: UploadOutcome = fails
      ? { returnCode: FILE_NOT_STORED, fileName: null, fileLocation: null, message: "disk full" }
      : { returnCode: FILE_TRANSFER_DONE, fileName: descriptor.getName(), fileLocation: location, message: null };
    // Answering from a microtask lets sendFile return before its callback runs, as a real transfer
    // would. Calling back directly would hide mistakes in code that waits for the answer.
    queueMicrotask(() => callback(outcome));
  });
  return sent;
}

/**
 * Sorted by priority, so a row's index follows its rank. The cast leaves out latitude, longitude
 * and srv_territory, though the rows still hold them and objectContaining can match them.
 */
const placesOf = (code: string) =>
  server.db
    .prepare(
      `select id, location, latitude, longitude, locationpriority, srv_territory from sfa_customer_additional_location
       where customercode = ? order by locationpriority`,
    )
    .all(code) as Array<{ id: string; location: string; locationpriority: number }>;

/**
 * The owner is either a customer's code or the id of one of its places, and ownertype tells the
 * two apart in the rows returned.
 */
const imagesOf = (owner: string) =>
  server.db
    .prepare("select ownertype, imageto, imagepath from sfa_customer_image_map where ownerid = ? order by imageto")
    .all(owner) as Array<{ ownertype: string; imageto: string; imagepath: string }>;

/** Puts the start page's first pair of position inputs, as its position function writes them. */
function writePosition(form: CustomerMasterQuickScreen, latitude: string, longitude: string): void {
  // Fields come in latitude and longitude pairs, so the first two of the eight are lat1 and long1.
  const [lat, long] = form.positionInputs.fields;
  lat!.setText(latitude);
  long!.setText(longitude);
}

describe("the quick form's photos and further places of a listed customer", () => {
  beforeEach(async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    await becomeUser("demo.rep");
    // The server's database lives through the file: each case starts from the doctor without a place.
    server.db.prepare("delete from sfa_customer_additional_location where customercode = ?").run(WITHOUT_PLACE);
    // This removes photos owned by the customer's code. A place's photo has the place's id as its
    // owner and is not touched here.
    server.db.prepare("delete from sfa_customer_image_map where ownerid = ?").run(WITHOUT_PLACE);
    // The locking case turns this switch to 'true' in the shared database, so it is put back here.
    // Otherwise the cases after that one would open a locked form.
    server.db
      .prepare(
        "update fw_system_parameter set value = 'false' where module = 'CRM' and submodule = 'CUSTOMER_MASTER' and key = 'DISABLE_FIELDS_AND_CAMERABUTTONS'",
      )
      .run();
    // Both doctors get a full address, so the form's checks pass as it opens.
    for (const code of [WITHOUT_PLACE, WITH_PLACES]) {
      // Deleting before inserting leaves exactly one permanent address per doctor, however often
      // this setup has already run.
      server.db
        .prepare("delete from cm_postal_address where addressownerid = ? and addressownertype = 'Customer'")
        .run(code);
      server.db
        .prepare(
          `insert into cm_postal_address (addressownerid, addressownertype, addresstype, address1, country, state, city, location, postalcode)
           values (?, 'Customer', 'Permanent', '5, Karve Road', 'IN', 'MH', 'PUN', 'KOTHRUD', '411038')`,
        )
        .run(code);
    }
  });

  it("holds the eight hidden position inputs and reads the first pair that holds a position", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openChange(WITHOUT_PLACE);
    const ids = form.positionInputs.fields.map((f) => f.getInputElement().id);
    expect(ids).toEqual(["lat1", "long1", "lat11", "long11", "newlat1", "newlong1", "newlat11", "newlong11"]);
    for (const id of ids) expect(form.getElement().querySelector(`#${id}`)).not.toBeNull();
    // Without a device fix and with all eight inputs still empty, there is nothing to read a
    // position from, hence the null below.
    form.deviceFix = null;
    expect(form.readPosition()).toBeNull();
    const [, , lat11, long11] = form.positionInputs.fields;
    lat11!.setText("18.52");
    long11!.setText("73.85");
    // A pair of "0.0" counts as no position. The first pair is passed over and the second, 18.52
    // and 73.85, is the one read.
    writePosition(form, "0.0", "0.0");
    expect(form.readPosition()).toEqual({ latitude: "18.52", longitude: "73.85" });
    // Both pairs now hold a real position, and the earlier one wins: 18.50 and 73.80 are read
    // although the second pair is still filled.
    writePosition(form, "18.50", "73.80");
    expect(form.readPosition()).toEqual({ latitude: "18.50", longitude: "73.80" });
  });

  it("takes the first place of a customer without one as its primary place, with both photos uploaded first", async () => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const sent = fakeUploads();
    const form = await openChange(WITHOUT_PLACE);
    expect(form.getElement().textContent).toContain("Customer Images");
    form.openPlace();
    expect(form.placeNote.getText()).toBe(ADD_PRIMARY_LOCATION);
    writePosition(form, "18.5590", "73.7868");
    form.photo.setImagePath("blob:customer");
    form.placePhoto.setImagePath("blob:place");
    await form.onSave();
    // A failed check or upload would speak through showMessage, so silence is the sign that the
    // change was saved.
    expect(shown).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
    // The order of the names proves the order of the uploads: the customer's own photo first, then
    // the place's. The digits between prefix and extension vary, so the pattern accepts any run of
    // them.
    expect(sent[0]).toMatch(/^Customer\d+\.jpg$/);
    expect(sent[1]).toMatch(/^Primary\d+\.jpg$/);
    const places = placesOf(WITHOUT_PLACE);
    expect(places).toEqual([
      expect.objectContaining({
        location: "primary",
        latitude: "18.5590",
        longitude: "73.7868",
        locationpriority: 1,
        srv_territory: "TER-PUNE-N",
      }),
    ]);
    // The place's photo belongs to the new place's id rather than to the customer's code, and its
    // path is the image folder followed by the uploaded name.
    expect(imagesOf(places[0]!.id)).toEqual([
      { ownertype: "CustomerLocation", imageto: "Primary", imagepath: `tamsa/CustomerImages/${sent[1]}` },
    ]);
    // Filtering by the uploaded name keeps other images the customer may own out of the
    // comparison.
    expect(imagesOf(WITHOUT_PLACE).filter((i) => i.imagepath.endsWith(sent[0]!))).toEqual([
      { ownertype: "Customer", imageto: "Customer", imagepath: `tamsa/CustomerImages/${sent[0]}` },
    ]);
    expect(form.getParameter("CUSTOMER_IMAGE_MAP_DETAILS_PRIMARY")).toBeInstanceOf(Customer);

    // Opened again, the customer has its primary place: the next one comes after it, named as typed.
    const again = await openChange(WITHOUT_PLACE);
    again.openPlace();
    expect(again.placeNote.getText()).toBe("");
    again.placeName.setText("Evening clinic");
    writePosition(again, "18.5308", "73.8475");
    again.placePhoto.setImagePath("blob:second");
    await again.onSave();
    expect(placesOf(WITHOUT_PLACE).map((p) => [p.location, p.locationpriority])).toEqual([
      ["primary", 1],
      ["Evening clinic", 2],
    ]);
  });

  it("adds a further place after the stored ones of a customer who has a primary place", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    fakeUploads();
    const before = placesOf(WITH_PLACES);
    expect(before.map((p) => p.locationpriority)).toEqual([1, 2]);
    const form = await openChange(WITH_PLACES);
    form.openPlace();
    expect(form.isPrimaryPlace()).toBe(false);
    writePosition(form, "18.5074", "73.8077");
    form.placePhoto.setImagePath("blob:third");
    await form.onSave();
    const after = placesOf(WITH_PLACES);
    // The new place ranks one after the highest stored priority, so 1 and 2 are followed by 3, and
    // the existing ranks do not move.
    expect(after.map((p) => p.locationpriority)).toEqual([1, 2, 3]);
    // Without a typed name the place is named after the form's area.
    expect(after[2]!.location).toBe(String(form.area.picked?.get("areaName") ?? ""));
  });

  // The first two rows each leave out one requirement, while the third meets both and lets the
  // upload fail. Its message joins a fixed sentence with the "disk full" text of the faked
  // refusal.
  it.each([
    ["no photo of the place", { photo: false, position: true, fails: false }, LOCATION_PHOTO_NEEDED],
    ["no position yet", { photo: true, position: false, fails: false }, LOCATION_POSITION_NEEDED],
    ["a failed upload", { photo: true, position: true, fails: true }, "The photo could not be uploaded. disk full"],
  ])("stores nothing with %s, and keeps the form and its photos", async (_case, given, message) => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    fakeUploads(given.fails);
    const form = await openChange(WITHOUT_PLACE);
    // A fix from the device could stand in for the missing inputs, so it is cleared to make "no
    // position yet" hold.
    form.deviceFix = null;
    form.openPlace();
    // The changed name is a witness: if the customer were stored although the place was refused,
    // this text would turn up in sfa_customer.
    form.name.setText("DR. KEPT AS TYPED");
    if (given.position) writePosition(form, "18.5590", "73.7868");
    if (given.photo) form.placePhoto.setImagePath("blob:place");
    await form.onSave();
    expect(shown).toHaveBeenCalledWith(message);
    expect(placesOf(WITHOUT_PLACE)).toEqual([]);
    expect(
      server.db.prepare("select customername from sfa_customer where customercode = ?").get(WITHOUT_PLACE),
    ).not.toEqual({ customername: "DR. KEPT AS TYPED" });
    // The photo path is null in the row that set no photo. In the other two the chosen photo
    // survives the refusal, so the user can save again without retaking it.
    expect([form.name.getText(), form.placePhoto.getImagePath()]).toEqual([
      "DR. KEPT AS TYPED",
      given.photo ? "blob:place" : null,
    ]);
  });

  it("clears every field, choice, chemist, photo and the further place, and puts the first values back", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openChange(WITH_PLACES);
    form.openPlace();
    form.placePhoto.setImagePath("blob:place");
    form.photo.setImagePath("blob:customer");
    form.availableTime.setText("10.30");
    form.chosen = [new Customer()];
    form.clearForm();
    const state = form.formState();
    expect([state.name, state.gender, state.country, state.city, state.area, state.address, state.pincode]).toEqual([
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
    expect([form.photo.getImagePath(), form.placePhoto.getImagePath(), form.placeOpened, form.chosen]).toEqual([
      null,
      null,
      false,
      [],
    ]);
    // Clearing restores the starting value "0.0" here rather than an empty text, unlike the name
    // and address fields above.
    expect(form.availableTime.getText()).toBe("0.0");
    // Comparing date strings ignores the time of day, which differs between the form's date and
    // the one made here.
    expect(form.startDate.getValue()?.toDateString()).toBe(new Date().toDateString());
  });

  it("locks a listed customer's details and photo with the switch, and leaves the further place open", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    server.db
      .prepare(
        "update fw_system_parameter set value = 'true' where module = 'CRM' and submodule = 'CUSTOMER_MASTER' and key = 'DISABLE_FIELDS_AND_CAMERABUTTONS'",
      )
      .run();
    const sent = fakeUploads();
    const form = await openChange(WITHOUT_PLACE);
    expect(form.name.getInputElement().disabled).toBe(true);
    expect(form.photo.openCameraButton.getElement().getAttribute("aria-disabled")).toBe("true");
    // An absent attribute also counts as enabled, so this checks that it is not "true" instead of
    // expecting "false".
    expect(form.placePhoto.openCameraButton.getElement().getAttribute("aria-disabled")).not.toBe("true");
    form.openPlace();
    writePosition(form, "18.5590", "73.7868");
    // Setting the path directly gets round the disabled camera button, so the save itself has to
    // leave the locked photo out.
    form.photo.setImagePath("blob:customer");
    form.placePhoto.setImagePath("blob:place");
    await form.onSave();
    // Only the place's photo went up.
    expect(sent.map((n) => n.replace(/\d+/, ""))).toEqual(["Primary.jpg"]);
    expect(placesOf(WITHOUT_PLACE)).toHaveLength(1);
    // The switch is still 'true' at this point, so an enabled name field shows that the lock does
    // not apply to a customer being created.
    const fresh = new CustomerMasterQuickScreen(new PageContainer(), "new");
    await fresh.loaded;
    expect(fresh.name.getInputElement().disabled).toBe(false);
  });

  it("the server refuses a photo that names no upload of its folder", async () => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // This fake reports success without sending anything and names a device folder as the
    // location, so the form goes on to save a photo the server has not received.
    vi.spyOn(FileTransferHelper, "sendFile").mockImplementation((descriptor, _location, callback) => {
      queueMicrotask(() =>
        callback({
          returnCode: FILE_TRANSFER_DONE,
          fileName: descriptor.getName(),
          fileLocation: "file:///sdcard/",
          message: null,
        }),
      );
    });
    const form = await openChange(WITHOUT_PLACE);
    form.photo.setImagePath("blob:customer");
    await form.onSave();
    expect(shown).toHaveBeenCalledWith("The photo was not uploaded: please take it again.");
    expect(imagesOf(WITHOUT_PLACE).filter((i) => i.imagepath.includes("sdcard"))).toEqual([]);
  });
});
