// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  BagRequestPresenterImpl,
  bagFileName,
} from "../../../src/modules/masters/bag-request/bag-request-presenter-impl";
import { BagRequestListScreen } from "../../../src/modules/masters/bag-request/bag-request-screens";
import { NOT_IN_TEAM_MESSAGE } from "../../../src/modules/masters/bag-request/bag-request-service";
import { BagRequestData } from "../../../src/records/sfa/common/request-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The own bag list's team and a new request's attachments over real HTTP against the emulated
 * server: the list's two combos choose a team member whose requests are listed and for whom a
 * request is raised; nobody outside the team is listed or asked for; the attachment goes up
 * before the request, which names it, and a failed upload saves nothing; the manager who raised a
 * request for his member does not decide it himself.
 */

const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  cleanUp: () => vi.restoreAllMocks(),
});

const ids = (list: BagRequestListScreen) =>
  [...list.getElement().querySelectorAll<HTMLElement>(".bag-row")].map((row) => row.dataset.id);

const uploads: string[] = [];
const presenter = (fail = false) =>
  new BagRequestPresenterImpl(async (_path, name) => {
    if (fail) throw new Error("The server is not reachable.");
    uploads.push(name);
    return name;
  });

describe("the own bag list's team and attachments", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("lists the chosen team member's requests, both combos on the same employee", async () => {
    await becomeUser("demo.fm");
    const list = new BagRequestListScreen("BR5413", presenter());
    await list.loaded;
    expect(list.team.map((e) => e.get("employeecode"))[0]).toBe("E1003");
    expect(list.team.map((e) => e.get("employeecode"))).toEqual(expect.arrayContaining(["E1001", "E1002"]));
    list.employeeName.selectBy("employeecode", "E1002");
    list.onEmployee(list.employeeName);
    await list.loaded;
    expect(list.employeeCode.selected()?.get("employeecode")).toBe("E1002");
    expect(ids(list)).toEqual(expect.arrayContaining(["BAG-PS-001", "BAG-PS-002", "BAG-PS-003"]));
    expect(ids(list).every((id) => id?.startsWith("BAG-PS-"))).toBe(true);
  });

  it("refuses the list and the check of an employee outside the user's team", async () => {
    await becomeUser("demo.rep");
    const bags = presenter();
    for (const reply of [await bags.loadRequests("BR5413", "E1002"), await bags.loadNewRequestCheck("E1002")])
      expect(reply.getReturnStatus().getReturnMsg()).toBe(NOT_IN_TEAM_MESSAGE);
  });

  it("saves nothing when an attachment fails to go up", async () => {
    await becomeUser("demo.fm");
    const before = server.db.prepare("select count(*) as n from sfa_bag_details").get();
    const request = new BagRequestData();
    request.set("employeecode", "E1001");
    request.set("requesttype", "SPECIAL");
    request.set("quantity", 1);
    request.set("deleiveryaddress", "Baner");
    const reply = await presenter(true).saveNewRequest(request, ["/device/bag.png"]);
    expect(reply.getReturnStatus().getReturnMsg()).toContain("The attachment could not be uploaded: nothing is saved.");
    expect(server.db.prepare("select count(*) as n from sfa_bag_details").get()).toEqual(before);
  });

  it("raises a member's request with its attachment, which the raiser may not decide himself", async () => {
    uploads.length = 0;
    await becomeUser("demo.fm");
    const list = new BagRequestListScreen("BR5413", presenter());
    await list.loaded;
    list.employeeCode.selectBy("employeecode", "E1001");
    list.onEmployee(list.employeeCode);
    await list.loaded;
    // demo.rep's last bag arrived yesterday: inside the time limit only a special request.
    list.ask = async () => true;
    const form = await list.onPlus();
    expect(form?.special).toBe(true);
    form!.quantity.setText("2");
    form!.address.setText(`Flat "4", Baner 🏠`);
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const first = form!.addAttachment();
    await form!.onSubmit();
    expect(shown).toHaveBeenLastCalledWith("Please take the picture of each attachment, or delete its row.");
    vi.spyOn(first.camera, "getImagePath").mockReturnValue("/device/bag front.PNG");
    first.remarks.setText("Front side");
    await Promise.all([form!.onSubmit(), form!.onSubmit()]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/^BAG\d+_bag_front\.png$/);
    const made = server.db
      .prepare(
        "select id, employeecode, managercode, requesttype, filename, remarks, createdby from sfa_bag_details where employeecode = 'E1001' and id <> 'BAG-PN-001'",
      )
      .all() as Array<Record<string, unknown>>;
    expect(made).toMatchObject([
      {
        employeecode: "E1001",
        managercode: "E1003",
        requesttype: "SPECIAL",
        filename: uploads[0],
        remarks: "Document: Front side",
        createdby: "E1003",
      },
    ]);
    const decision = await presenter().decide(new BagRequestData(), "Approved", "");
    expect(decision.getReturnStatus().getReturnCode()).not.toBe("");
    const raised = new BagRequestData();
    raised.set("id", made[0]!.id);
    const own = await presenter().decide(raised, "Approved", "");
    expect(String(own.getReturnStatus().getReturnMsg())).toContain("REQUEST_DECISION_REFUSED");
    expect(server.db.prepare("select managerstatus from sfa_bag_details where id = ?").get(made[0]!.id)).toEqual({
      managerstatus: "Pending",
    });
  });

  it.each([
    ["/storage/DCIM/bag photo (1).JPG", "BAG7_bag_photo__1_.jpg"],
    ["/storage/invoice.pdf?x=1", "BAG7_invoice.pdf"],
    ["/storage/run.sh", "BAG7_run.jpg"],
  ])("names an attachment from %j as %j", (path, name) => {
    expect(bagFileName(path, 7)).toBe(name);
  });
});
