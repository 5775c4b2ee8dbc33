/**
 * `FmcgCustomerDaoImpl`: the consumer-goods customer screens' queries: molecules of a therapy,
 * the customer report, a customer's brand activity history, a customer's hospitals and the
 * customers' names.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { BEAN, IN } from "./fmcg-keys";
import { fieldText, today } from "./fmcg-values";

export const CUSTOMER_HOSPITAL_BEAN = "HOSPITAL_MASTER_BEAN_LIST";
export const CUSTOMER_NAME_BEAN = "DOCTOR_NAME_DETAILS";
export const HOSPITAL_CUSTOMER_BEAN = "HOSPITAL_MASTER_BASED_CUSTOMER";
export const HOSPITAL_REPORT_BEAN = "HOSPITAL_MASTER_BEAN";
export const DEALER_REPORT_BEAN = "DEALER_REPORT_OFF_LINE_DETAILS";
export const DEALER_HOSPITAL_BEAN = "HOSPITAL_DEALER_DETAIL_BEAN";
export const HOSPITAL_MASTER = "HOSPITAL_MASTER";
export const DEALER_MASTER = "DEALER_MASTER";
/** The output bean of a dealer's hospital list holding the dealer's own details. */
export const DEALER_DETAIL_OUT = "DEALER_DETAIL";

export class FmcgCustomerDaoImpl extends DaoSteps {
  /** The therapies running today, by name: the top of an order's product tree. */
  getTherapies(): Promise<BusinessData[]> {
    const now = today();
    return this.query(
      sql`select therapycode, therapyname from sfa_therapy_detail
        where startdate <= ${now} and enddate >= ${now} order by therapyname`,
      "BRAND_DETAIL",
    );
  }

  getMoleculesOfTherapy(): Promise<BusinessData[]> {
    const therapy = this.context.getInputBean(IN.therapy);
    if (!therapy) return this.#none();
    const now = today();
    return this.query(
      sql`select moleculename, moleculecode from sfa_molecule_detail
        where startdate <= ${now} and enddate >= ${now} and therapycode = ${therapy.get("therapyCode") ?? null}`,
      BEAN.moleculeData,
    );
  }

  /** Every customer with its place, phone and whether it has a picture (`practicetype` set). */
  getCustomerReportOffline(): Promise<BusinessData[]> {
    return this.query(
      sql`select c.customercode, c.customername, c.customertype, l.areacode as locationcode,
          l.areaname as locationname, p.phoneno as phone, i.ownerid as practicetype
        from sfa_customer c
        left join cm_postal_address a on a.addressownerid = c.customercode
        left join osp_location l on l.areacode = a.location
        left join cm_phone p on p.addressownerid = c.customercode
        left join sfa_customer_image_map i on i.ownerid = c.customercode and i.ownertype = ${"Customer"}
        group by c.customercode
        order by c.customername`,
      BEAN.customerReport,
    );
  }

  /** Only a customer's history: any other party asks nothing and answers no rows. */
  getBrandActivityHistory(): Promise<BusinessData[]> {
    const party = this.context.getInputBean(IN.brandHistory);
    if (party?.get("partyType") !== "Customer") return this.#none();
    return this.query(
      sql`select e.startdate as date, o.brandcode, b.bundlename as brandname, o.activity,
          a.description as activitycode, o.outcome, r.description as outcomecode, o.nextfollowup,
          n.description as nextfollowupcode
        from sfa_brand_activity_outcome o
        inner join sfa_product_bundle b on b.bundlecode = o.brandcode
        inner join cm_event e on e.eventid = o.eventid
        inner join sfa_employee_accmgr_map m on m.accountmanagercode = e.accountmanagercode
        inner join fw_list_value a on a.code = o.activity
        inner join fw_list_value r on r.code = o.outcome
        inner join fw_list_value n on n.code = o.nextfollowup
        where m.employeecode = ${LoginSession.employeeCode} and e.partycode = ${party?.get("partyCode") ?? null}`,
      BEAN.brandHistory,
    );
  }

  /** The hospitals the customer of `CUSTOMER_MASTER` is mapped to today. */
  getCustomerHospitals(): Promise<BusinessData[]> {
    const customer = fieldText(this.context.getInputBean(IN.customerMaster), "customerCode");
    if (!customer) return this.#none();
    const now = today();
    return this.query(
      sql`select h.hospitalcode, h.hospitalid, h.hospitalname, h.hospitaltype, h.locationcode, h.locationname,
          h.cityname, h.pincode, h.hospitalimage, h.latitude, h.longitude
        from sfa_customer_hospital_map m
        inner join sfa_hospital_master h on h.hospitalcode = m.hospitalcode or h.hospitalid = m.hospitalcode
        where m.customercode = ${customer}
          and (m.startdate is null or m.startdate <= ${now}) and (m.enddata is null or m.enddata >= ${now})
        group by coalesce(h.hospitalcode, h.hospitalid)
        order by h.hospitalname`,
      CUSTOMER_HOSPITAL_BEAN,
    );
  }

  /** The customers on the device by name, with their place. */
  getCustomerNames(): Promise<BusinessData[]> {
    return this.query(
      sql`select c.customercode, c.customername, c.speciality, l.areacode as locationcode, l.locationname,
          p.phoneno as phone
        from sfa_customer c
        left join cm_postal_address a on a.addressownerid = c.customercode
        left join osp_location l on l.areacode = a.location
        left join cm_phone p on p.addressownerid = c.customercode
        group by c.customercode
        order by c.customername`,
      CUSTOMER_NAME_BEAN,
    );
  }

  /** The customers mapped to the hospital of `HOSPITAL_MASTER` today. */
  getHospitalCustomers(): Promise<BusinessData[]> {
    const hospital = this.context.getInputBean(HOSPITAL_MASTER);
    const code = fieldText(hospital, "hospitalCode") ?? fieldText(hospital, "hospitalId");
    if (!code) return this.#none();
    const now = today();
    return this.query(
      sql`select c.customercode, c.customername, c.speciality, c.customertype from sfa_customer_hospital_map m
        inner join sfa_customer c on c.customercode = m.customercode
        where m.hospitalcode = ${code}
          and (m.startdate is null or m.startdate <= ${now}) and (m.enddata is null or m.enddata >= ${now})
        group by c.customercode
        order by c.customername`,
      HOSPITAL_CUSTOMER_BEAN,
    );
  }

  /** Every hospital on the device with its place and picture. */
  getHospitalReport(): Promise<BusinessData[]> {
    return this.query(
      sql`select h.*, i.imagepath as hospitalimage from sfa_hospital_master h
        left join sfa_customer_image_map i on i.ownerid = h.hospitalid and i.ownertype = ${"Hospital"}
        group by coalesce(h.hospitalcode, h.hospitalid)
        order by h.hospitalname`,
      HOSPITAL_REPORT_BEAN,
    );
  }

  /** Every dealer on the device with its place, phone and picture. */
  getDealerReport(): Promise<BusinessData[]> {
    return this.query(
      sql`select d.dealercode, d.dealername, d.dealertype, d.status, d.category, d.latitude, d.longitude,
          l.areacode as locationcode, l.areaname as locationname, p.phoneno as phone, c.cityname,
          i.imagepath as imageview
        from sfa_dealer_detail d
        left join cm_postal_address a on a.addressownerid = d.dealercode
        left join osp_location l on l.areacode = a.location
        left join osp_city c on c.citycode = a.city
        left join cm_phone p on p.addressownerid = d.dealercode
        left join sfa_customer_image_map i on i.ownerid = d.dealercode and i.ownertype = ${"Dealer"}
        group by d.dealercode
        order by d.dealername`,
      DEALER_REPORT_BEAN,
    );
  }

  /**
   * A dealer of `DEALER_MASTER`: its details for the read-only form, as the output bean
   * `DEALER_DETAIL`, and the hospitals it is mapped to (its dealer-customer rows naming a
   * hospital) as the query's list. The form keeps some values in other properties of the row: the
   * contact person in `distributorName`, the landmark in `districtCode`, the e-mail in
   * `districtName` and the newest stored picture's path in `brnNumber` (the dealer row's own
   * registration number is never shown as a picture). A hospital's card reads its name from
   * `accountManagerName`, its type from `status` and its area from `category`.
   */
  async getDealerHospitals(): Promise<BusinessData[]> {
    const dealer = fieldText(this.context.getInputBean(DEALER_MASTER), "dealerCode");
    if (!dealer) return this.#none();
    const [detail] = await this.query(
      sql`select d.dealercode, d.dealername, coalesce(t.description, d.dealertype) as dealertype, d.category,
          (select cp.contactpersonname from sfa_dealer_contact_person_details cp
            where cp.dealercode = d.dealercode order by cp.id limit 1) as distributorname,
          a.address1 as address, coalesce(co.countryname, a.country) as countryname,
          coalesce(s.statename, a.state) as statename, coalesce(c.districtname, a.district) as district,
          coalesce(c.cityname, a.city) as cityname, coalesce(l.areaname, a.location) as locationname,
          a.postalcode as pincode, a.landmark as districtcode, p.phoneno as phone, e.emailid as districtname,
          (select i.imagepath from sfa_customer_image_map i
            where i.ownerid = d.dealercode and i.ownertype = ${"Dealer"} and i.imagepath is not null
            order by coalesce(i.lastmodifiedon, i.createdon, 0) desc, i.id desc limit 1) as brnnumber
        from sfa_dealer_detail d
        left join cm_postal_address a on a.addressownerid = d.dealercode
        left join osp_country co on co.countrycode = a.country
        left join osp_state s on s.statecode = a.state
        left join osp_city c on c.citycode = a.city
        left join osp_location l on l.areacode = a.location
        left join cm_phone p on p.addressownerid = d.dealercode
        left join cm_email_address e on e.addressownerid = d.dealercode
        left join fw_list_value t on t.domain = ${"RETAILER_TYPE"} and t.code = d.dealertype
        where d.dealercode = ${dealer}
        limit 1`,
      DEALER_HOSPITAL_BEAN,
    );
    // Hospitals are often kept under their id alone (no hospital code): grouping by the code
    // would fold every such hospital into one card.
    const hospitals = await this.query(
      sql`select h.hospitalid as accountmanagercode, h.hospitalname as accountmanagername,
          h.hospitaltype as status, h.locationname as category, h.cityname
        from sfa_dealer_customer_map m
        inner join sfa_hospital_master h on h.hospitalid = m.customercode or h.hospitalcode = m.customercode
        where m.dealercode = ${dealer}
        group by coalesce(h.hospitalcode, h.hospitalid)
        order by h.hospitalname`,
      DEALER_HOSPITAL_BEAN,
    );
    if (detail) this.context.addOutputBean(DEALER_DETAIL_OUT, detail);
    return hospitals;
  }

  async #none(): Promise<BusinessData[]> {
    this.context.addOutputList(QUERY_DATA_LIST, []);
    return [];
  }
}
