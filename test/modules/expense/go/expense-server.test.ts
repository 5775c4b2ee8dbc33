/*
 * Sends expense requests through ServiceManager and compares the replies with seeded days, first
 * against the device database and then against the server. Both databases and the provider are
 * shared by all the tests, and nothing here removes a saved claim, so the two save tests use
 * different days. The hook before each test returns the mode, database, user and caches to the
 * device set-up, which lets a test switch to ONLINE without undoing it. Replies that stop with a
 * code come back through the same success path as priced ones, so the tests read the code from the
 * reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import "../../../../server/sfa/index";
import { setTenantSetting, TENANT } from "../../../../server/db/security-seed";
import { MapSettingKeys } from "../../../../server/device/gazetteer";
import { EXPENSE_DAYS, EXPENSE_START, EXPENSE_TOWNS, STORED_LEG } from "../../../../server/sfa/expense-seed";
import { dayStart, daysBefore } from "../../../../server/sfa/seed-days";
import { setDeviceMaps } from "../../../../src/device/device-maps";
import { useSessionHeaders } from "../../../../src/framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  EmployeeAttendance,
  ExpenseCostDetails,
  ExpenseDailyClaimTADetails,
} from "../../../../src/records/all-records";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { DailyExpenseMasterData } from "../../../../src/records/sfa/expense/expense-claim-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { becomeUser } from "../../../framework/sync/support/sync-users";
import { DEMO_REP, firstSyncOf } from "../../../server/sfa/support/first-sync";
import { metres, ScriptedProvider } from "./scripted-provider";

/**
 * The daily claim's Go as the claim presenter will send it, on the demo representative's own
 * device after her first synchronisation, and in the mode "ONLINE" on the emulated server, with
 * the tenant's map provider scripted on 127.0.0.1.
 */

const sync = firstSyncOf(DEMO_REP);
/**
 * One provider serves both the device and the server, and its list of requests grows over the
 * whole run, so a test must compare counts and not expect an absolute number.
 */
const provider = new ScriptedProvider();
const at = (place: { latitude: string; longitude: string }) => `${Number(place.latitude)},${Number(place.longitude)}`;
/**
 * The seeded days are offsets back from the start of today, so the same name gives another date
 * tomorrow, and tests must use these names instead of fixed dates.
 */
const dayOf = (name: keyof typeof EXPENSE_DAYS) => daysBefore(dayStart(Date.now()), EXPENSE_DAYS[name]);

beforeAll(async () => {
  useSessionHeaders();
  const url = await provider.start();
  // The address is known only after start, so the tenant's settings are written afterwards.
  setTenantSetting(sync.server.db, TENANT, MapSettingKeys.PROVIDER_URL, url);
  setTenantSetting(sync.server.db, TENANT, MapSettingKeys.API_KEY, "k".repeat(39));
  // The field day: the second leg from the provider, the last one's answer refused.
  provider.answer("18.5362,73.894", { body: metres(6_204) });
  // The refused answer makes the last leg of the field day an estimate, so that one day shows all
  // three origins of a distance.
  provider.answer(at(EXPENSE_TOWNS.Lonavala), { body: { status: "OVER_QUERY_LIMIT", rows: [] } });
});

afterAll(async () => {
  setDeviceMaps(undefined);
  await provider.stop();
});

beforeEach(async () => {
  setStartPageOverride("server-path", `${sync.server.url}/sfa/sfa/`);
  // Set anew for each test because the ONLINE tests change it and do not set it back.
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  MClientConfig.setDatabase(sync.device);
  await becomeUser(DEMO_REP.userId);
  // The employee cache is emptied after the change of user, so that team data read earlier is not
  // reused, and the parameters are then loaded from the device database.
  EmployeeCache.clear();
  await SystemParameterUtil.reload(sync.device);
  setDeviceMaps(undefined);
});

/**
 * Builds the request of one day. Without options.to there is no destination bean, and without
 * options.legs no leg list; the tests use the absence of either as a case of its own.
 */
function goRequest(day: number, options: { to?: keyof typeof EXPENSE_TOWNS; mode: string; legs?: string[] }) {
  const context = MClientConfig.newContext();
  context.setModule("EXPENSE");
  context.setServiceId("EXPENSE_CLAIMS_GO_SERVICE");
  context.setAction("EXPENSE_CLAIMS_GO_SERVICE");
  const attendance = new EmployeeAttendance();
  attendance.set("employeeCode", DEMO_REP.employeeCode);
  attendance.set("workDate", new Date(day));
  attendance.set("typeOfWork", "Field Working Day");
  attendance.set("status", "attype001");
  context.addInputBean("EMPLOYEE_ATTENDANCE_INPUT", attendance);
  const territory = new AccountManager();
  territory.setAccountManagerCode("TER-PUNE-N");
  context.addInputBean("ACC_MANAGER", territory);
  const mode = new DailyExpenseMasterData();
  mode.set("travelMode", options.mode);
  context.addInputBean("TRAVEL_MODE", mode);
  if (options.to) {
    const to = new DailyExpenseMasterData();
    to.set("toAddress", options.to);
    to.set("toLatitude", EXPENSE_TOWNS[options.to].latitude);
    to.set("toLongitude", EXPENSE_TOWNS[options.to].longitude);
    context.addInputBean("TO_PLACE", to);
  }
  if (options.legs) {
    context.addInputList(
      "FROM_TO_DISTANCE_LIST",
      options.legs.map((station) => {
        const leg = new ExpenseDailyClaimTADetails();
        // As in the screen's request, fromLatitude holds a station type here and not a coordinate.
        leg.set("fromLatitude", station);
        return leg;
      }),
    );
  }
  return context;
}

/**
 * Turns the callback into a promise. Only onSuccess is connected, so a request that never reaches
 * it leaves the promise pending and shows up as a test timeout.
 */
const send = (context: FrameworkContext) =>
  new Promise<FrameworkContext>((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

/**
 * The distance becomes a number and a missing remark becomes null, so that replies from the device
 * and from the server can be compared directly.
 */
const legsOf = (reply: FrameworkContext) =>
  (reply.getOutputList("EXPENSE_DISTANCE_LIST") ?? []).map((leg) => [
    leg.get("fromPlace"),
    leg.get("toPlace"),
    Number(leg.get("distanceInKM")),
    leg.get("remarks") ?? null,
  ]);
const headsOf = (reply: FrameworkContext) =>
  (reply.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL") ?? []).map((head: BusinessData) => [
    head.get("expenseCode"),
    String(head.get("limitAmount")),
  ]);

describe("the Go of a seeded day on the representative's device", () => {
  it("answers a field day's legs in route order (stored, asked, estimated), its rounded distance and priced heads", async () => {
    const reply = await send(goRequest(dayOf("field"), { to: "Lonavala", mode: "tmode004" }));
    expect(reply.getReturnStatus().getReturnCode() ?? null).toBeNull();
    const legs = legsOf(reply);
    // The first leg is taken from storage with its stored length; the second is the provider's
    // 6,204 m, which becomes 6.2 km.
    expect(legs.slice(0, 2)).toEqual([
      [`Hq-${EXPENSE_START.place}`, "Aundh - Baner", STORED_LEG.km, null],
      ["Aundh - Baner", "Shivajinagar - Deccan", 6.2, null],
    ]);
    expect(legs[2]?.slice(0, 2)).toEqual(["Shivajinagar - Deccan", "Lonavala"]);
    // The exact length of the estimated leg is not fixed; the expectations below derive their
    // figures from whatever it is.
    expect(legs[2]?.[3]).toBe("Distance is not Accurate");
    const day = legs.reduce((sum, leg) => sum + Number(leg[2]), 0);
    const rounded = Math.round(Math.round(day * 2) / 2);
    // The final value leaves out the destination leg.
    expect(Number(reply.getOutputBean("EXPENSE_FINAL_VALUE")?.get("limitAmount"))).toBeCloseTo(
      rounded - Number(legs[2]?.[2]),
      2,
    );
    expect(reply.getOutputList("EXPENSE_HQ_KM_LIMIT")?.map((slab) => slab.get("code"))).toEqual(["stmode002"]);
    const heads = headsOf(reply);
    expect(heads.map(([code]) => code)).toEqual(["exhead001", "TA_ACTUALS", "exhead002"]);
    // The travel head is priced at 3 per kilometre on the unrounded sum of all the legs, including
    // the destination leg that the final value leaves out.
    expect(heads[0]?.[1]).toBe((day * 3).toFixed(2));
    expect(heads[2]?.[1]).toBe("300.00");
  });

  it("answers the station list on a day that two slabs hold", async () => {
    // Only the choice of stations comes back for this day; no head can be priced until one station
    // is known.
    const reply = await send(goRequest(dayOf("stationChoice"), { to: "Satara", mode: "tmode004" }));
    expect(reply.getOutputList("EXPENSE_HQ_SELECTED_STATION_LIST")?.map((s) => s.get("code"))).toEqual([
      "stmode002",
      "stmode003",
    ]);
    expect(reply.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL")).toBeUndefined();
  });

  it("stops with 8877 on a day whose first leg, at the office itself, is not confirmed", async () => {
    // No destination and no leg list are sent, so nothing in the request confirms the zero leg.
    const reply = await send(goRequest(dayOf("zeroLeg"), { mode: "tmode001" }));
    expect(reply.getReturnStatus().getReturnCode()).toBe("8877");
  });

  it("stops with 8877 on the SFC day, whose two legs join different patches at the office's own place", async () => {
    const reply = await send(goRequest(dayOf("sfc"), { mode: "tmode001" }));
    expect(reply.getReturnStatus().getReturnCode()).toBe("8877");
    // A zero leg matters only between two different patches. Here claimId holds the patch the leg
    // starts from and travelStation the one it ends in, so legs with equal codes are left out.
    const zero = (reply.getOutputList("EXPENSE_DISTANCE_LIST") ?? []).filter(
      (leg) => Number(leg.get("distanceInKM")) === 0 && leg.get("claimId") !== leg.get("travelStation"),
    );
    expect(zero.map((leg) => leg.get("travelStation"))).toEqual(["GRP-PN-KOTHRUD", "GRP-PN-PASHAN"]);

    // The Go that follows the typed distances keeps them as manual legs and prices the day by them.
    const again = goRequest(dayOf("sfc"), { mode: "tmode001" });
    // The whole list goes back, not only the corrected legs. The map changes the leg objects of
    // the first reply in place, and includes finds them by identity, so copies of the legs would
    // not be recognised.
    again.addInputList(
      "FROM_TO_DISTANCE_LIST",
      (reply.getOutputList("EXPENSE_DISTANCE_LIST") ?? []).map((leg) => {
        if (zero.includes(leg)) {
          leg.set("distanceInKM", leg.get("travelStation") === "GRP-PN-KOTHRUD" ? 3.5 : 12);
          // The remark "true" marks a distance as typed by hand; the reply below is searched for
          // the same mark.
          leg.set("remarks", "true");
        }
        return leg;
      }),
    );
    const priced = await send(again);
    expect(priced.getReturnStatus().getReturnCode() ?? null).toBeNull();
    const legs = legsOf(priced);
    expect(legs.filter((leg) => leg[3] === "true").map((leg) => leg[2])).toEqual([3.5, 12]);
    const day = legs.reduce((sum, leg) => sum + Number(leg[2]), 0);
    // The two typed legs give 3.5 + 12 = 15.5 km, and any further leg of the day can only add to
    // that.
    expect(day).toBeGreaterThanOrEqual(15.5);
    expect(headsOf(priced).map(([code]) => code)).toContain("exhead001");
  });

  it("stops with 50173 when the field day's ex-station distance calls for bus, train or flight", async () => {
    // The same day passes in the first test by train; here the car and the station type stmode002
    // lead to the refusal.
    const reply = await send(goRequest(dayOf("field"), { to: "Lonavala", mode: "tmode002", legs: ["stmode002"] }));
    expect(reply.getRequestID()).toBe("50173");
    expect(reply.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL")).toBeUndefined();
  });

  it("saves the day's claim with its items once, and refuses a second save of the day with 99999", async () => {
    // Each call builds a new context, so the second request has the same content as the first and
    // differs only in finding the day already saved.
    const save = () => {
      const context = MClientConfig.newContext();
      context.setModule("EXPENSE");
      context.setServiceId("EXPENSE_SAVE_ACTION");
      const master = new DailyExpenseMasterData();
      master.set("claimDate", new Date(dayOf("zeroLeg")));
      master.set("fromAddress", `Hq-${EXPENSE_START.place}`);
      context.addInputBean("EXPENSE_MASTER", master);
      const head = new ExpenseCostDetails();
      head.set("expenseCode", "exhead002");
      head.set("expenseShortName", "DA");
      head.set("limitAmount", "200");
      context.addInputList("DAILY_EXPENSE_LIST", [head]);
      return send(context);
    };
    expect((await save()).getReturnStatus().getReturnCode()).toBe("00000");
    // The refusal comes back as a return code in a normal reply, not as an exception.
    expect((await save()).getReturnStatus().getReturnCode()).toBe("99999");
  });
});

describe("the Go in the mode ONLINE", () => {
  it("is answered by the server with the same legs and heads as the device's", async () => {
    // The device's reply is taken first, while the mode set before each test still holds.
    const offline = await send(goRequest(dayOf("field"), { to: "Lonavala", mode: "tmode004" }));
    setStartPageOverride("communication-mode", "ONLINE");
    // Counted after the device's run, so that the increase checked below can come only from the
    // ONLINE request and shows that the server asked the provider itself.
    const asked = provider.requests.length;
    const online = await send(goRequest(dayOf("field"), { to: "Lonavala", mode: "tmode004" }));
    expect(online.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(provider.requests.length).toBeGreaterThan(asked);
    // The leg's distance is a single-precision number on the wire: the same to its two places.
    const twoPlaces = (legs: unknown[][]) =>
      legs.map(([from, to, km, remark]) => [from, to, Number(km).toFixed(2), remark]);
    expect(twoPlaces(legsOf(online))).toEqual(twoPlaces(legsOf(offline)));
    // The heads are compared without any tolerance: codes, order and the amounts as text must all
    // agree.
    expect(headsOf(online)).toEqual(headsOf(offline));
  });
});

describe("the day's claim in the mode ONLINE", () => {
  it("is stored by the server on its own tables for the requesting user, once a day", async () => {
    // This must come before the saves, since the hook has just set the device's mode.
    setStartPageOverride("communication-mode", "ONLINE");
    const save = () => {
      const context = MClientConfig.newContext();
      context.setModule("EXPENSE");
      context.setServiceId("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
      context.setAction("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
      const master = new DailyExpenseMasterData();
      // This day is not the one saved on the device above, so the first save meets no earlier
      // claim from that test.
      master.set("claimDate", new Date(dayOf("stationChoice")));
      master.set("fromAddress", `Hq-${EXPENSE_START.place}`);
      master.set("toAddress", "Satara");
      master.set("travelMode", "tmode004");
      context.addInputBean("EXPENSE_MASTER", master);
      const head = new ExpenseCostDetails();
      head.set("expenseCode", "exhead002");
      head.set("expenseShortName", "DA");
      // The amount is given as expenseAmount here, while the device's save above gives
      // limitAmount.
      head.set("expenseAmount", "200");
      context.addInputList("DAILY_EXPENSE_LIST", [head]);
      return send(context);
    };
    const first = await save();
    // The second argument is the text shown on failure, so a refused save reports the server's own
    // message.
    expect(first.getReturnStatus().getReturnCode(), first.getReturnStatus().getReturnMsg() ?? "").toBe("00000");
    expect((await save()).getReturnStatus().getReturnCode()).toBe("99999");
    const day = dayOf("stationChoice");
    // The server's tables are read directly, because a reply alone would not show where the claim
    // was stored. The upper bound, day + 86,399,999 ms, is the last millisecond of a day of 24
    // hours, so the next day's claims stay out.
    const stored = sync.server.db
      .prepare(
        "select count(*) as n from sfa_expense_dailyclaimsmaster_detail where employeecode = ? and claimdate between ? and ?",
      )
      .get(DEMO_REP.employeeCode, day, day + 86_399_999) as { n: number };
    // One row after two saves shows that the refused save added none.
    expect(stored.n).toBe(1);
    const approval = sync.server.db
      .prepare("select status from sfa_expense_approval_data where employeecode = ?")
      .all(DEMO_REP.employeeCode);
    // The query has no date filter, so this also fixes that the employee has a single approval row
    // on the server, in the state WIP.
    expect(approval).toEqual([{ status: "WIP" }]);
  });
});
