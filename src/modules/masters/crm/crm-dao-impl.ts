/**
 * `CrmDaoImpl`: the CRM requests' two reads of the device's tables (their keys are module
 * "CALL_MANAGER"'s). Every value is bound.
 *
 *   - the customers listed under a territory now (`EMPLOYEE_ACC_DETAIL`, an `EmployeeDetail`; its
 *     account manager code, the empty text when it has none, so such an employee lists none):
 *     code as `customercode`, name as `crmcode`, "code-name" as `plannedstatus`, under
 *     `CRM_MASTER_DETAILS_LIST`;
 *   - a CRM request's attachments (`SELECTED_DETAIL`, a `CrmDetails` by its id), with the request's
 *     execution status, under `CRM_FILE_UPLOAD_BEAN`.
 */

import { BaseDAO, type DaoListener } from "../../../framework/db/base-dao";
import { sql } from "../../../framework/db/sql-statement";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  CRM_FILE_UPLOAD_BEAN,
  CRM_MASTER_DETAILS_LIST,
  EMPLOYEE_ACC_DETAIL,
  SELECTED_DETAIL,
} from "../shared/master-keys";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export class CrmDaoImpl extends BaseDAO {
  getTerritoryCustomers(context: FrameworkContext, callback: DaoListener): void {
    const employee = context.getInputBean(EMPLOYEE_ACC_DETAIL);
    const code = text(employee?.get("accountManagerCode"));
    const now = Date.now();
    this.executeQuery(
      context,
      sql`select m.customercode as customercode, c.customername as crmcode,
            m.customercode || '-' || c.customername as plannedstatus
          from sfa_cust_acctmgr_map m inner join sfa_customer c on c.customercode = m.customercode
          where m.accountmanagercode = ${code} and ${now} between m.startdate and m.enddate`,
      CRM_MASTER_DETAILS_LIST,
      callback,
    );
  }

  getRequestAttachments(context: FrameworkContext, callback: DaoListener): void {
    const request = context.getInputBean(SELECTED_DETAIL);
    this.executeQuery(
      context,
      sql`select f.filetype as fileType, f.description as description, f.filename as fileName,
            f.filepath as filePath, f.remarks as remarks, f.id as refid, d.executionstatus as id
          from sfa_crm_details d inner join sfa_crm_file_upload_detail f on f.refid = d.id
          where d.id = ${text(request?.get("id"))}`,
      CRM_FILE_UPLOAD_BEAN,
      callback,
    );
  }
}
