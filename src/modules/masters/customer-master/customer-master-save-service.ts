/**
 * `CRM` / `CUSTOMER_MASTER_SAVE_MOBILE_SERVICE`: a new customer (doctor) with everything filed with
 * it, on the device (mode "OFFLINE-ONLINE"; in "ONLINE" the server runs this same service).
 *
 * The steps, in order: the customer row and its listing under the territory of the save (so the
 * territory's lists and the day find it); its postal address, phone and e-mail; its education
 * entries; the first date of its group membership (`SET_CURRENT_DATE_AS_FIRST_DATE_LIST`, read
 * from the tenant's setting) and the membership itself; its hospital links; the chemists the
 * quick form mapped to it; its photos.
 *
 * The whole save is one unit of work: a later step that fails takes every earlier row back with
 * it, so there is never a customer without its membership, links or photos, and the form hears
 * the failure as a return code. Every row is new and goes up with the next synchronisation; the
 * photos go up just before it (`uploadPendingImages`).
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerGroupMapping } from "../../../records/sfa/callplanning/call-planning-records";
import { CustomerAcccountManagerMap, CustomerHospitalMap } from "../../../records/sfa/crm/customer-records";
import {
  CUSTOMER,
  CUSTOMER_CHEMIST_MAPPING,
  CUSTOMER_EDUCATION_BEAN,
  CUSTOMER_GROUPING,
  CUSTOMER_IMAGES,
  EMAIL_ADDRESS,
  HOSPITAL_MAPPING_LIST,
  PHONE,
  POSTAL_ADDRESS,
  SAVED_CUSTOMER,
  SET_CURRENT_DATE_AS_FIRST_DATE_LIST,
  TABLES,
  USER,
  VISITINGCARD_IMAGES,
} from "../shared/master-keys";

export const NO_CUSTOMER = "NO_CUSTOMER";
export const NO_TERRITORY = "NO_TERRITORY";
export const CUSTOMER_SAVED = "CUSTOMER_SAVED";
export const CUSTOMER_SAVED_MESSAGE = "Customer saved successfully.";

/** The tenant's setting behind `SET_CURRENT_DATE_AS_FIRST_DATE_LIST`. */
export const FIRST_DATE_SETTING = ["CRM", "CUSTOMER_MASTER", "SET_CURRENT_DATE_AS_FIRST_DATE"] as const;

const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);

export class CustomerMasterSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const customer = inputRecord(context, CUSTOMER);
    if (!customer || text(customer.get("customerName")) === null) {
      context.getReturnStatus().setReturnCode(NO_CUSTOMER);
      context.getReturnStatus().setReturnMsg("The request holds no customer to save.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, () => new CustomerSave(context, customer).run());
  }
}

/** One customer's save, step by step inside the unit. */
class CustomerSave {
  readonly steps: DaoSteps;
  readonly now = new Date();
  code = "";
  territory = "";
  employee: string | null;

  constructor(
    readonly context: FrameworkContext,
    readonly customer: BusinessData,
  ) {
    this.steps = new DaoSteps(context);
    const user = inputRecord(context, USER);
    this.employee = text(user?.get("employeeID")) ?? LoginSession.employeeCode;
  }

  async run(): Promise<void> {
    this.territory = await this.#territory();
    await this.#customer();
    await this.#contacts();
    await this.#education();
    const firstDateList = await this.#firstDateList();
    await this.#membership(firstDateList);
    await this.#hospitalLinks();
    await this.#chemistLinks();
    await this.#photos();
    const saved = this.customer;
    this.context.addOutputBean(SAVED_CUSTOMER, saved);
    this.context.getReturnStatus().setReturnCode(CUSTOMER_SAVED);
    this.context.getReturnStatus().setReturnMsg(CUSTOMER_SAVED_MESSAGE);
  }

  /** A free id of a 32-bit Integer column, read through the unit of work. */
  #integerId(table: string): Promise<number> {
    return newIntegerIdReading(table, "id", (statement) => this.steps.rows(statement));
  }

  #stamp(record: BusinessData): void {
    record.setCreatedOn(this.now);
    record.setCreatedBy(this.employee);
    record.setLastModifiedOn(this.now);
    record.setLastModifiedBy(this.employee);
  }

  /** The territory of the save: the customer's account manager code, else the employee's held territory. */
  async #territory(): Promise<string> {
    const named = text(this.customer.get("accountManagerCode"));
    if (named !== null) return named;
    const cached = text(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode"));
    if (cached !== null) return cached;
    const now = this.now.getTime();
    const rows = await this.steps.rows(
      sql`select accountmanagercode as code from sfa_employee_accmgr_map
          where employeecode = ${this.employee} and ${now} between startdate and enddate
          order by startdate desc limit 1`,
    );
    const code = text(rows[0]?.code);
    if (code === null)
      throw new SaveRefused(NO_TERRITORY, "No territory is held by the user: the customer cannot be listed.");
    return code;
  }

  async #customer(): Promise<void> {
    const customer = this.customer;
    this.code = text(customer.get("customerCode")) ?? ClientUtil.newId("CUS");
    customer.set("customerCode", this.code);
    customer.set("accountManagerCode", this.territory);
    if (!(customer.get("startDate") instanceof Date)) customer.set("startDate", CommonUtil.getMonthStart(this.now));
    if (!(customer.get("endDate") instanceof Date)) customer.set("endDate", CommonUtil.getCurrentDate());
    if (text(customer.get("status")) === null) customer.set("status", "New");
    this.#stamp(customer);
    await this.steps.insert(customer, TABLES.customer);
    const listing = new CustomerAcccountManagerMap();
    listing.set("id", await this.#integerId(TABLES.accountManagerMap));
    listing.set("customerCode", this.code);
    listing.set("accountManagerCode", this.territory);
    listing.set("divisionCode", LoginSession.divisionCode);
    listing.set("startDate", CommonUtil.getMonthStart(this.now));
    listing.set("endDate", CommonUtil.getCurrentDate());
    this.#stamp(listing);
    await this.steps.insert(listing, TABLES.accountManagerMap);
  }

  async #contacts(): Promise<void> {
    const tables: ReadonlyArray<readonly [BusinessData | undefined, string]> = [
      [inputRecord(this.context, POSTAL_ADDRESS), TABLES.postalAddress],
      [inputRecord(this.context, PHONE), TABLES.phone],
      [inputRecord(this.context, EMAIL_ADDRESS), TABLES.email],
    ];
    for (const [record, table] of tables) {
      if (!record) continue;
      if (text(record.get("id")) === null) record.set("id", BigInt(ClientUtil.newNumericId()));
      record.set("addressOwnerID", this.code);
      if (text(record.get("addressOwnerType")) === null) record.set("addressOwnerType", "Customer");
      if (!(record.get("startDate") instanceof Date)) record.set("startDate", CommonUtil.getMonthStart(this.now));
      if (!(record.get("endDate") instanceof Date)) record.set("endDate", CommonUtil.getCurrentDate());
      if (text(record.get("status")) === null) record.set("status", "Active");
      this.#stamp(record);
      await this.steps.insert(record, table);
    }
  }

  async #education(): Promise<void> {
    const entries = inputRecords(this.context, CUSTOMER_EDUCATION_BEAN) ?? [];
    for (const entry of entries) {
      entry.set("id", text(entry.get("id")) ?? ClientUtil.newNumericId());
      entry.set("customerCode", this.code);
      this.#stamp(entry);
    }
    await this.steps.insertList(entries, TABLES.education);
  }

  /** The query behind `SET_CURRENT_DATE_AS_FIRST_DATE_LIST`: the tenant's setting, its value as the code. */
  async #firstDateList(): Promise<BusinessData[]> {
    const [module, subModule, key] = FIRST_DATE_SETTING;
    const list = await this.steps.query(
      sql`select value as code from fw_system_parameter
          where module = ${module} and submodule = ${subModule} and "key" = ${key} limit 1`,
      "FW_LIST_BEAN",
    );
    this.context.addOutputList(SET_CURRENT_DATE_AS_FIRST_DATE_LIST, list);
    return list;
  }

  async #membership(firstDateList: readonly BusinessData[]): Promise<void> {
    const group = inputRecord(this.context, CUSTOMER_GROUPING);
    const memberships: BusinessData[] = [];
    const groupId = text(group?.get("groupID"));
    if (group && groupId !== null) {
      const firstOfMonth =
        String(firstDateList[0]?.get("code") ?? "")
          .trim()
          .toLowerCase() === "true";
      const start = firstOfMonth ? CommonUtil.getMonthStart(this.now) : CommonUtil.periodStartDate(this.now);
      const membership = new CustomerGroupMapping();
      // An Integer id: a random 31-bit number no row holds, not a 53-bit one cut down.
      membership.set("id", await this.#integerId(TABLES.groupMap));
      membership.set("customerCode", this.code);
      membership.set("effectiveMonth", CommonUtil.formatDate(this.now, "MMM-yyyy"));
      membership.set("groupID", groupId);
      membership.set("status", "Active");
      membership.set("startDate", ClientUtil.truncateTime(start));
      membership.set("endDate", CommonUtil.getCurrentDate());
      this.#stamp(membership);
      memberships.push(membership);
    }
    await this.steps.insertList(memberships, TABLES.groupMap);
  }

  async #hospitalLinks(): Promise<void> {
    const hospitals = inputRecords(this.context, HOSPITAL_MAPPING_LIST) ?? [];
    const links = hospitals.map((hospital) => {
      const link = new CustomerHospitalMap();
      link.set("id", String(CommonUtil.newUniqueNumber()));
      link.set("hospitalCode", text(hospital.get("hospitalId")) ?? text(hospital.get("hospitalCode")));
      link.set("customerCode", this.code);
      link.set("accountManagerCode", this.territory);
      link.set("startDate", ClientUtil.truncateTime(CommonUtil.getMonthStart(this.now)));
      link.set("endData", CommonUtil.getCurrentDate());
      this.#stamp(link);
      return link;
    });
    await this.steps.insertList(links, TABLES.hospitalMap);
  }

  /** The chemists the quick form mapped to the customer: one link per chosen chemist. */
  async #chemistLinks(): Promise<void> {
    const chosen = inputRecords(this.context, CUSTOMER_CHEMIST_MAPPING) ?? [];
    for (const link of chosen) {
      link.set("id", ClientUtil.newNumericId());
      link.set("customerCode", this.code);
      link.set("accountmanagerCode", this.territory);
      if (!(link.get("startDate") instanceof Date)) link.set("startDate", CommonUtil.getMonthStart(this.now));
      if (!(link.get("endDate") instanceof Date)) link.set("endDate", CommonUtil.getCurrentDate());
      this.#stamp(link);
    }
    await this.steps.insertList(chosen, TABLES.dealerCustomerMap);
  }

  async #photos(): Promise<void> {
    const photos: BusinessData[] = [];
    for (const [key, kind] of [
      [CUSTOMER_IMAGES, "Customer"],
      [VISITINGCARD_IMAGES, "VisitingCard"],
    ] as const) {
      const photo = inputRecord(this.context, key);
      if (!photo) continue;
      photo.set("id", BigInt(CommonUtil.newUniqueNumber()));
      photo.set("ownerid", this.code);
      photo.set("ownerType", kind);
      photo.set("imageTo", kind);
      photo.set("startDate", this.now);
      photo.set("endDate", CommonUtil.getCurrentDate());
      this.#stamp(photo);
      photos.push(photo);
    }
    await this.steps.insertList(photos, TABLES.imageMap);
  }
}
