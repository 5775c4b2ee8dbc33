import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ListValue } from "../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The representatives' small forms over HTTP: the chemist order, the order-against-detailing
 * report, the brand engagement and the attendance send, each for the session's employee and
 * team, refusing what the forms would refuse.
 */

const server = useOnlineServer();

function request(
  module: string,
  action: string,
  beans: Record<string, ListValue | User | EmployeeDetail>,
): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setAction(action);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean);
  return context;
}

const props = (values: Record<string, string>) => {
  const record = new ListValue();
  for (const [name, value] of Object.entries(values)) record.setProperty(name, value);
  return record;
};
const user = (employee: string) => {
  const u = new User();
  u.set("employeeID", employee);
  return u;
};

const as = signInOnline;

const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;

describe("the chemist order", () => {
  it("is in both representatives' menus", () => {
    expect(
      server.db.prepare("select roleid from srv_mobile_menu where serviceid = '149922' order by roleid").all(),
    ).toEqual([{ roleid: "FMCG_REP" }, { roleid: "MR" }]);
  });

  it("is stored for the session's employee, with the photo's name when there is one", async () => {
    await as("demo.fmcg");
    for (const order of <Record<string, string>[]>[
      { chemistName: "Kothrud Chemists", units: "12" },
      { chemistName: "Sai Pharmacy", units: "3", fileName: "POBSaiPharmacy1767000000000.jpg" },
    ]) {
      const answer = await call(
        request("POB", "SAVE_CHEMIST_POB", { USER: user("E1002"), CHEMIST_POB_DETAILS: props(order) }),
      );
      expect(answer.getReturnStatus().getReturnCode() ?? null).toBeNull();
    }
    expect(
      server.db
        .prepare("select chemistname, units, filename from srv_chemist_pob where employeecode = 'E1002' order by id")
        .all(),
    ).toEqual([
      { chemistname: "Kothrud Chemists", units: 12, filename: null },
      { chemistname: "Sai Pharmacy", units: 3, filename: "POBSaiPharmacy1767000000000.jpg" },
    ]);
  }, 60_000);

  it.each([
    [
      "another employee",
      { USER: user("E1001"), CHEMIST_POB_DETAILS: props({ chemistName: "X", units: "1" }) },
      "EMPLOYEE_NOT_IN_TEAM",
    ],
    [
      "no units",
      { USER: user("E1002"), CHEMIST_POB_DETAILS: props({ chemistName: "X", units: "0" }) },
      "PAYMENT_REFUSED",
    ],
    [
      "units that are no whole number",
      { USER: user("E1002"), CHEMIST_POB_DETAILS: props({ chemistName: "X", units: "2.5" }) },
      "PAYMENT_REFUSED",
    ],
  ])(
    "refuses %s and stores nothing",
    async (_case, beans, code) => {
      await as("demo.fmcg");
      const before = count("select count(*) as n from srv_chemist_pob");
      const answer = await call(request("POB", "SAVE_CHEMIST_POB", beans));
      expect(answer.getReturnStatus().getReturnCode()).toBe(code);
      expect(count("select count(*) as n from srv_chemist_pob")).toBe(before);
    },
    60_000,
  );
});

describe("the order against detailing", () => {
  it("answers the session's own month by day with the team to choose from, and refuses an outsider", async () => {
    await as("demo.rep");
    const start = new Date();
    start.setDate(1);
    start.setHours(0, 0, 0, 0);
    const detailed = count(
      "select count(*) as n from sfa_detailing_calllog where employeecode = 'E1001' and calldate >= ?",
      start.getTime(),
    );
    const units = (
      server.db
        .prepare(
          "select coalesce(sum(units), 0) as n from srv_chemist_pob where employeecode = 'E1001' and createdon >= ?",
        )
        .get(start.getTime()) as { n: number }
    ).n;
    const answer = await call(request("POB", "POB_VS_DETAILING", {}));
    const rows = answer.getOutputList("POB_VS_DETAILING_LIST") ?? [];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.reduce((sum, r) => sum + Number(r.getProperty("detailed")), 0)).toBe(detailed);
    expect(rows.reduce((sum, r) => sum + Number(r.getProperty("units")), 0)).toBe(units);
    expect((answer.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []).map((e) => e.getProperty("employeeCode"))).toEqual([
      "E1001",
    ]);
    const outsider = new EmployeeDetail();
    outsider.set("employeeCode", "E1002");
    const refused = await call(request("POB", "POB_VS_DETAILING", { EMPLOYEE_DETAILS: outsider }));
    expect(refused.getReturnStatus().getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
  }, 60_000);
});

describe("the brand engagement", () => {
  const form = (over: Record<string, string>) =>
    props({
      partyCode: "DOC-PN-001",
      metDate: String(Date.now() - 3_600_000),
      pharmacies: "12",
      prescriptions: "40",
      engaged: "YES",
      ...over,
    });

  it("stores a complete form", async () => {
    await as("demo.rep");
    const answer = await call(request("BRAND_ENGAGEMENT", "SAVE", { BRAND_ENGAGEMENT_DETAILS: form({}) }));
    expect(answer.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(
      server.db
        .prepare("select employeecode, partycode, pharmacies, prescriptions, engaged from srv_brand_engagement")
        .get(),
    ).toEqual({ employeecode: "E1001", partycode: "DOC-PN-001", pharmacies: 12, prescriptions: 40, engaged: "YES" });
  }, 60_000);

  it.each([
    ["a met date to come", { metDate: String(Date.now() + 86_400_000) }],
    ["100 pharmacies", { pharmacies: "100" }],
    ["1000 prescriptions", { prescriptions: "1000" }],
    ["no prescriptions", { prescriptions: "" }],
  ])(
    "refuses %s",
    async (_case, over) => {
      await as("demo.rep");
      const before = count("select count(*) as n from srv_brand_engagement");
      const answer = await call(request("BRAND_ENGAGEMENT", "SAVE", { BRAND_ENGAGEMENT_DETAILS: form(over) }));
      expect(answer.getReturnStatus().getReturnCode()).toBe("PAYMENT_REFUSED");
      expect(count("select count(*) as n from srv_brand_engagement")).toBe(before);
    },
    60_000,
  );
});

describe("the attendance send report", () => {
  it("is in both representatives' menus", () => {
    expect(count("select count(*) as n from srv_mobile_menu where serviceid = 'MK0031'")).toBe(2);
  });

  it("sends the day's report with its calls counted, and refuses a day to come", async () => {
    await as("demo.rep");
    const calls = server.db
      .prepare("select calldate from sfa_call_attendance where employeecode = 'E1001' order by calldate desc limit 1")
      .get() as { calldate: number };
    const day = new Date(calls.calldate);
    day.setHours(0, 0, 0, 0);
    const expected = count(
      "select count(*) as n from sfa_call_attendance where employeecode = 'E1001' and calldate >= ? and calldate < ?",
      day.getTime(),
      day.getTime() + 86_400_000,
    );
    const answer = await call(
      request("ATTENDANCE", "SEND_ATTENDANCE_REPORT", { REPORT_DATE: props({ reportDate: String(day.getTime()) }) }),
    );
    expect(answer.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(answer.getReturnStatus().getReturnMsg()).toMatch(new RegExp(`sent with ${expected} calls\\.$`));
    expect(server.db.prepare("select employeecode, calls from srv_attendance_report_send").all()).toEqual([
      { employeecode: "E1001", calls: expected },
    ]);
    const later = await call(
      request("ATTENDANCE", "SEND_ATTENDANCE_REPORT", {
        REPORT_DATE: props({ reportDate: String(Date.now() + 2 * 86_400_000) }),
      }),
    );
    expect(later.getReturnStatus().getReturnMsg()).toBe("Please select current date /past date");
  }, 60_000);
});
