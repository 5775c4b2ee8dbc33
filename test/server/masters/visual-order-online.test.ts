// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { PENDING_MESSAGE, SPECIAL } from "../../../src/modules/masters/person-request/person-request-rules";
import {
  PersonRequestScreen,
  VisualOrderRequestListScreen,
  VisualOrderRequests,
} from "../../../src/modules/masters/person-request/person-request-screens";
import { UPLOAD_FAILED } from "../../../src/modules/masters/person-request/visual-order-request-presenter";
import {
  NOT_IN_TEAM_MESSAGE,
  SPECIAL_NEEDED_MESSAGE,
} from "../../../src/modules/masters/person-request/visual-order-request-service";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { VisualOrOrderRequestData } from "../../../src/records/sfa/common/request-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The visual and order requests over real HTTP against the emulated server, which alone stores
 * them: each list shows its menu's requests; the form asks the employee's details and last
 * request, which decides between the form, a special request and the pending message; a request
 * goes pending to the employee's manager above once its documents are up, a failed upload saving
 * nothing; the approver's decision is stored, anyone else's refused with its reason.
 */

const DAY = 86_400_000;
const server = useOnlineServer({
  prepare: (s) => {
    // Each row is a pending order of 10 by E1002 for the manager E1003. Just the id, the request
    // date, the person who raised it and the change time are bound.
    const add = s.db.prepare(
      `insert into sfa_visual_order_data (id, employeecode, accountmanagercode, managercode, managerstatus, status,
         requesttype, quantity, requesteddate, createdby, srv_changedon) values (?, 'E1002', 'TER-PUNE-S', 'E1003',
         'Pending', 'Pending', 'Order', 10, ?, ?, ?)`,
    );
    // The approver rejects VOR-T-1 and approves VOR-T-2 in separate tests; each needs its own row,
    // because a decision ends the pending state.
    add.run("VOR-T-1", Date.now() - DAY, "E1002", Date.now());
    add.run("VOR-T-2", Date.now() - DAY, "E1002", Date.now());
    // Raised by the manager himself for his team member: he may not decide it.
    add.run("VOR-T-OWN", Date.now() - DAY, "E1003", Date.now());
  },
  cleanUp: () => vi.restoreAllMocks(),
});

const serverRow = (id: string) =>
  server.db
    .prepare("select managerstatus, managerremarks, status, managercode from sfa_visual_order_data where id = ?")
    .get(id) as Record<string, unknown> | undefined;

/**
 * Reads the ids from the drawn rows in their order on the screen, on which the exact comparison
 * for the representative's list depends.
 */
const ids = (list: VisualOrderRequestListScreen) =>
  [...list.getElement().querySelectorAll<HTMLElement>(".vor-row")].map((row) => row.dataset.id);

/**
 * Shared by the tests of this file and filled by the default upload, so a test that counts uploads
 * must empty it first.
 */
const uploads: Array<[string, string, string]> = [];
/**
 * Takes the place of the real upload: it notes the name, path and folder and succeeds at once, so
 * the device paths used below need not exist.
 */
const recordingUpload = async (name: string, path: string, folder: string) => {
  uploads.push([name, path, folder]);
};

/**
 * The upload can be replaced for one list, which is how the failing upload is tried. The user and
 * the tenant are both set before the list is built, and the list is returned only once it has
 * loaded.
 */
async function openList(user: string, menu: string, upload = recordingUpload) {
  await becomeUser(user);
  // The device's tenant names the folder its documents go up to.
  setStartPageOverride("tenantId", "tamsa");
  const list = new VisualOrderRequestListScreen(menu, new VisualOrderRequests(), upload);
  await list.loaded;
  return list;
}

/** The new form with its choices made, the employee's answer shown. */
async function newForm(list: VisualOrderRequestListScreen, kind: string, employee: string) {
  const form = list.onPlus();
  form.requestType.selectBy("code", kind);
  // A select fires its change event when a user chooses, not when a script sets its value, so the
  // event is sent by hand for the form to react to the kind.
  form.requestType.select.dispatchEvent(new Event("change"));
  // Only a visual request has a type and a division to choose; an order has a quantity instead,
  // which the tests fill in themselves.
  if (kind === "Visual") {
    form.type.selectBy("description", "Standee");
    form.divisionType.selectBy("description", "Diabetology");
  }
  form.employee.selectBy("employeeCode", employee);
  // The employee's answer decides whether the form area is filled, a special request is asked for
  // or the pending message appears, so nothing after this should run before it has finished.
  await form.onEmployeeChosen();
  return form;
}

/**
 * Stubs the camera of the form's last document so that it reports a picture without taking one.
 * The form must already have a document, so this comes after the employee has been chosen.
 */
const withPicture = (form: PersonRequestScreen, path: string) => {
  const document = form.documents.at(-1)!;
  vi.spyOn(document.camera, "getImagePath").mockReturnValue(path);
};

describe("the visual and order request lists", () => {
  it.each([
    ["demo.rep", "VOR25163", ["VOR-PN-002", "VOR-PN-001"], true],
    ["demo.fm", "VOR93762", ["VOR-T-1", "VOR-T-2", "VOR-T-OWN", "VOR-PS-002", "VOR-PS-001", "VOR-PS-003"], false],
  ])("%s under %s sees its menu's requests", async (user, menu, expected, plus) => {
    const list = await openList(user, menu);
    expect(ids(list)).toEqual(expect.arrayContaining(expected));
    // The representative's own list must match exactly, order included. For the manager's list it
    // is enough that the ids are there, in any order.
    if (menu === "VOR25163") expect(ids(list)).toEqual(expected);
    expect(list.getElement().querySelector("#vor-plus") !== null).toBe(plus);
  });

  it("gives the own list the user first in the team and the form's choices", async () => {
    const list = await openList("demo.fm", "VOR25163");
    // The first entry must be the user himself, E1003; the two team members are then looked for
    // without regard to their order.
    expect(list.list("TEAM_LIST").map((e) => e.get("employeeCode"))[0]).toBe("E1003");
    expect(list.list("TEAM_LIST").map((e) => e.get("employeeCode"))).toEqual(
      expect.arrayContaining(["E1001", "E1002"]),
    );
    expect(list.list("REQUEST_TYPE_LIST").map((v) => v.get("code"))).toEqual(["Visual", "Order"]);
    expect(list.list("STATUS_LIST").map((v) => v.get("description"))).toEqual(["Approved", "Rejected"]);
  });
});

describe("a new visual or order request", () => {
  it("stores a visual request pending for the manager above, after its document went up", async () => {
    // Clears what other tests may have recorded, so that the count of one below belongs to this
    // request alone.
    uploads.length = 0;
    const list = await openList("demo.rep", "VOR25163");
    const form = await newForm(list, "Visual", "E1001");
    expect(form.formArea.getElement().textContent).toContain("Head Quarter");
    expect(form.special).toBe(false);
    withPicture(form, "/device/pictures/standee.JPG");
    form.remarks.setText(`For the "Heart Week" 💓 at Baner`);
    await form.onSubmit();
    expect(uploads).toHaveLength(1);
    const [name] = uploads[0]!;
    // The file goes up under a new name made of the kind and digits, not as "standee". Its ending
    // is kept as it was, capitals included: standee.JPG becomes Visual, digits, .JPG.
    expect(name).toMatch(/^Visual\d+\.JPG$/);
    // The typed remarks end up in the specialrequest column, while the remarks column stays null
    // for an ordinary request. The stored file name must be the one the upload was given, or the
    // document could not be found again.
    expect(
      server.db
        .prepare(
          `select managercode, managerstatus, type, divisiontype, specialrequest, filename, remarks
           from sfa_visual_order_data where employeecode = 'E1001' and requesttype = 'Visual' and id <> 'VOR-PN-001'`,
        )
        .all(),
    ).toEqual([
      {
        managercode: "E1003",
        managerstatus: "Pending",
        type: "Standee",
        divisiontype: "Diabetology",
        specialrequest: `For the "Heart Week" 💓 at Baner`,
        filename: name,
        remarks: null,
      },
    ]);
  });

  it("asks for a special request inside the months after the last receipt, and on No shows no form", async () => {
    const list = await openList("demo.rep", "VOR25163");
    const asked: string[] = [];
    const form = list.onPlus();
    // Set before the employee is chosen, because the question comes up inside onEmployeeChosen.
    form.ask = async (question) => {
      asked.push(question);
      return false;
    };
    form.requestType.selectBy("code", "Order");
    form.requestType.select.dispatchEvent(new Event("change"));
    form.employee.selectBy("employeeCode", "E1001");
    await form.onEmployeeChosen();
    // The question is compared letter for letter, with its double space, so a change to its
    // wording has to be made here too.
    expect(asked).toEqual(["Your 2 month validation is doesn't  finish. Do you like to Raise Special request"]);
    // After No the form area is empty and the employee is no longer selected, so nothing is left
    // that could be submitted.
    expect(form.formArea.getWidgetCount()).toBe(0);
    expect(form.employee.selected()).toBeNull();
  });

  it("stores an order as a special request on Yes; without the mark the server refuses it", async () => {
    // An order without the special mark. It is sent without the form, which would have asked the
    // question first, to show that the server keeps the rule itself.
    const plain = new VisualOrOrderRequestData();
    plain.set("employeecode", "E1001");
    plain.set("requesttype", "Order");
    plain.set("quantity", 5);
    await becomeUser("demo.rep");
    const context = MClientConfig.newContext();
    context.setModule("VISUAL_ORDER_REQUEST");
    context.setServiceId("SAVE_VISUAL_ORDER_REQUEST");
    context.addInputBean("SAVE_ORDER_DATA", plain);
    // The service answers through a callback, which the promise turns into something to await. The
    // refusal arrives in onSuccess as well: the call went through, and the reason is in the return
    // status.
    const refused: FrameworkContext = await new Promise((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }),
    );
    expect(refused.getReturnStatus().getReturnMsg()).toBe(SPECIAL_NEEDED_MESSAGE);

    const list = await openList("demo.rep", "VOR25163");
    const form = list.onPlus();
    // Answers Yes to the same question, so the form stays and is marked special.
    form.ask = async () => true;
    form.requestType.selectBy("code", "Order");
    form.requestType.select.dispatchEvent(new Event("change"));
    form.employee.selectBy("employeeCode", "E1001");
    await form.onEmployeeChosen();
    expect(form.special).toBe(true);
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // The first submit has no quantity and must stop at that check; the quantity, picture and
    // remarks are filled in only afterwards.
    await form.onSubmit();
    expect(shown).toHaveBeenLastCalledWith("Please enter the quantity.. ");
    form.quantity.setText("40");
    withPicture(form, "/device/order.png");
    form.remarks.setText("Urgent for the camp");
    // Two submits run side by side, as with a double tap, and the query below must still find one
    // order.
    await Promise.all([form.onSubmit(), form.onSubmit()]);
    // The quantity typed as "40" is stored as a number. The remarks column holds the special mark
    // here, not the typed text, where an ordinary request leaves it null.
    expect(
      server.db
        .prepare(
          "select quantity, remarks, managercode from sfa_visual_order_data where employeecode = 'E1001' and requesttype = 'Order' and id <> 'VOR-PN-002'",
        )
        .all(),
    ).toEqual([{ quantity: 40, remarks: SPECIAL, managercode: "E1003" }]);
  });

  it("saves nothing when a document fails to go up, and keeps the form as typed", async () => {
    // The count is compared with itself before and after, because other tests may have added rows
    // and a fixed number would depend on them.
    const before = server.db.prepare("select count(*) as n from sfa_visual_order_data").get();
    // This upload always fails, and its error text has to appear after the fixed failure message.
    const list = await openList("demo.fm", "VOR25163", async () => {
      throw new Error("The server is not reachable.");
    });
    const form = await newForm(list, "Visual", "E1003");
    withPicture(form, "/device/standee.png");
    form.remarks.setText("Kept as typed");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    await form.onSubmit();
    expect(shown).toHaveBeenCalledWith(`${UPLOAD_FAILED} The server is not reachable.`);
    expect(server.db.prepare("select count(*) as n from sfa_visual_order_data").get()).toEqual(before);
    // The typed text is still there, so the user can submit again without filling in the form once
    // more.
    expect(form.remarks.getText()).toBe("Kept as typed");
  });

  it("shows the pending message and clears the form while the last request waits", async () => {
    const list = await openList("demo.fmcg", "VOR25163");
    // The message already appears while newForm waits for the employee's answer, so the stub has
    // to be in place before that call.
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await newForm(list, "Visual", "E1002");
    expect(shown).toHaveBeenCalledWith(PENDING_MESSAGE);
    expect(form.formArea.getWidgetCount()).toBe(0);
    expect(form.visualUpload).toBe(false);
  });

  it("refuses the details of an employee outside the user's team", async () => {
    await becomeUser("demo.rep");
    // Asks for the details directly, for an employee the form's own team list need not offer, so
    // the refusal comes from the server.
    const reply = await new VisualOrderRequests().person("E1002", new VisualOrOrderRequestData());
    expect(reply.getReturnStatus().getReturnMsg()).toBe(NOT_IN_TEAM_MESSAGE);
  });
});

describe("the decision of a visual or order request", () => {
  const openAs = async (user: string, menu: string, id: string) => {
    const list = await openList(user, menu);
    const stored = list.requests.find((r) => r.get("id") === id);
    // Checks that the list holds the request before opening it, so a missing one fails here with a
    // clear cause and not somewhere inside the form.
    expect(stored).toBeDefined();
    return list.openRequest(stored!);
  };

  it("stores the approver's rejection only through the remarks dialog, with the remarks as typed", async () => {
    const form = await openAs("demo.fm", "VOR93762", "VOR-T-1");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // Nothing has been chosen yet, so confirming only asks for the status.
    await form.onConfirm();
    expect(shown).toHaveBeenLastCalledWith("Please choose the status field");
    form.status.selectBy("description", "Rejected");
    await form.onConfirm();
    expect(form.dialog).not.toBeNull();
    await form.onDecide("Rejected", "");
    expect(shown).toHaveBeenLastCalledWith("Please enter the Remarks");
    // Neither the opened dialog nor the attempt with empty remarks may have changed the row; the
    // decision is stored by the next call.
    expect(serverRow("VOR-T-1")).toMatchObject({ managerstatus: "Pending" });
    await form.onDecide("Rejected", `Ask again in "May" 🙏`);
    expect(serverRow("VOR-T-1")).toMatchObject({
      managerstatus: "Rejected",
      managerremarks: `Ask again in "May" 🙏`,
      status: "Rejected",
    });
  });

  it("stores the approver's approval at once", async () => {
    const form = await openAs("demo.fm", "VOR93762", "VOR-T-2");
    form.status.selectBy("description", "Approved");
    // An approval goes to the server straight from the confirm button, without the dialog a
    // rejection needs.
    await form.onConfirm();
    expect(serverRow("VOR-T-2")).toMatchObject({ managerstatus: "Approved", status: "Approved" });
  });

  it.each([
    ["the requester", "demo.fmcg", "VOR-T-2b"],
    ["the manager who raised it himself", "demo.fm", "VOR-T-OWN"],
  ])("refuses a decision by %s with its reason and stores nothing", async (_who, user, id) => {
    // The first case's id is just a key for this line and stands for the stored request
    // VOR-PS-002; the second case uses its id as it is.
    const target = id === "VOR-T-2b" ? "VOR-PS-002" : id;
    await becomeUser(user);
    const stored = new VisualOrOrderRequestData();
    stored.set("id", target);
    // The decision is sent with only the request's id and without a screen. VOR-T-OWN is the
    // telling case: E1003 is its manager, but he also raised it, and so he is refused.
    const reply = await new VisualOrderRequests().decide(stored, "Approved", "");
    expect(String(reply.getReturnStatus().getReturnMsg())).toContain("REQUEST_DECISION_REFUSED");
    expect(serverRow(target)).toMatchObject({ managerstatus: "Pending" });
  });

  it("keeps the form shown when the server refuses, and shows no status choice outside the approver's list", async () => {
    const list = await openList("demo.fmcg", "VOR25163");
    const stored = list.requests.find((r) => r.get("id") === "VOR-PS-001")!;
    // Built directly as the requester, whose form has no confirm button. The decision is therefore
    // called by hand further down, to see how the form takes a refusal.
    const form = new PersonRequestScreen(list, "MODIFY", stored);
    ScreenManager.getInstance().showScreen(form);
    expect(form.getElement().querySelector("#prf-confirm")).toBeNull();
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    await form.onDecide("Approved", "");
    expect(String(shown.mock.calls[0]?.[0])).toContain("REQUEST_DECISION_REFUSED");
    // A refused decision must not close the form, and the row below must still be pending.
    expect(ScreenManager.getInstance().getShownScreen()).toBe(form);
    expect(serverRow("VOR-PS-001")).toMatchObject({ managerstatus: "Pending" });
  });
});

describe("the administration's part of a visual or order request (VOBDM3286)", () => {
  const adminRow = (id: string) =>
    server.db
      .prepare(
        "select adminstatus, adminremarks, admindate, dispatchdate, status from sfa_visual_order_data where id = ?",
      )
      .get(id) as Record<string, unknown>;
  // Loads the administration's list anew each time, so the form reflects the latest stored state;
  // the id must be in that list.
  const openAsAdmin = async (id: string) => {
    const list = await openList("demo.admin", "VOBDM3286");
    return list.openRequest(list.requests.find((r) => r.get("id") === id)!);
  };

  it("lists every territory's requests for the administration, without a plus button", async () => {
    const list = await openList("demo.admin", "VOBDM3286");
    expect(ids(list)).toEqual(expect.arrayContaining(["VOR-PN-001", "VOR-PS-001", "VOR-PS-004", "VOR-T-1"]));
    const rowText = (id: string) => list.getElement().querySelector(`.vor-row[data-id="${id}"]`)?.textContent;
    expect(rowText("VOR-PN-001")).toContain("Admin : Dispatched");
    // The insert in prepare gives VOR-T-1 no administration status, and its row still has to read
    // Pending.
    expect(rowText("VOR-T-1")).toContain("Admin : Pending");
    expect(list.getElement().querySelector("#vor-plus")).toBeNull();
  });

  it.each([
    ["one its manager approved, waiting on it", "VOR-PS-004", ["prf-admin-approve", "prf-admin-reject"]],
    ["one its manager rejected", "VOR-PS-003", []],
    ["one dispatched and received", "VOR-PN-001", []],
  ])("offers for %s only its next step, and no manager's status", async (_case, id, offered) => {
    const form = await openAsAdmin(id);
    // Keeps the ids of the buttons that are on the form, in the order of this array. Comparing the
    // whole result catches a button too many as well as one missing; a request with no next step
    // gives an empty array.
    const shown = ["prf-admin-approve", "prf-admin-reject", "prf-dispatch", "prf-confirm"].filter(
      (button) => form.getElement().querySelector(`#${button}`) !== null,
    );
    expect(shown).toEqual(offered);
    expect(form.getElement().textContent).toContain("Admin Status");
  });

  it("approves, then dispatches, a request of another territory", async () => {
    let form = await openAsAdmin("VOR-PS-004");
    form.getElement().querySelector<HTMLElement>("#prf-admin-approve")!.click();
    // The click starts the saving without anything to await, so the stored status is polled until
    // it reads Approved.
    await expect.poll(() => adminRow("VOR-PS-004").adminstatus).toBe("Approved");
    // The first form still shows the request as it was before the approval, so a new one is opened
    // for the dispatch.
    form = await openAsAdmin("VOR-PS-004");
    await form.onAdminister("Dispatched", "");
    // The dispatch changes the administration's status only; the request's own status keeps the
    // value Approved.
    expect(adminRow("VOR-PS-004")).toMatchObject({ adminstatus: "Dispatched", status: "Approved" });
    expect(adminRow("VOR-PS-004").dispatchdate).toEqual(expect.any(Number));
  });

  it("rejects only through the remarks dialog, the remarks stored as typed", async () => {
    const form = await openAsAdmin("VOR-PS-002");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    form.getElement().querySelector<HTMLElement>("#prf-admin-reject")!.click();
    expect(form.dialog).not.toBeNull();
    await form.onAdminister("Rejected", "");
    expect(shown).toHaveBeenLastCalledWith("Please enter the Remarks");
    // This request starts with a stored Pending, and neither the dialog nor the empty remarks may
    // change that.
    expect(adminRow("VOR-PS-002").adminstatus).toBe("Pending");
    await form.onAdminister("Rejected", `Leaflets "in Marathi" are out of print 📄`);
    // The quotes and the emoji must come back unchanged, and the rejection also sets the request's
    // own status to Rejected.
    expect(adminRow("VOR-PS-002")).toMatchObject({
      adminstatus: "Rejected",
      adminremarks: `Leaflets "in Marathi" are out of print 📄`,
      status: "Rejected",
    });
  });

  it("refuses the administration's step from the area manager, storing nothing", async () => {
    await becomeUser("demo.fm");
    const stored = new VisualOrOrderRequestData();
    stored.set("id", "VOR-PS-001");
    // Sent without a form, as a user who decides on requests as their manager but has no part in
    // the administration's step; the stored status must stay as it was.
    const reply = await new VisualOrderRequests().administer(stored, "Approved", "");
    expect(String(reply.getReturnStatus().getReturnMsg())).toContain("REQUEST_DECISION_REFUSED");
    expect(adminRow("VOR-PS-001").adminstatus).toBe("Pending");
  });
});
