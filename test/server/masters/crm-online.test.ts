// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { NOT_APPROVER_MESSAGE } from "../../../src/modules/masters/crm/crm-activity-service";
import { CrmPresenterImpl } from "../../../src/modules/masters/crm/crm-presenter-impl";
import { monthLabelOf } from "../../../src/modules/masters/crm/crm-rules";
import { CrmRequestListScreen, type CrmRequestScreen } from "../../../src/modules/masters/crm/crm-screens";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The CRM activity requests over real HTTP against the emulated server, in the mode "ONLINE":
 * each list shows its menu's requests; a new request with its party line goes pending to the
 * manager above; a rejected one is corrected and sent again; the approver's decision is stored
 * and anyone else's refused; an approved activity is executed with its mandatory documents,
 * uploaded before the one save, a failed upload saving nothing.
 */

const DAY = 86_400_000;
const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  // Spies on ClientUtil outlive the test that set them unless they are restored; a later test
  // would otherwise start with the messages of an earlier one already recorded.
  cleanUp: () => vi.restoreAllMocks(),
});

/**
 * Reads a request from the server's own table, so the tests compare what was stored and not what
 * the form shows. Read before and after an action, it also proves that a refused or failed one
 * changed nothing.
 */
const serverRow = (id: string) =>
  server.db
    .prepare(
      "select plannedstatus, approvalcode, executionstatus, remarks, plannedcost, createdon from sfa_crm_details where id = ?",
    )
    .get(id) as Record<string, unknown> | undefined;

/**
 * Takes the ids from the drawn rows and not from list.requests, so a request that was loaded but
 * not drawn would be missed here.
 */
const ids = (list: CrmRequestListScreen) =>
  [...list.getElement().querySelectorAll<HTMLElement>(".crm-row")].map((row) => row.dataset.id);

/**
 * Shared by the whole file and filled by each successful upload, so a test that counts the entries
 * has to empty it first.
 */
const uploads: string[] = [];
/**
 * Only the upload of documents is replaced: it notes the name and returns it as the stored file
 * name. With fail set it throws before noting anything. The other calls of the presenter still go
 * to the server.
 */
const presenter = (fail = false) =>
  new CrmPresenterImpl(async (_path, name) => {
    if (fail) throw new Error("The server is not reachable.");
    uploads.push(name);
    return name;
  });

async function openList(user: string, menu: string, failing = false) {
  // The user must be set before the list is constructed, because the constructor starts the load
  // and the answer depends on who asks.
  await becomeUser(user);
  const list = new CrmRequestListScreen(menu, presenter(failing));
  await list.loaded;
  return list;
}

async function openRow(list: CrmRequestListScreen, id: string): Promise<CrmRequestScreen> {
  // Searches the loaded records, so the list must have finished loading. The id given to expect
  // names the missing request if the search fails.
  const stored = list.requests.find((r) => r.get("id") === id);
  expect(stored, id).toBeDefined();
  const form = list.openRequest(stored!);
  await form.ready;
  return form;
}

/**
 * Gives the day that many days from now in the form a date input takes. It is put together from
 * local date parts, since toISOString would give the UTC day: at 02:00 in a zone five hours ahead
 * of UTC that is still the day before.
 */
const isoDay = (days: number) => {
  const day = new Date(Date.now() + days * DAY);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** Types the customer's code in the search and taps the one entry it finds. */
function pickCustomer(form: CrmRequestScreen, code: string): void {
  const input = form.customer.field.getInputElement() as HTMLInputElement;
  input.value = code.toLowerCase();
  // Assigning the value by script raises no event, so the search would not run without this one.
  input.dispatchEvent(new Event("input"));
  // Entries that don't match can stay in the list with display set to none; counting them all
  // would find too many.
  const found = [...form.customer.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry")].filter(
    (entry) => entry.style.display !== "none",
  );
  expect(found).toHaveLength(1);
  found[0]!.click();
}

async function fillPlanning(form: CrmRequestScreen, days: number) {
  form.type.selectBy("crmcode", "CRM-CME");
  form.planned.input.value = isoDay(days);
  pickCustomer(form, "DOC-PN-001");
  // Picking a customer starts a load of its own. The property is read again here, after the pick,
  // so this waits for that load and not for the form's first one.
  await form.ready;
  form.cost.setText("12000");
  form.monthlySales.setText("30000");
  form.potential.setText("90000");
  const party = form.addParty();
  party.kind.selectBy("code", "Retailer");
  party.name.setText(`Shree "Medicals" 💊`);
  // The months get 100, 200 and so on up to 600, a different amount each, so a mixed-up order
  // would show. Their sum, 2100, is the total expected in the stored party line.
  party.months.forEach((m, i) => {
    m.setText(String((i + 1) * 100));
  });
}

describe('the CRM requests in the mode "ONLINE"', () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it.each([
    ["demo.rep", "SFAS3052", ["CRMREQ-PN-001", "CRMREQ-PN-002", "CRMREQ-PN-003", "CRMREQ-PN-004", "CRMREQ-PN-005"]],
    ["demo.rep", "SFA5324698", ["CRMREQ-PN-002", "CRMREQ-PN-003", "CRMREQ-PN-005"]],
    ["demo.fm", "SFAS14353", ["CRMREQ-PN-001", "CRMREQ-PS-001"]],
  ])("%s under %s sees its menu's requests", async (user, menu, expected) => {
    const list = await openList(user, menu);
    // The ids are sorted to match the expected lists, so the order on the screen is not part of
    // this test. The comparison is exact, which means a request too many fails as well.
    expect([...ids(list)].sort()).toEqual(expected);
    expect(list.getElement().querySelector("#crm-plus") !== null).toBe(menu === "SFAS3052");
  });

  it("searches the customers by the typed text in capitals, in their names and codes as stored", async () => {
    const list = await openList("demo.rep", "SFAS3052");
    const form = list.onPlus();
    await form.ready;
    const input = form.customer.field.getInputElement() as HTMLInputElement;
    // Types a text and reports whether the list is open and which entries are visible. The hidden
    // ones are left out, as a user would not see them either.
    const offered = (typed: string) => {
      input.value = typed;
      input.dispatchEvent(new Event("input"));
      const entries = [...form.customer.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry")];
      return {
        open: form.customer.list.isVisible(),
        names: entries.filter((e) => e.style.display !== "none").map((e) => e.textContent),
      };
    };
    // The text matches codes, not the names shown: "pn-01" becomes PN-01, which is found in
    // DOC-PN-012 but not in DOC-PN-001 or DOC-PN-002.
    expect(offered("pn-01")).toEqual({
      open: true,
      names: ["Dr. Asha Ranade", "Dr. Neha Karve", "Dr. Suresh Mane"],
    });
    // Names are stored in mixed letters: the capitals typed find them only by code.
    expect(offered("meera")).toEqual({ open: false, names: [] });
    expect(offered("")).toMatchObject({ open: false });
    // Another territory's customer is not offered.
    expect(offered("ps-001")).toEqual({ open: false, names: [] });

    pickCustomer(form, "DOC-PN-002");
    await form.ready;
    expect(form.customer.field.getText()).toBe("Dr. Meera Kulkarni");
    expect(form.customer.list.isVisible()).toBe(false);
    expect(form.customerPanel.getElement().textContent).toContain("Customer Id : DOC-PN-002");
    // Typing afresh drops the pick and its details; a search finding nothing leaves none shown.
    expect(offered("zz")).toEqual({ open: false, names: [] });
    // Dropping the pick also renews the details, so the form has to settle before the panel can be
    // expected empty.
    await form.ready;
    expect(form.customer.picked).toBeNull();
    expect(form.customerPanel.getElement().textContent).toBe("");
  });

  it("shows a picked customer's six months of booked units, 0 for a month without orders", async () => {
    const list = await openList("demo.rep", "SFAS3052");
    const form = list.onPlus();
    await form.ready;
    // The panel holds other lines too, such as the customer id; only those starting with "Sales "
    // carry the months.
    const salesLines = () =>
      [...form.customerPanel.getElement().querySelectorAll<HTMLElement>(".crmf-customer-line")]
        .map((line) => line.textContent ?? "")
        .filter((line) => line.startsWith("Sales "));
    // The seed's telephone orders for Dr. Asha Ranade, month by month as the form labels them.
    const booked = server.db
      .prepare("select date, quantity from sfa_pob_details where requestorid = 'DOC-PN-012'")
      .all() as Array<{ date: number; quantity: number }>;
    // Works out the expected units from the stored orders, using the same labels as the form,
    // oldest month first. The sum starts at 0, so a month without orders gives 0. It must run
    // before the two extra orders are inserted, although their months carry none of these labels.
    const units = form.months.map((label) =>
      booked.filter((row) => monthLabelOf(new Date(row.date)) === label).reduce((sum, row) => sum + row.quantity, 0),
    );
    // None six months back, two orders the month before this one.
    expect(units).toEqual([0, 20, 45, 30, 55, 65]);
    // Orders of this month and of seven months back lie outside the six months.
    const now = new Date();
    // The quantity of 500 is far above the monthly sums, so it would stand out if either order
    // were counted. Both go in before the customer is picked, because the pick loads the sales.
    const add = server.db.prepare(
      `insert into sfa_pob_details (id, employeecode, requestortype, requestorid, productcode, quantity, type, date, srv_changedon)
       values (?, 'E1001', 'Customer', 'DOC-PN-012', 'PRD-CARD-10', 500, 'Telephonic', ?, ?)`,
    );
    add.run("POB-T-NOW", new Date(now.getFullYear(), now.getMonth(), 1, 9).getTime(), Date.now());
    // A negative month rolls back into the previous year: in March, index 2, minus 7 gives -5,
    // which is August of the year before. Day 28 exists in each month, so the date can't slip into
    // the next one.
    add.run("POB-T-OLD", new Date(now.getFullYear(), now.getMonth() - 7, 28, 9).getTime(), Date.now());
    pickCustomer(form, "DOC-PN-012");
    await form.ready;
    expect(salesLines()).toEqual(form.months.map((label, m) => `Sales ${label}: ${units[m]}`));
    // A second pick on the same form: the six zeros also prove that the first customer's sales
    // don't remain.
    pickCustomer(form, "DOC-PN-002");
    await form.ready;
    expect(salesLines()).toEqual(form.months.map((label) => `Sales ${label}: 0`));
  });

  it("lists a team member's requests once the manager picks the member from the code search", async () => {
    const list = await openList("demo.fm", "SFAS3052");
    // The list opens on the manager's own code, E1003, until a team member is picked.
    expect(list.employee.field.getText()).toBe("E1003");
    const input = list.employee.field.getInputElement() as HTMLInputElement;
    input.value = "e1002";
    input.dispatchEvent(new Event("input"));
    const found = [...list.employee.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry")].filter(
      (e) => e.style.display !== "none",
    );
    expect(found.map((e) => e.textContent)).toEqual(["E1002"]);
    found[0]!.click();
    // Read anew after the tap, so that it waits for the member's requests and not for the load
    // that had already ended.
    await list.loaded;
    expect(list.employee.field.getText()).toBe("E1002");
    expect(list.employeeName.getText()).not.toBe("");
    expect([...ids(list)].sort()).toEqual(["CRMREQ-PS-001", "CRMREQ-PS-002"]);
  });

  it("stores a new request with its party line, pending for the manager above, once for two taps", async () => {
    const list = await openList("demo.rep", "SFAS3052");
    const form = list.onPlus();
    await form.ready;
    // Replaces the question to the user with an immediate yes; a save waiting for a real answer
    // would never finish here.
    form.ask = async () => true;
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // One day ahead is too soon and must be refused. The form keeps its entries after the refusal,
    // so only the date is corrected before the next save.
    await fillPlanning(form, 1);
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("You cannot plan CRM before less than 2 days");
    expect(form.customerPanel.getElement().textContent).toContain("Customer Id : DOC-PN-001");
    form.planned.input.value = isoDay(5);
    // The second call starts before the first has finished, like a double tap. The query below
    // must still find a single new request.
    await Promise.all([form.onSave(), form.onSave()]);
    const made = server.db
      .prepare(
        "select id, plannedstatus, approvalcode, crmcode, plannedcost from sfa_crm_details where id like 'CRM%' and id not like 'CRMREQ%'",
      )
      .all() as Array<Record<string, unknown>>;
    // The query leaves out the ids starting with CRMREQ, which the stored examples carry. Matching
    // an array also compares its length, so a second new request would fail here.
    expect(made).toMatchObject([{ plannedstatus: "Pending", approvalcode: "E1003", crmcode: "CRM-CME" }]);
    expect(Number(made[0]!.plannedcost)).toBe(12000);
    expect(
      server.db
        .prepare("select partyname, month1, month6, total from sfa_crm_item_details where refid = ?")
        .all(made[0]!.id),
    ).toEqual([{ partyname: `Retailer: Shree "Medicals" 💊`, month1: "100", month6: "600", total: "2100" }]);
  });

  it("sends a rejected request again, corrected, pending once more with its created-on kept", async () => {
    // Kept from before the correction, because sending the request again must leave its created-on
    // as it was.
    const before = serverRow("CRMREQ-PN-004");
    const list = await openList("demo.rep", "SFAS3052");
    const form = await openRow(list, "CRMREQ-PN-004");
    expect(form.editable).toBe(true);
    form.ask = async () => true;
    form.planned.input.value = isoDay(6);
    form.cost.setText("15000");
    await form.onSave();
    expect(serverRow("CRMREQ-PN-004")).toMatchObject({ plannedstatus: "Pending", approvalcode: "E1003" });
    expect(Number(serverRow("CRMREQ-PN-004")?.plannedcost)).toBe(15000);
    expect(serverRow("CRMREQ-PN-004")?.createdon).toEqual(before?.createdon);
  });

  it("stores the approver's approval, and a rejection only with remarks, kept after the request's own", async () => {
    const list = await openList("demo.fm", "SFAS14353");
    const approve = await openRow(list, "CRMREQ-PN-001");
    await approve.onDecide("Approved", "");
    expect(serverRow("CRMREQ-PN-001")).toMatchObject({ plannedstatus: "Approved", executionstatus: "Not Executed" });
    const reject = await openRow(list, "CRMREQ-PS-001");
    reject.openRemarks();
    expect(reject.dialog).not.toBeNull();
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // A remark of blanks alone counts as none: the message appears and the request stays pending.
    await reject.onDecide("Rejected", " ");
    expect(shown).toHaveBeenLastCalledWith("Please enter the Remarks");
    expect(serverRow("CRMREQ-PS-001")).toMatchObject({ plannedstatus: "Pending" });
    // The request's own remarks are read before the decision, since the rejection is added after
    // them. Remarks of "A" would become "A | Rejected: ..."; without any, the separator is left
    // out too.
    const own = String(serverRow("CRMREQ-PS-001")?.remarks ?? "");
    await reject.onDecide("Rejected", `Plan it after the "monsoon" 🌧`);
    expect(serverRow("CRMREQ-PS-001")).toMatchObject({
      plannedstatus: "Rejected",
      remarks: `${own}${own === "" ? "" : " | "}Rejected: Plan it after the "monsoon" 🌧`,
    });
  });

  it("refuses a decision by the requester with its reason and stores nothing", async () => {
    await becomeUser("demo.rep");
    const pending = server.db
      .prepare("select id from sfa_crm_details where plannedstatus = 'Pending' and acccode = 'TER-PUNE-N' limit 1")
      .get() as { id: string };
    // Calls the presenter directly, without a form, so the refusal has to come with the reply and
    // can't rest on a hidden button.
    const reply = await presenter().decide(pending.id, "Approved", "");
    expect(reply.getReturnStatus().getReturnMsg()).toBe(NOT_APPROVER_MESSAGE);
    expect(serverRow(pending.id)).toMatchObject({ plannedstatus: "Pending" });
  });

  it("executes an approved activity only with every mandatory document, uploaded before the save", async () => {
    // Empties the shared array in place, as it is a constant. Names left from an earlier upload
    // would shift the positions checked below.
    uploads.length = 0;
    const list = await openList("demo.rep", "SFA5324698");
    const form = await openRow(list, "CRMREQ-PN-002");
    form.ask = async () => true;
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    form.remarks.setText("Done with 40 doctors");
    await form.onExecute();
    expect(shown).toHaveBeenLastCalledWith("Please Upload File !!! ");
    const first = form.addFile();
    first.type.selectBy("description", "Attendance Sheet");
    first.description.setText("Sign-in sheet");
    // The path comes from the spy, so the row counts as having a file without a camera being used.
    vi.spyOn(first.camera!, "getImagePath").mockReturnValue("/device/attendance.png");
    // One document is there now, so the message changes from asking for a file at all to naming
    // the mandatory one still missing.
    await form.onExecute();
    expect(shown).toHaveBeenLastCalledWith("Please Upload Invoice!");
    const second = form.onAddFile()!;
    second.type.selectBy("description", "Invoice");
    second.description.setText("Hall bill");
    vi.spyOn(second.camera!, "getImagePath").mockReturnValue("/device/bill.pdf");
    await Promise.all([form.onExecute(), form.onExecute()]);
    // Two uploads and not four: the second of the simultaneous calls must not send the documents
    // again.
    expect(uploads).toHaveLength(2);
    // The uploaded name ends in the file's own name, here bill.pdf from /device/bill.pdf, behind a
    // prefix of CRM and digits.
    expect(uploads[1]).toMatch(/^CRM\d+_bill\.pdf$/);
    expect(serverRow("CRMREQ-PN-002")).toMatchObject({ executionstatus: "Pending", remarks: "Done with 40 doctors" });
    expect(
      server.db
        .prepare(
          "select filetype, filename from sfa_crm_file_upload_detail where refid = 'CRMREQ-PN-002' order by filetype",
        )
        .all(),
    ).toEqual([
      { filetype: "Attendance Sheet", filename: uploads[0] },
      { filetype: "Invoice", filename: uploads[1] },
    ]);
  });

  it("saves nothing of an execution whose document fails to go up", async () => {
    const list = await openList("demo.rep", "SFA5324698", true);
    const form = await openRow(list, "CRMREQ-PN-005");
    form.ask = async () => true;
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // Both mandatory documents are filled in, so the checks before the upload pass and the failure
    // is really that of the upload.
    for (const [type, path] of [
      ["Attendance Sheet", "/device/a.png"],
      ["Invoice", "/device/b.png"],
    ] as const) {
      const row = form.addFile();
      row.type.selectBy("description", type);
      row.description.setText(type);
      vi.spyOn(row.camera!, "getImagePath").mockReturnValue(path);
    }
    form.remarks.setText("Kept as typed");
    // The whole row is kept, so the comparison after the failed execution also covers the remarks:
    // the text typed in the form must not reach the server.
    const before = serverRow("CRMREQ-PN-005");
    await form.onExecute();
    expect(String(shown.mock.calls.at(-1)?.[0])).toContain("The document could not be uploaded: nothing is saved.");
    expect(serverRow("CRMREQ-PN-005")).toEqual(before);
    expect(
      server.db.prepare("select count(*) as n from sfa_crm_file_upload_detail where refid = 'CRMREQ-PN-005'").get(),
    ).toEqual({ n: 0 });
    // The form keeps what was typed, so the user can try again without entering it anew.
    expect(form.remarks.getText()).toBe("Kept as typed");
  });
});
