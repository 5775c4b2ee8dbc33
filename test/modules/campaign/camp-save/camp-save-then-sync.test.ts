import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { saveRequest } from "../../../../src/modules/campaign/camp-planning/camp-presenters";
import { sendRequest } from "../../../../src/modules/campaign/shared/camp-requests";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import { CampActivityDetails } from "../../../../src/records/sfa/campaign/camp-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import { becomeUser, synchroniseAs } from "../../../framework/sync/support/sync-users";
import { clientDatabase } from "../../../framework/sync/support/territory";
import { useOnlineServer } from "../../../server/online/support/online-harness";

/**
 * A camp saved on the device as the planning form sends it (the form's own request, with its
 * product line, master data and employee; demo.rep's own, or demo.fm's for a vacant territory of
 * his team) in the mode "OFFLINE-ONLINE", then the next
 * synchronisation against the emulated server over real HTTP: both settle in time and bring the
 * camp, its approval step and its product line up once.
 */

const server = useOnlineServer();
const DAY = 86_400_000;

const within = <T>(ms: number, what: string, promise: Promise<T>) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} never settled`)), ms)),
  ]);

describe('a camp saved on the device in the mode "OFFLINE-ONLINE"', () => {
  it.each([
    ["demo.rep, his own camp", "demo.rep", "CAMP-EYE-01", "TER-PUNE-N", false, "E1003"],
    ["demo.fm, for his team's vacant territory", "demo.fm", "CAMP-DM-01", "TER-PUNE-E", true, "E1010"],
    ["demo.fm, for a territory outside his team", "demo.fm", "CAMP-DM-01", "TER-NASHIK", true, null],
  ])(
    "%s: the next synchronisation brings it up, or the server refuses it",
    async (_case, user, campCode, territory, forTeam, approver) => {
      const rep = clientDatabase();
      try {
        await within(20_000, "the first sync", synchroniseAs(user, rep.db));
        await becomeUser(user);
        MClientConfig.setDatabase(rep.db);
        setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
        const day = new Date(new Date().setHours(0, 0, 0, 0) + 20 * DAY);
        const camp = new CampActivityDetails();
        const values: Record<string, unknown> = {
          campCode,
          campName: "Eye camp",
          specialityCode: "OPHTHALMOLOGY",
          divisionCode: LoginSession.divisionCode,
          empCode: LoginSession.employeeCode,
          empName: LoginSession.employeeName,
          accmgrcode: territory,
          customerCode: "DOC-PN-005",
          customerName: "Dr. Rohan Gokhale",
          customerType: "",
          noOfDoctors: 1,
          remarks: "",
          campType: "PLANNED",
          campStatus: "PENDING",
          campApprovalStatus: "PENDING",
          campPlanFromDate: day,
          campPlanToDate: day,
          estimationCost: BigDecimal.parse("75000"),
          plannedPlace: "Aundh",
        };
        if (forTeam) values.ACC_CODE = territory;
        for (const [k, v] of Object.entries(values)) camp.set(k, v);
        const reply = await within(
          10_000,
          "the save",
          sendRequest(saveRequest(camp, new Map([["P-GLUC-500-Glucose", "30"]]))),
        );
        expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
        const outcome = await within(20_000, "the sync after the save", synchroniseAs(user, rep.db));
        expect(outcome.context.getReturnStatus().getReturnCode()).toBe("SYNC_SUCCESS");
        const [row] =
          // The device holds the team's camps of the day too (the earlier case's): this one by its territory.
          (
            await runStatement(
              rep.db,
              "select id from sfa_camp_activity_details where campplanfromdate = ? and accmgrcode = ?",
              [day.getTime(), territory],
            )
          ).rows;
        const onServer = (table: string, link: string) =>
          (server.db.prepare(`select count(*) as n from ${table} where ${link} = ?`).get(row?.id) as { n: number }).n;
        expect(row?.id).toBeDefined();
        const camps = onServer("sfa_camp_activity_details", "id");
        if (approver === null) {
          // A territory outside the team: the camp never lands on the server.
          expect(camps).toBe(0);
          return;
        }
        // The camp, its pending step and its product line, each once.
        expect([
          camps,
          onServer("sfa_camp_approval_status", "campactid"),
          onServer("sfa_camp_product_details", "refid"),
        ]).toEqual([1, 1, 1]);
        // The camp is the planner's own, for the territory chosen; the manager above him approves it.
        expect(
          server.db
            .prepare(
              `select a.empcode as empcode, a.accmgrcode as territory, s.approvercode as approver, s.approverstatus as status
               from sfa_camp_activity_details a join sfa_camp_approval_status s on s.campactid = a.id where a.id = ?`,
            )
            .get(row?.id),
        ).toEqual({ empcode: LoginSession.employeeCode, territory, approver, status: "PENDING" });
      } finally {
        await rep.remove();
      }
    },
    90_000,
  );
});
