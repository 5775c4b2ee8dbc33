/*
 * Builds and runs the SELECT statements behind the e-detailing screens: which icons, content
 * categories, contents and specialities to show. Each query method takes its inputs from the
 * records and lists held in the context of the `CallDao`, puts a statement together from the
 * shared fragments and hands it to `calls.query` with a record name. The icon forms first gather
 * their inputs through `iconRequest`, then differ in join, validity check, speciality limit and
 * sort order. Nothing is kept here between calls; the one thing written is the timer parameter,
 * which goes into the context.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { inList, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { SELECTED_BRAND_FILTER_FIELD } from "../call-tab-choices";
import { divisionBrandSet } from "./brand-promotion-dao-impl";
import type { CallDao } from "./call-dao";
import { codesOf, emptyResult, instantOf, isTrueText, MissingInput, sameText, switchOn } from "./call-tab-values";

const ICON_BEAN = "SFA_DETAILING_ICON_EXT";
const CONTENT_BEAN = "SFA_DETAILING_CONTENT";
const DETAILING_BEAN = "SFA_DETAILING";

/**
 * Keys of the context records. `SPECIALITY_CODE` and `FOCUS_BRAND_LIST` are read from the output
 * side, so whatever fills them has to run before the queries here; the others are read from the
 * input side, except the timer key, which is written there.
 */
export const ICON_FILEPATH_INPUT = "ICON_FILEPATH_INPUT";
export const SPECIALITY_CODE = "SPECIALITY_CODE";
export const POB_SELECTED_LIST = "POB_SELECTED_LIST";
export const ADDITIONAL_BRANDS = "ADDITIONAL_BRANDS";
export const CORPORATE_SCREEN_CONFIG = "CORPORATE_SCREEN_CONFIG";
export const FOCUS_BRAND_LIST = "FOCUS_BRAND_LIST";
export const CALLMANAGER_DATA_EXT = "CALLMANAGER_DATA_EXT";
export const CONTENT_FILEPATH_INPUT = "CONTENT_FILEPATH_INPUT";
export const SELECTED_DETAILING_BRAND = "SELECTED_DETAILING_BRAND";
export const DETAIL_LIST = "DETAIL_LIST";
export const SELECTEDLIST_FADEOUT_POPUP = "SELECTEDLIST_FADEOUT_POPUP";
export const SELECTED_SPECIALITY = "SELECTED_SPECIALITY";
export const CURRENT_EMPLOYEE_DETAILS = "CURRENT_EMPLOYEE_DETAILS";
export const EDETAILING_TIMER_SYS_PARAM = "EDETAILING_TIMER_SYS_PARAM";

/**
 * The SQL finds the welcome presentation by this code, whereas `getContentCategories` recognises
 * it by `WELCOME_LABEL`; the data must carry both for the two to agree.
 */
export const WELCOME_CODE = "WEL001";
export const CORPORATE_CODE = "CORPORATE001";
const WELCOME_LABEL = "WELCOME";

/** The ten icon columns; the presentation's `orderby` follows as column 11 in most forms. */
const ICON_COLUMNS = sql`i.id as id, i.resolution as resolution, i.detailingicon as detailingicon,
  i.filename as filename, i.localfilepath as filepath, i.detailingcode as detailingcode,
  i.detailingid as detailingid, d.detailinglabel as detailinglabel, d.detailingname as detailingname,
  d.defaultpromotiontype as defaultpromotiontype`;
/**
 * The ten selected columns plus `orderby`, so grouping merges only rows that are alike in all of
 * them. A column added to `ICON_COLUMNS` belongs here too.
 */
const ICON_GROUPING = sql`i.id, i.resolution, i.detailingicon, i.filename, i.localfilepath, i.detailingcode,
  i.detailingid, d.detailinglabel, d.detailingname, d.defaultpromotiontype, d.orderby`;

/**
 * Joining by code pairs an icon with every presentation row that has its code, so two such rows
 * give the icon twice; joining by id pairs it with the row it points to.
 */
const BY_CODE = sql`from sfa_detailing_icon i inner join sfa_detailing d on d.detailingcode = i.detailingcode`;
const BY_ID = sql`from sfa_detailing_icon i inner join sfa_detailing d on d.id = i.detailingid`;
/**
 * Null and empty text count alike as "no order", so a row meets exactly one of these two
 * conditions.
 */
const ORDERED = sql`ifnull(d.orderby, '') <> ''`;
const UNORDERED = sql`ifnull(d.orderby, '') = ''`;

/**
 * Checks the icon's own dates, both ends included. For day 150, an icon valid 100 to 200 passes
 * here even if its presentation starts at 160; `validBoth` would drop it.
 */
function validIcon(day: number): SqlFragment {
  return sql`${day} between i.startdate and i.enddate`;
}
function validBoth(day: number): SqlFragment {
  return sql`${day} between i.startdate and i.enddate and ${day} between d.startdate and d.enddate`;
}
/** A presentation without a speciality is for every speciality. */
function forSpeciality(code: string): SqlFragment {
  // The outer parentheses matter: callers join this with `and`, and a bare `or` would let rows
  // past the date conditions.
  return sql`(ifnull(d.specialitycode, '') = '' or d.specialitycode = ${code})`;
}

/** What the icon forms read of the request. */
interface IconRequest {
  readonly input: BusinessData | undefined;
  readonly day: number;
  readonly division: string | null;
  /** The customer's speciality from `SPECIALITY_CODE`; undefined when that record is absent. */
  readonly knownCode: string | null | undefined;
  /**
   * Filled even when `additional` is false; the forms decide whether it counts.
   */
  readonly chosen: string[];
  readonly additional: boolean;
}

/**
 * The speciality keeps three states apart: undefined without a record, null for a record without a
 * code, otherwise the code. `additional` needs the boolean true; a text "true" does not switch it
 * on.
 */
function iconRequest(calls: CallDao): IconRequest {
  const context = calls.context;
  const input = context.getInputBean(ICON_FILEPATH_INPUT);
  const speciality = context.getOutputBean(SPECIALITY_CODE);
  return {
    input,
    day: instantOf(input?.get("startDate")),
    division: textOf(input?.get("divisionCode")),
    knownCode: speciality ? textOf(speciality.get("code")) : undefined,
    chosen: codesOf(context.getInputList(POB_SELECTED_LIST), "detailCode"),
    additional: context.getInputBean(ADDITIONAL_BRANDS)?.get("checkBox") === true,
  };
}

/** The customer's speciality for a form that cannot do without it: the record must be there. */
function neededCode(request: IconRequest): string | null {
  // Only an absent record fails; a null code passes and later adds no limit. The callers are not
  // async, so this is thrown straight at their caller and not delivered as a rejected promise.
  if (request.knownCode === undefined) throw new MissingInput(`the request carries no ${SPECIALITY_CODE}`);
  return request.knownCode;
}

/**
 * Without a code the fragment is empty, which means presentations of every speciality, not only
 * those without one.
 */
function optionalSpeciality(code: string | null | undefined): SqlFragment {
  return code ? sql`and ${forSpeciality(code)}` : sql``;
}

function newScreenOn(): boolean {
  return isTrueText(
    SystemParameterUtil.getParameter("CALL_MANAGER_SCREEN", "E-DETAILING_NEW_SCREEN", "REQUIRED")?.get("value"),
  );
}

/**
 * When the parameter is not found, the context stays as it was.
 */
function keepTimerParameter(calls: CallDao): void {
  const timer = SystemParameterUtil.getParameter("EDETAILING", "EDETAILING_TIMER", "EDETAILING_TIMER_AUTO_CLOSURE");
  if (timer) calls.context.addInputBean(EDETAILING_TIMER_SYS_PARAM, timer);
}

/** The presentations, icons and content categories of the e-detailing player. */
export const EDetailingDAOImpl = {
  /** Icons of the presentations promoted by default, by display order. */
  getDefaultPromotionIcons(calls: CallDao): Promise<BusinessData[]> {
    // Done first, so the timer is in the context even when the missing speciality record ends the
    // call below.
    keepTimerParameter(calls);
    const request = iconRequest(calls);
    const division = request.input ? request.division : null;
    // Both limits depend on the division. Without one, every valid default-promoted icon is read
    // and a missing speciality record is no error; with one, that record is required.
    const limits = division
      ? sql`and d.detailingcode in ${divisionBrandSet(division, null)} ${optionalSpeciality(neededCode(request))}`
      : sql``;
    return calls.query(
      sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_CODE}
        where ${validBoth(request.day)} and d.defaultpromotiontype = 'true' ${limits}
        order by d.orderby`,
      ICON_BEAN,
    );
  },

  /** Icons of the presentations for the speciality (the input's, else the customer's), by display order. */
  getSpecialityIcons(calls: CallDao): Promise<BusinessData[]> {
    keepTimerParameter(calls);
    const request = iconRequest(calls);
    // The input's code wins here, the reverse of `getBrandListIcons`. If neither is known, the
    // null lifts the speciality limit.
    const code = textOf(request.input?.get("specialityCode")) ?? request.knownCode ?? null;
    const division = request.division;
    return calls.query(
      sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
        where ${validBoth(request.day)}
        ${division ? sql`and d.detailingcode in ${divisionBrandSet(division, null)}` : sql``}
        ${optionalSpeciality(code)}
        ${division ? sql`` : sql`group by ${ICON_GROUPING}`}
        order by d.orderby`,
      ICON_BEAN,
    );
  },

  /**
   * The chosen brands' icons when the user added brands; otherwise the welcome icons (with the new
   * screen) followed by the default-promoted icons of the division.
   */
  getChosenBrandIcons(calls: CallDao): Promise<BusinessData[]> {
    const request = iconRequest(calls);
    if (request.additional) {
      // This branch requires the speciality record; the one below does without it.
      const code = neededCode(request);
      return calls.query(
        sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
          where i.detailingcode in ${inList(request.chosen)} and ${validIcon(request.day)}
          ${optionalSpeciality(code)} order by 11`,
        ICON_BEAN,
      );
    }
    const code = request.knownCode;
    const promoted = sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_CODE}
      where d.detailingcode in ${divisionBrandSet(request.division, request.day)} and ${validBoth(request.day)}
      and d.defaultpromotiontype = 'true' ${optionalSpeciality(code)}`;
    // Only the icon's dates are checked, so the welcome icon still shows when its presentation is
    // outside its own dates.
    const welcome = sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
      where d.detailingcode = ${WELCOME_CODE} and ${validIcon(request.day)} ${optionalSpeciality(code)}`;
    // The sort covers the whole union and goes by column position: 11 is `orderby`, 6 is
    // `detailingcode`. Both halves must keep the same columns in the same order. Icons with equal
    // `orderby` come by code descending, B2 before A1.
    return calls.query(
      newScreenOn()
        ? sql`${welcome} union all ${promoted} order by 11 asc, 6 desc`
        : sql`${promoted} order by 11 asc, 6 desc`,
      ICON_BEAN,
    );
  },

  /** The presentations with a display order: welcome, corporate (when switched on), the division's. */
  getOrderedIcons(calls: CallDao): Promise<BusinessData[]> {
    return calls.query(iconsByOrder(calls, true), ICON_BEAN);
  },

  /** The presentations without a display order, as the ordered form reads them otherwise. */
  getUnorderedIcons(calls: CallDao): Promise<BusinessData[]> {
    return calls.query(iconsByOrder(calls, false), ICON_BEAN);
  },

  /**
   * The chosen brands' icons, display order first, focus brands left out; with the new screen the
   * welcome icons lead.
   */
  getBrandListIcons(calls: CallDao): Promise<BusinessData[]> {
    const request = iconRequest(calls);
    const focus = codesOf(calls.context.getOutputList(FOCUS_BRAND_LIST), "detailingCode");
    const code = request.knownCode ?? textOf(request.input?.get("specialityCode"));
    // `orderby` stands first here, which shifts the others by one: the sort below uses 1 for
    // `orderby` and 7 for `detailingcode`.
    const chosen = sql`select d.orderby as orderby, ${ICON_COLUMNS} ${BY_ID}
      where i.detailingcode in ${inList(request.chosen)} and ${validIcon(request.day)}
      ${focus.length > 0 ? sql`and i.detailingcode not in ${inList(focus)}` : sql``}
      ${optionalSpeciality(code)}`;
    // Neither the speciality nor the focus brands limit the welcome icons.
    const welcome = sql`select d.orderby as orderby, ${ICON_COLUMNS} ${BY_ID}
      where d.detailingcode = ${WELCOME_CODE} and ${validIcon(request.day)}`;
    // The place of the welcome icons comes from their `orderby`, not from being first in the
    // union; on a tie the higher code goes first.
    return calls.query(
      newScreenOn() ? sql`${welcome} union all ${chosen} order by 1 asc, 7 desc` : sql`${chosen} order by 1`,
      ICON_BEAN,
    );
  },

  /**
   * The content categories of one presentation; never those of the welcome presentation (new
   * screen) or of the corporate one (corporate switch).
   */
  getContentCategories(calls: CallDao): Promise<BusinessData[]> {
    const context = calls.context;
    const presentation = context.getInputBean(CONTENT_FILEPATH_INPUT);
    const corporate = switchOn(context.getInputBean(CORPORATE_SCREEN_CONFIG));
    // Each exclusion needs its own switch; with the switch off, that presentation's categories are
    // read like any other's.
    if (
      (newScreenOn() && sameText(presentation?.get("detailingLabel"), WELCOME_LABEL)) ||
      (corporate && presentation?.get("detailingCode") === CORPORATE_CODE)
    ) {
      return Promise.resolve(emptyResult(context));
    }
    const day = instantOf(context.getInputBean(CALLMANAGER_DATA_EXT)?.get("startDate"));
    const brand = context.getInputBean(SELECTED_DETAILING_BRAND);
    // `category` holds a product code; the left join keeps categories without a product, with a
    // null name. A presentation with neither id compares with null and finds nothing.
    const base = sql`from sfa_detailing_content c left join sfa_product p on p.productcode = c.category
      where c.detailingid = ${presentation?.get("detailingId") ?? presentation?.get("id") ?? null}
      and ${day} between c.startdate and c.enddate and ifnull(c.category, '') <> ''`;
    // Without a brand record, or with its box ticked, only the four listed types count. Otherwise
    // any type but video does, so an audio content would appear only in the second form.
    if (!brand || brand.get("checkBox") === true) {
      return calls.query(
        sql`select c.category as detailingcode, p.contentname as category ${base}
          and c.mimetype in ('Image', 'image', 'Html', 'pdf') group by c.category, p.contentname`,
        CONTENT_BEAN,
      );
    }
    const filter = textOf(brand.get(SELECTED_BRAND_FILTER_FIELD));
    return calls.query(
      sql`select c.category as detailingcode, p.contentname as category ${base}
        and ifnull(c.mimetype, '') <> '' and lower(c.mimetype) <> 'video'
        ${filter ? sql`and c.category = ${filter}` : sql``}
        group by c.category, p.contentname`,
      CONTENT_BEAN,
    );
  },

  /** The speciality of each presentation of `DETAIL_LIST`. */
  getDetailingSpecialityCodes(calls: CallDao): Promise<BusinessData[]> {
    const codes = codesOf(calls.context.getInputList(DETAIL_LIST), "detailCode");
    return calls.query(
      sql`select detailingcode as detailingcode, specialitycode as specialitycode from sfa_detailing
        where detailingcode in ${inList(codes)}`,
      DETAILING_BEAN,
    );
  },

  /** One row: the specialities the chosen presentations' contents are meant for. An empty choice reads nothing. */
  getSpecialitiesOfContents(calls: CallDao): Promise<BusinessData[]> {
    const codes = codesOf(calls.context.getInputList(SELECTEDLIST_FADEOUT_POPUP), "detailCode");
    // Needed because an aggregate without `group by` returns a row even when nothing matches.
    if (codes.length === 0) return Promise.resolve(emptyResult(calls.context));
    // All chosen presentations collapse into one row: customers with Cardio, Cardio and Neuro give
    // the two names once each, comma-separated. Name and code come from just one of the
    // presentations.
    return calls.query(
      sql`select group_concat(distinct cu.speciality) as specialitycode, d.detailingname as detailingname,
          d.detailingcode as detailingcode
        from sfa_detailing_content c
        inner join sfa_detailing d on d.detailingcode = c.detailingcode
        inner join sfa_customer cu on cu.specialitycode = d.specialitycode
        where c.detailingcode in ${inList(codes)}`,
      DETAILING_BEAN,
    );
  },

  /** The chosen presentations valid on the day that are not meant for the selected speciality. */
  getOtherSpecialityDetailings(calls: CallDao): Promise<BusinessData[]> {
    const selected = calls.context.getInputBean(SELECTED_SPECIALITY);
    const start = selected?.get("startDate");
    const day = start !== null && start !== undefined && String(start) !== "" ? instantOf(start) : Date.now();
    const codes = codesOf(calls.context.getInputList(POB_SELECTED_LIST), "detailCode");
    // `distinct` folds the many customers sharing a speciality. A presentation without a
    // speciality code stays, since `not exists` finds no customer for it; without a selected
    // speciality nothing is excluded.
    return calls.query(
      sql`select distinct d.id as id, d.detailingcode as detailingcode, d.detailingname as detailingname,
          cu.speciality as specialitycode
        from sfa_detailing d left join sfa_customer cu on cu.specialitycode = d.specialitycode
        where d.detailingcode in ${inList(codes)} and ${day} between d.startdate and d.enddate
        and not exists (select 1 from sfa_customer s where s.specialitycode = d.specialitycode
          and s.speciality = ${selected?.get("speciality") ?? null})`,
      DETAILING_BEAN,
    );
  },

  /** Every customer of the account manager with the monthly visit target, both valid today. */
  getCustomerTargets(calls: CallDao): Promise<BusinessData[]> {
    const manager = calls.context.getInputBean(CURRENT_EMPLOYEE_DETAILS)?.get("accountManagerCode") ?? null;
    // Local midnight, so a period whose end is stored as today's midnight still counts for the
    // whole day.
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    const today = day.getTime();
    // The inner joins leave out customers without a valid target.
    return calls.query(
      sql`select c.customercode as customercode, c.customername as customername, c.speciality as speciality,
          t.noofvisitspermonth as noofvisitpermonth
        from sfa_customer c
        inner join sfa_cust_acctmgr_map m on m.customercode = c.customercode
        inner join sfa_call_target t on t.customercode = c.customercode
        where m.accountmanagercode = ${manager} and t.accountmanagercode = ${manager}
        and ${today} between m.startdate and m.enddate and ${today} between t.startdate and t.enddate`,
      "CALL_MANAGER_BEAN",
    );
  },

  /** The contents of one presentation valid on the day, with their local files, in page order. */
  getPresentationContents(calls: CallDao): Promise<BusinessData[]> {
    const context = calls.context;
    const presentation = context.getInputBean(CONTENT_FILEPATH_INPUT);
    const day = instantOf(context.getInputBean(CALLMANAGER_DATA_EXT)?.get("startDate"));
    // The cast sorts page 10 after page 9, which text order would not; the id settles ties.
    return calls.query(
      sql`select c.* from sfa_detailing_content c
        where c.detailingid = ${presentation?.get("detailingId") ?? presentation?.get("id") ?? null}
        and ${day} between c.startdate and c.enddate
        order by cast(c.displayorder as integer), c.id`,
      CONTENT_BEAN,
    );
  },
};

/**
 * Forms 4 and 5: the welcome icons, the corporate ones when switched on, and the division's, limited
 * to the chosen brands when the user added brands, else to the customer's speciality when known;
 * with a display order (ordered) or without one (unordered, the division set undated).
 */
function iconsByOrder(calls: CallDao, ordered: boolean): SqlFragment {
  const request = iconRequest(calls);
  const corporate = switchOn(calls.context.getInputBean(CORPORATE_SCREEN_CONFIG));
  const order = ordered ? ORDERED : UNORDERED;
  const code = request.knownCode;
  const day = request.day;
  // Chosen brands take precedence over the speciality. With neither, no limit applies, not even
  // the order condition, so the welcome icons appear in both forms.
  const welcomeLimit = request.additional
    ? sql`and i.detailingcode in ${inList(request.chosen)} and ${order}`
    : code
      ? sql`and ${forSpeciality(code)} and ${order}`
      : sql``;
  const welcome = sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
    where d.detailingcode = ${WELCOME_CODE} and ${validIcon(day)} ${welcomeLimit}`;
  // The speciality record is required only when the corporate switch is on, since `neededCode`
  // runs only in this branch.
  const corporateIcons = corporate
    ? sql` union all select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
        where d.detailingcode = ${CORPORATE_CODE} and ${validIcon(day)}
        ${optionalSpeciality(neededCode(request))} and ${order}`
    : sql``;
  // Stricter than `forSpeciality`: once the code is known, presentations without a speciality are
  // left out of the division's part.
  const divisionLimit = request.additional
    ? sql`and i.detailingcode in ${inList(request.chosen)} and ${order}`
    : code
      ? sql`and d.specialitycode = ${code} and ${order}`
      : sql``;
  const division = sql`select ${ICON_COLUMNS}, d.orderby as orderby ${BY_ID}
    where d.detailingcode in ${divisionBrandSet(request.division, ordered ? day : null)} and ${validBoth(day)}
    ${divisionLimit}`;
  // The unordered form sorts by code descending, having no `orderby` to go by.
  return sql`${welcome}${corporateIcons} union all ${division} ${ordered ? sql`order by 11` : sql`order by 6 desc`}`;
}
