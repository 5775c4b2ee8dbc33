/**
 * `FmcgCallDaoImpl`: the retailer day's queries (all and planned retailers, last order date, last
 * working day, chemist groups, brands not yet detailed), the dealer search by address, the
 * retailer presentations' icons and pages, and the inventory, lock-request and plan-lock checks.
 *
 * Every operation reads its records from the request, binds every value, and leaves its rows
 * under `QUERY_DATA_LIST` as well as returning them.
 */

import { CommonUtil, MONTH_NAMES } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, optional, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { DetailingContent } from "../../../records/sfa/product";
import { BEAN, IN, OUT, PARAM, PLAN_STATUS } from "./fmcg-keys";
import { dayOf, fieldText, isSet, isTrueValue, momentOf, settingOn, switchOn, today } from "./fmcg-values";

const ICON_COLUMNS = sql`resolution, detailingicon, detailingcode, filename, filepath, startdate, enddate,
  localfilename, localfilepath`;
const CONTENT_COLUMNS = sql`detailingcode, contentid, mimetype, description, filename, filepath, resolution,
  startdate, enddate, localfilename, localfilepath, category, contentsharingstatus`;

/**
 * The plan month (1-12) and year that a reference date names, both read from the date itself in
 * the tenant's calendar, so the status lookup and the lock request always name the same month:
 * the month after December is January of the next year.
 */
export function planMonthOf(reference: Date): { month: number; year: number; monthName: string } {
  const monthName = CommonUtil.getMonthName(reference);
  return {
    month: MONTH_NAMES.indexOf(monthName as (typeof MONTH_NAMES)[number]) + 1,
    year: Number(CommonUtil.formatDate(reference, "yyyy")),
    monthName,
  };
}

export class FmcgCallDaoImpl extends DaoSteps {
  // ---- dealers ----

  /**
   * The dealers whose own postal address lies in the chosen place: country, state, district
   * (when chosen) and city equal to the chosen ones; a city chosen by name must name a known city
   * of that state, and a name that matches none gives nothing.
   */
  searchDealersByAddress(): Promise<BusinessData[]> {
    const place = this.context.getInputBean(IN.dealerAddress);
    if (!place) return this.#none();
    const country = fieldText(place, "countryCode");
    const state = fieldText(place, "stateCode");
    const district = fieldText(place, "districtCode");
    const cityCode = fieldText(place, "cityCode");
    const cityName = fieldText(place, "cityName");
    const city = cityCode
      ? sql`c.citycode = ${cityCode}`
      : sql`lower(c.cityname) = lower(${cityName}) and (c.statecode is null or c.statecode = a.state)`;
    return this.query(
      sql`select distinct d.dealercode, d.dealername, d.startdate, d.enddate, c.cityname
        from sfa_dealer_detail d
        inner join cm_postal_address a on a.addressownerid = d.dealercode
        inner join osp_city c on c.citycode = a.city and ${city}
        where a.country = ${country} and a.state = ${state}
        ${optional(district, sql`and a.district = ${district}`)}
        order by d.dealername`,
      BEAN.dealerDetail,
    );
  }

  // ---- retailer presentations ----

  async getDetailingIconAndContent(): Promise<{ icons: BusinessData[]; contents: BusinessData[] }> {
    const code = fieldText(this.context.getInputBean(IN.iconContent), "detailingcode");
    const distinct = settingOn(PARAM.multiSpeciality);
    const now = today();
    const icons = await this.query(
      distinct
        ? sql`select distinct ${ICON_COLUMNS} from sfa_retailer_detailing_icon
            where detailingcode = ${code} and ${now} between startdate and enddate`
        : sql`select * from sfa_retailer_detailing_icon where detailingcode = ${code} and ${now} between startdate and enddate`,
      BEAN.detailingIcon,
    );
    const contents = await this.query(
      distinct
        ? sql`select distinct ${CONTENT_COLUMNS} from sfa_retailer_detailing_content
            where detailingcode = ${code} and ${now} between startdate and enddate`
        : sql`select * from sfa_retailer_detailing_content where detailingcode = ${code} and ${now} between startdate and enddate`,
      BEAN.detailingContent,
    );
    return { icons, contents };
  }

  /**
   * The pages of one presentation, as image pages (`CONTENT_IMAGE_FILEPATH_LIST`) and video pages
   * (`CONTENT_VIDEO_FILEPATH_LIST`). A brand chosen in the player may name one content category
   * in its `month` field: that text is a bound value compared with the category column, never a
   * part of the statement.
   */
  async getContentFilePaths(): Promise<{ images: BusinessData[]; videos: BusinessData[] }> {
    const icon = this.context.getInputBean(IN.contentFilePath);
    const reference = momentOf(this.context.getInputBean(IN.callManagerDataExt));
    const brand = this.context.getInputBean(IN.selectedBrand);
    const category = fieldText(this.context.getInputBean(IN.selectedCategory), "detailingCode");
    const detailingId = icon?.get("detailingId") ?? null;
    const base = sql`select * from sfa_retailer_detailing_content where detailingid = ${detailingId}
      and ${reference} between startdate and enddate`;
    const welcome =
      (settingOn(PARAM.newScreen) && (fieldText(icon, "detailingLabel") ?? "").toUpperCase() === "WELCOME") ||
      (switchOn(this.context.getInputBean(IN.corporateScreen)) &&
        (fieldText(icon, "detailingCode") ?? "").toUpperCase() === "CORPORATE001");
    const brandChosen = brand !== undefined && !isTrueValue(brand.get("checkBox"));
    const month = brandChosen ? fieldText(brand, "month") : null;
    const categoryFilter = optional(category, sql` and category = ${category}`);
    const monthFilter = optional(month, sql` and category = ${month}`);
    let images: SqlFragment;
    if (welcome) {
      images = sql`${base} and mimetype in ${inList(["Image", "image", "Html", "pdf", "Video"])} order by displayorder`;
    } else if (!brandChosen) {
      images = sql`${base} and mimetype in ${inList(["Image", "image", "Html", "pdf"])}${categoryFilter}
        and mimetype is not null and lower(mimetype) <> 'video' order by displayorder`;
    } else {
      images = sql`${base}${monthFilter}${categoryFilter}
        and mimetype is not null and lower(mimetype) <> 'video' order by displayorder`;
    }
    const imageRows = (await this.query(images, BEAN.detailingContent)).map(toDetailingContent);
    this.context.addOutputList(OUT.contentImages, imageRows);
    const videos = sql`${base} and lower(mimetype) = 'video'${brandChosen ? sql`${monthFilter}${categoryFilter}` : sql``}
      order by displayorder`;
    const videoRows = (await this.query(videos, BEAN.detailingContent)).map(toDetailingContent);
    this.context.addOutputList(OUT.contentVideos, videoRows);
    return { images: imageRows, videos: videoRows };
  }

  getContentsOfDetailings(): Promise<BusinessData[]> {
    const codes = (this.context.getInputList(IN.detailingList) ?? [])
      .filter((entry) => isSet(entry.get("id")))
      .map((entry) => entry.get("detailingcode") ?? entry.get("detailingCode"));
    return this.query(
      settingOn(PARAM.multiSpeciality)
        ? sql`select distinct ${CONTENT_COLUMNS} from sfa_retailer_detailing_content where detailingcode in ${inList(codes)}`
        : sql`select * from sfa_retailer_detailing_content where detailingcode in ${inList(codes)}`,
      BEAN.detailingContent,
    );
  }

  getIconsOfDetailings(): Promise<BusinessData[]> {
    const codes = (this.context.getInputList(IN.detailingList) ?? []).map(
      (entry) => entry.get("detailingcode") ?? entry.get("detailingCode"),
    );
    return this.query(
      settingOn(PARAM.multiSpeciality)
        ? sql`select distinct ${ICON_COLUMNS} from sfa_retailer_detailing_icon where detailingcode in ${inList(codes)}`
        : sql`select * from sfa_retailer_detailing_icon where detailingcode in ${inList(codes)}`,
      BEAN.detailingIcon,
    );
  }

  /**
   * The presentations' icons of the category's brands valid on the call date. A brand may have
   * several presentations (a welcome one and a brand one): each icon goes with its own
   * presentation, by id, never with every presentation of its brand.
   */
  getDetailingIcons(): Promise<BusinessData[]> {
    const timer = SystemParameterUtil.getParameter(...PARAM.timer);
    if (timer) this.context.addInputBean(IN.edetailingTimer, timer);
    const reference = momentOf(this.context.getInputBean(IN.iconFilePath));
    const category = this.context.getInputBean(IN.categoryDetails);
    const molecule = category?.get("moleculeCode") ?? null;
    const code = category?.propertyMap.has("IS_BUNDLE_CODE")
      ? sql`i.detailingcode = ${molecule}`
      : sql`i.detailingcode in (select bundlecode from sfa_product_bundle where moleculecode = ${molecule})`;
    return this.query(
      sql`select i.id, i.resolution, i.detailingicon, i.filename, i.localfilepath as filepath, i.detailingcode,
          i.detailingid, r.detailinglabel, r.detailingname, r.defaultpromotiontype
        from sfa_retailer_detailing_icon i
        inner join sfa_retailer_detailing r on r.id = i.detailingid
        where ${code} and ${reference} between r.startdate and r.enddate
          and ${reference} between i.startdate and i.enddate
        order by r.orderby`,
      BEAN.detailingIconExt,
    );
  }

  // ---- inventory, locks and plan ----

  async getPendingInventoryConfirmations(): Promise<BusinessData[]> {
    const input = this.context.getInputBean(IN.inputData);
    const day = momentOf(input, "dispatchDate");
    const rows = await this.query(
      sql`select t.dispatchdate, t.status
        from sfa_mm_item_master_cycle_transactiion_details t
        inner join sfa_mm_item_master_dispatch d on d.itemcode = t.itemcode
          and d.accountmanagercode = t.accountmanagercode and t.dispatchid = d.itemdispatchid
        inner join sfa_mm_item_master m on m.itemcode = t.itemcode
        where m.startdate <= ${day} and m.enddate >= ${day} and t.status = ${"Pending"}
          and t.employeeid = ${input?.get("employeeId") ?? null}`,
      BEAN.inventory,
    );
    this.context.addOutputList(OUT.inventoryRows, rows);
    return rows;
  }

  /**
   * The requestor's pending lock requests; the period they ask for is held in the table's
   * `unlockfrom` and `unlockto` columns (its only date columns besides the request's own).
   */
  async getPendingLockRequests(): Promise<BusinessData[]> {
    const requestor = this.context.getInputBean(IN.inputData)?.get("employeeId") ?? null;
    const rows = await this.query(
      sql`select status, unlockfrom as dispatchdate, unlockto as batchdate, type as itemname, dcrstatus as roleid
        from sfa_dcr_lock_approval_data where requestor = ${requestor} and status = ${"Pending"}
        group by status, unlockfrom, unlockto, type, dcrstatus`,
      BEAN.inventory,
    );
    const [first] = rows;
    if (first) {
      this.context.addOutputBean(OUT.dcrLock, first);
      this.context.addOutputBean(OUT.dcrLockPending, first);
    }
    if (!switchOn(this.context.getInputBean(IN.inventoryForHh))) return rows;
    return this.query(
      sql`select status, unlockfrom as dispatchdate, unlockto as batchdate, type as itemname, dcrstatus as rolename
        from sfa_dcr_lock_approval_data where requestor = ${requestor} and type = ${"Sample/Input"}
          and requestedon = (select max(requestedon) from sfa_dcr_lock_approval_data
            where requestor = ${requestor} and type = ${"Sample/Input"})
        group by status, unlockfrom, unlockto, type, dcrstatus`,
      BEAN.inventory,
    );
  }

  /**
   * The plan status of the month that now's period names, when the preceding check returned
   * rows: the employee's approved or in-review status rows of that month (`CM_EVENT`). Without
   * preceding rows nothing is asked.
   */
  async checkPlanStatus(preceding: readonly BusinessData[]): Promise<BusinessData[] | null> {
    if (preceding.length === 0) return null;
    const { month, year } = planMonthOf(CommonUtil.periodStartDate(new Date()));
    return this.query(
      sql`select employeecode as partycode, processstatus as partytype from sfa_callplanner_status
        where year = ${year} and month = ${month}
          and employeecode = ${this.context.getInputBean(IN.inputData)?.get("employeeId") ?? null}
          and processstatus in ${inList([PLAN_STATUS.approved, PLAN_STATUS.review])}`,
      BEAN.event,
    );
  }

  getLastWorkingDayAttendance(): Promise<BusinessData[]> {
    const employee = fieldText(this.context.getInputBean(IN.lastWorkingDay), "employeeCode");
    if (!employee) return this.#none();
    return this.query(
      sql`select typeofwork, status, workdate, employeecode from hr_employee_attendance where employeecode = ${employee}
        and workdate = (select max(workdate) from hr_employee_attendance where employeecode = ${employee})`,
      BEAN.lastWorkingDay,
    );
  }

  // ---- the retailer day ----

  /** Every approved retailer mapped to the territory on the call date, with its visit of that day. */
  getAllRetailers(): Promise<BusinessData[]> {
    const detail = this.context.getInputBean(IN.callManagerDetail);
    if (!detail) return this.#none();
    const day = dayOf(detail);
    const acm = detail.get("accountManagerCode") ?? null;
    return this.query(
      sql`select d.dealercode as partycode, a.addressownertype as partytype, d.dealername as partyname,
          e.accountmanagercode, l.areacode as location, t.attendeeid, l.areaname as locationname, a.postalcode,
          a.address1, a.address2, e.eventid, t.eventstatus, t.typeofevent, c.cityname as city,
          p.phoneno as phonenumber
        from sfa_dealer_detail d
        inner join sfa_dealer_customer_map m on m.dealercode = d.dealercode
        inner join cm_postal_address a on a.addressownerid = d.dealercode
        inner join osp_location l on l.areacode = a.location
        inner join osp_city c on c.citycode = a.city
        left join cm_phone p on p.addressownerid = d.dealercode
        left join cm_event e on e.partycode = d.dealercode
          and e.startdate between ${day} and ${day + 86_400_000 - 1}
          and e.accountmanagercode = m.accountmanagercode
        left join cm_event_attendees t on t.eventid = e.eventid and t.accountmanagercode = m.accountmanagercode
        where ${day} between m.startdate and m.enddate and m.accountmanagercode = ${acm}
          and d.status = ${"Approved"}
        group by d.dealercode, a.addressownertype, d.dealername, e.accountmanagercode, l.areacode, t.attendeeid,
          l.areaname, a.postalcode, a.address1, a.address2, e.eventid, t.eventstatus, t.typeofevent, c.cityname,
          p.phoneno
        order by d.dealername`,
      BEAN.callManager,
    );
  }

  /**
   * The retailers planned for the call date in the territory: the planned visits of that day
   * (their event and the territory's attendee row), with the retailer's place and phone, as
   * `PLANNED_DEALER_LIST_FOR_SELECTED_DATE`; the date itself goes back as the start date of
   * `SET_CURRENT_DATE_AS_ACTIVE`, the day the day view shows.
   */
  async getPlannedRetailers(): Promise<BusinessData[]> {
    const detail = this.context.getInputBean(IN.callManagerDetail);
    if (!detail) return this.#none();
    const day = dayOf(detail);
    const acm = detail.get("accountManagerCode") ?? null;
    const rows = await this.query(
      sql`select e.partycode, e.partytype, e.partyname, e.accountmanagercode, e.location, t.attendeeid,
          l.areaname as locationname, e.eventid, e.startdate, t.eventstatus, t.typeofevent, e.groupcode,
          e.noofvisitspermonth as noofvisitpermonth, c.cityname as city, a.address1, a.address2, a.postalcode,
          p.phoneno as phonenumber, e.latitude, e.longitude,
          (select j.eventstatus from cm_event_attendees j where j.eventid = e.eventid
            and lower(ifnull(j.attendeetype, '')) = 'employee' order by j.attendeeid limit 1) as jccpersonstatus,
          (select count(*) from cm_event_attendees v where v.eventid = e.eventid) as defaultvisitcount
        from cm_event e
        inner join cm_event_attendees t on t.eventid = e.eventid and t.accountmanagercode = e.accountmanagercode
        inner join sfa_dealer_detail d on d.dealercode = e.partycode
        left join cm_postal_address a on a.addressownerid = d.dealercode
        left join osp_location l on l.areacode = e.location
        left join osp_city c on c.citycode = a.city
        left join cm_phone p on p.addressownerid = d.dealercode
        where e.startdate between ${day} and ${day + 86_400_000 - 1} and e.accountmanagercode = ${acm}
          and e.eventtype = ${"ORDER"}
          and t.typeofevent = ${"Planned Event"}
        group by e.eventid
        order by e.partyname`,
      BEAN.callManager,
    );
    this.context.addOutputList(OUT.plannedDealers, rows);
    detail.set("startDate", new Date(day));
    this.context.addOutputBean(OUT.currentDateActive, detail);
    return rows;
  }

  getChemistGroups(): Promise<BusinessData[]> {
    const detail = this.context.getInputBean(IN.callManagerDetail);
    if (!detail) return this.#none();
    return this.query(
      sql`select * from sfa_customer_grouping where accountmanagercode = ${detail.get("accountManagerCode") ?? null}
        and ${momentOf(detail)} between startdate and enddate and grouptype = ${"Chemist"} order by groupname`,
      BEAN.customerGrouping,
    );
  }

  getBrandsNotDetailed(): Promise<BusinessData[]> {
    const call = this.context.getInputBean(IN.callManagerData);
    if (!call) return this.#none();
    return this.query(
      sql`select bundlecode as brandcode, bundlename as brandname from sfa_product_bundle
        where bundlecode not in (select detailcode from sfa_detailing_calllog
          where employeecode = ${call.get("employeeCode") ?? null} and partycode = ${call.get("partyCode") ?? null}
            and detailcode is not null)`,
      BEAN.brandDetails,
    );
  }

  /** The territory's latest order visit met or kept as draft; the one row's `startdate` is empty without one. */
  getLastOrderDate(): Promise<BusinessData[]> {
    const detail = this.context.getInputBean(IN.callManagerDetail);
    return this.query(
      sql`select max(e.startdate) as startdate from cm_event e
        inner join cm_event_attendees t on t.eventid = e.eventid
        where t.eventstatus in ${inList(["met", "draft"])}
          and e.accountmanagercode = ${detail?.get("accountManagerCode") ?? null} and e.eventtype = ${"ORDER"}`,
      BEAN.callManager,
    );
  }

  /** A missing input record asks nothing and answers no rows. */
  async #none(): Promise<BusinessData[]> {
    this.context.addOutputList(QUERY_DATA_LIST, []);
    return [];
  }
}

/** A page row as the player reads it. */
function toDetailingContent(row: BusinessData): BusinessData {
  const page = new DetailingContent();
  for (const name of [
    "id",
    "contentId",
    "fileName",
    "filePath",
    "localFileName",
    "localFilePath",
    "detailingId",
    "detailingCode",
    "startDate",
    "endDate",
    "resolution",
    "mimeType",
    "displayOrder",
    "contentSharingStatus",
    "category",
    "categoryName",
    "speciality",
  ]) {
    const value = row.get(name) ?? row.get(name.toLowerCase());
    if (value !== undefined && value !== null) page.setProperty(name, value);
  }
  return page;
}
