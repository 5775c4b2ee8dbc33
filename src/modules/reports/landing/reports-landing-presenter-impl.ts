/*
 * Asks the server which chart reports the session's role may open and hands the answer to the
 * landing view. The request carries the role and the employee code, both read from the login
 * session at call time. The reply comes back through onSuccess, which passes on the reports
 * together with an employee list.
 */
import { LoginSession } from "../../../framework/security/login-session";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { MobilityReports } from "../../../records/sfa/report/report-request-records";
import {
  EMPLOYEE_DETAIL_LIST,
  MOBILITY_REPORT_DATA,
  MOBILITY_REPORT_LIST,
  REPORT_MODULE_NAME,
  REPORT_THUMBNAIL_SERVICE,
  USER,
} from "../shared/report-keys";
import { reportRequest, sendReport } from "../shared/report-requests";
import type { ReportsLandingView } from "../shared/screen-contracts";

/** The reports landing's presenter: which chart reports the role may see, as thumbnails. */
export class ReportsLandingPresenterImpl {
  constructor(readonly screen: ReportsLandingView) {}

  getThumbnails(): FrameworkContext {
    const context = reportRequest(REPORT_MODULE_NAME, null, REPORT_THUMBNAIL_SERVICE);
    const entry = new MobilityReports();
    entry.setRoleCode(LoginSession.roleId);
    context.addInputBean(MOBILITY_REPORT_DATA, entry);
    const user = new User();
    user.setEmployeeID(LoginSession.employeeCode);
    context.addInputBean(USER, user);
    sendReport(context, (reply) => this.onSuccess(reply));
    return context;
  }

  /**
   * A list absent from the reply is replaced by an empty array, so showReports can loop without
   * null checks and an empty reply gives an empty grid.
   */
  onSuccess(reply: FrameworkContext): void {
    this.screen.showReports(
      reply.getOutputList(MOBILITY_REPORT_LIST) ?? [],
      reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? [],
    );
  }
}
