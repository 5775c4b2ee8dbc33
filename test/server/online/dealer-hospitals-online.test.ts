import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { call, useOnlineServer } from "./support/online-harness";

/**
 * A dealer's details and mapped hospitals in the mode "ONLINE", over real HTTP against the seeded
 * server: demo.fmcg (Pune South) reads its own dealers' hospitals, and nothing of a dealer of
 * another territory; the hospital rows beside a dealer's own row leave the day's list as it was.
 */

const server = useOnlineServer();

function ask(module: string, serviceId: string, fill: (c: FrameworkContext) => void): Promise<FrameworkContext> {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  fill(context);
  return call(context);
}

const dealerHospitals = (code: string) =>
  ask("FMCG", "DEALER_BASED_HOSPITAL_LIST_SERVICE", (c) => {
    const dealer = new DealerDetail();
    dealer.set("dealerCode", code);
    c.addInputBean("DEALER_MASTER", dealer);
  });

describe("a dealer's hospitals in the mode ONLINE", () => {
  it.each([
    ["its own dealer", "DLR-PS-001", ["HOS-PS-001"], "Balaji Traders"],
    ["a dealer of Pune North", "DLR-PN-001", [], null],
    ["a code that tries to widen the statement", "DLR-PS-001' or '1'='1", [], null],
  ])("demo.fmcg asks for %s (%s)", async (_name, code, hospitals, name) => {
    await becomeUser("demo.fmcg");
    const reply = await dealerHospitals(code);
    expect(reply.getReturnStatus().getReturnCode() ?? "00000").toBe("00000");
    const rows = reply.getOutputList("QUERY_DATA_LIST") ?? [];
    expect(rows.map((r) => r.get("accountManagerCode"))).toEqual(hospitals);
    const detail = reply.getOutputBean("DEALER_DETAIL");
    expect(detail?.get("dealerName") ?? null).toBe(name);
    if (hospitals.length > 0) {
      const stored = server.db
        .prepare("select hospitalname, hospitaltype, locationname from sfa_hospital_master where hospitalid = ?")
        .get(hospitals[0]) as { hospitalname: string; hospitaltype: string; locationname: string };
      expect(rows[0]).toBeInstanceOf(DealerDetail);
      expect([rows[0]!.get("accountManagerName"), rows[0]!.get("status"), rows[0]!.get("category")]).toEqual([
        stored.hospitalname,
        stored.hospitaltype,
        stored.locationname,
      ]);
      // The dealer row's registration number is not a picture: no picture is stored for it yet.
      expect(detail?.get("brnNumber") ?? null).toBeNull();
    }
  });

  it("the seed maps a dealer of each territory, and demo.fmcg's day lists each of its dealers once", async () => {
    const mapped = server.db
      .prepare(
        `select distinct m.srv_territory as territory from sfa_dealer_customer_map m
         join sfa_hospital_master h on h.hospitalid = m.customercode order by 1`,
      )
      .all();
    expect(mapped).toEqual([{ territory: "TER-PUNE-N" }, { territory: "TER-PUNE-S" }]);
    await becomeUser("demo.fmcg");
    const dayList = async () => {
      const reply = await ask("FMCG", "GET_ALL_RETAILER_LIST", (c) => {
        const detail = new CallManagerData();
        detail.set("accountManagerCode", "TER-PUNE-S");
        detail.set("startDate", new Date());
        c.addInputBean("CALL_MANAGER_DETAIL", detail);
      });
      return (reply.getOutputList("QUERY_DATA_LIST") ?? []).map((r) => String(r.get("partyCode")));
    };
    const withHospitals = await dayList();
    expect(withHospitals.filter((code) => code === "DLR-PS-001")).toEqual(["DLR-PS-001"]);
    // The same list as without the hospital rows: they add no row and drop none.
    server.db
      .prepare(
        `delete from sfa_dealer_customer_map
         where customercode in (select hospitalid from sfa_hospital_master)`,
      )
      .run();
    expect(await dayList()).toEqual(withHospitals);
  });
});
