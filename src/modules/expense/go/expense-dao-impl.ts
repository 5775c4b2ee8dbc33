/**
 * The daily claim calculation that "Go" starts: the day's places chained into legs, each leg's
 * distance (a stored leg, else the map service, else the straight-line estimate marked as not
 * accurate), the travel-mode check, the day's rounded distance and its slab, the station, and the
 * day's heads priced with their limits and the travel allowance. One object per request: it holds
 * the state of that one calculation. Entry points: `getRouteDistance`, `calculateForDistance`,
 * `getSelectedStationExpense`, `getMonthlyExpense`.
 */
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { BaseDAO } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { SaveRefused } from "../../../framework/db/save-unit";
import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import { metresBetween } from "../../../platform/map/great-circle";
import type { MapService } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ExpenseDailyClaimTADetails } from "../../../records/sfa/expense/expense-daily-claim-ta-details";
import { ExpenseAdditionalTAParameters, ExpenseCostDetails } from "../../../records/sfa/expense/expense-rate-records";
import { BrandDetailsData } from "../../../records/sfa/product";
import { BigDecimal } from "../../../records/values/big-decimal";
import {
  ACC_MANAGER,
  ATT_BASED_EXPENSE,
  BEAN_ADDITIONAL_TA,
  BEAN_COMPANY_DIVISION,
  BEAN_COST_DETAILS,
  BEAN_DAILY_EXPENSE_MASTER,
  BEAN_LEG,
  BEAN_LIST_VALUE,
  BEAN_TA_PARAMETER,
  CALC_KM_BOUND,
  CALC_TYPED,
  COORDINATES_MISSING,
  COORDINATES_MISSING_MESSAGE,
  COST_DIVISION,
  DA_HEADER_CODE_LIST,
  DA_WORKTYPE_CHECK_FOR_HQ_EDITABLE_LIST,
  DA_WORKTYPE_CHECK_LIST,
  DAILY,
  DESTIONATION,
  DIVISION_REQUIRED_DATA,
  EDITABLE,
  EMPLOYEE_ATTENDANCE_INPUT,
  EXPENSE_COMPANY_DIVISION_LIST,
  EXPENSE_COST_ATTENDANCE_LIST,
  EXPENSE_DISTANCE_LIST,
  EXPENSE_FINAL_VALUE,
  EXPENSE_GET_HQ_LIST,
  EXPENSE_HEADERS_DETAILS_WITH_CAL,
  EXPENSE_HQ_KM_LIMIT,
  EXPENSE_HQ_SELECTED_STATION_LIST,
  FIELD_WORK_STATUS,
  FIELD_WORK_TEXT,
  FROM_TO_DISTANCE_LIST,
  HQ_PREFIX,
  KM_DETAILS_MEETING,
  METRO_ANY,
  MONTHLY,
  MONTHLY_EXPENSE_DATA,
  NOT_ACCURATE,
  ROLE_CODE,
  SELECTED_STATION_MODE_RADIUS,
  SELECTED_STATION_MODE_SFC,
  SFC_HQ_STATION_FLAG,
  SFC_STATION_FLAG,
  STATION_ANY,
  STATION_BASEDON_CUSTOMER_GROUP,
  STATION_HQ,
  STATION_SELECTION_VALUE,
  STATION_TYPE_MOBILE,
  STILL_TO_ASK,
  TA_ACTUALS,
  TA_CALC_DETAILS_LIST,
  TA_DETAILS_LIST,
  TA_HEAD,
  TO_PLACE,
  TRAVEL_MODE,
  TRAVEL_MODE_STOP,
  TRAVEL_WAY_SELECTION,
  ZERO_DISTANCE_STOP,
} from "../shared/expense-keys";
import {
  type AdditionalSlab,
  attendanceCostCondition,
  chooseStation,
  computeTravelAllowance,
  decimalOf,
  EXEMPT_TRAVEL_MODE,
  isFieldWorkingDay,
  isTravelModeAllowed,
  matrixDistanceKm,
  needsStationChoice,
  roundDayDistance,
  roundLeg,
  slabDistance,
  travelModeLimit,
  unconfirmedZeroLegs,
  usesMeetingSlabs,
  withMonthlyMargin,
} from "../shared/expense-rules";
import { type ExpenseSettings, readExpenseSettings } from "../shared/expense-settings";

/** The property of a leg that keeps its place in the day's route. */
export const LEG_SEQUENCE = "LEG_SEQUENCE";
export const HQ_DISTANCE = "HQ_DISTANCE";
export const DIS_ZERO = "DIS_ZERO";
/** The remark of a leg whose distance the user typed. */
export const MANUAL_LEG = "true";
const isManualLeg = (leg: BusinessData): boolean => text(leg.get("remarks"))?.toLowerCase() === MANUAL_LEG;

/**
 * The map service the calculation asks, or null when no provider is configured: then the local
 * adapter's distances would be straight lines too, so a leg takes the estimate, marked as such.
 */
export type ExpenseMapSource = () => Promise<MapService | null>;

let mapSource: ExpenseMapSource = async () => {
  const { deviceMaps } = await import("../../../device/device-maps");
  const maps = await deviceMaps();
  return maps.settings.providerUrl === "" ? null : maps.service;
};

/** Replaces where the calculation finds its map service (tests; a host with its own provider). */
export function setExpenseMapSource(source: ExpenseMapSource): ExpenseMapSource {
  const previous = mapSource;
  mapSource = source;
  return previous;
}

/** Map services of single requests: the server's answer for a tenant asks that tenant's provider. */
const requestSources = new WeakMap<FrameworkContext, ExpenseMapSource>();

/** The map service one request's calculation asks instead of the process's. */
export function useMapSourceFor(context: FrameworkContext, source: ExpenseMapSource): void {
  requestSources.set(context, source);
}

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

const dayOf = (value: unknown): number | null => {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return ClientUtil.truncateTime(value).getTime();
  if (typeof value === "number" && Number.isFinite(value)) return ClientUtil.truncateTime(new Date(value)).getTime();
  return null;
};

const isOn = (record: BusinessData | undefined): boolean => text(record?.get("value"))?.toLowerCase() === "true";

/** A place of the route: a name and its coordinates as stored texts, with what the route reads of its patch. */
interface Place {
  readonly name: string | null;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly group: string | null;
  readonly stationType: string | null;
}

/** The straight-line estimate in kilometres: the great-circle distance of the two positions. */
export function straightLineKm(fromLat: unknown, fromLng: unknown, toLat: unknown, toLng: unknown): BigDecimal {
  const metres = metresBetween(
    { latitude: Number(fromLat), longitude: Number(fromLng) },
    { latitude: Number(toLat), longitude: Number(toLng) },
  );
  return BigDecimal.fromNumber(metres / 1000);
}

const kmOf = (leg: BusinessData): BigDecimal => decimalOf(leg.get("distanceInKM")) ?? BigDecimal.ZERO;

/** A stop of the calculation: the callback gets the context as the stop left it. */
class Stop extends Error {}

export class ExpenseDaoImpl extends BaseDAO {
  readonly settings: ExpenseSettings;
  /** The first HQ row of the day: the start of the route and the HQ the checks compare with. */
  hq: BusinessData | null = null;
  /** The rounded distance of the day. */
  roundedDistance: BigDecimal = BigDecimal.ZERO.setScale(2);
  /** The map requests sent by this calculation (none when every leg was stored). */
  mapRequests = 0;

  constructor(settings: ExpenseSettings = readExpenseSettings()) {
    super();
    this.settings = settings;
  }

  // ---------------------------------------------------------------- the route

  /**
   * The full Go: the HQ start, the day's places in the order of the calls, the destination as the
   * last leg, each leg's distance, then the checks and the pricing. A place without coordinates
   * stops the Go before anything is asked, naming the place.
   */
  async getRouteDistance(context: FrameworkContext, steps: DaoSteps = new DaoSteps(context, this)): Promise<void> {
    try {
      const hqRows = await this.getHqDetails(context, steps);
      this.hq = hqRows[0] ?? null;
      const places: Place[] = [];
      if (this.hq) {
        places.push({
          name: `${HQ_PREFIX}${text(this.hq.get("toAddress")) ?? ""}`,
          latitude: this.hq.get("toLatitude"),
          longitude: this.hq.get("toLongitude"),
          group: text(this.hq.get("travelStation")),
          stationType: STATION_HQ,
        });
      }
      const visited = await this.getPlacesOfDay(context, steps);
      for (const row of visited) {
        places.push({
          name: text(row.get("toPlace")),
          latitude: row.get("toLatitude"),
          longitude: row.get("toLongitude"),
          group: text(row.get("claimId")),
          stationType: text(row.get("fromLatitude")),
        });
      }
      const destination = context.getInputBean(TO_PLACE);
      const hasDestination = text(destination?.get("toAddress")) !== null;
      if (hasDestination && destination) {
        places.push({
          name: text(destination.get("toAddress")),
          latitude: destination.get("toLatitude"),
          longitude: destination.get("toLongitude"),
          group: text(destination.get("claimMonth")),
          stationType: null,
        });
      }
      const missing = places.find((place) => !isPosition(place.latitude, place.longitude));
      if (missing) {
        throw new SaveRefused(COORDINATES_MISSING, `${COORDINATES_MISSING_MESSAGE}${missing.name ?? ""}`.trimEnd());
      }
      const legs = this.chainLegs(context, places);
      if (hasDestination && legs.length > 0) {
        const last = legs[legs.length - 1]!;
        last.setProperty(HQ_DISTANCE, decimalOf(this.hq?.get("traveltype")) ?? BigDecimal.ZERO);
        context.addInputBean(DESTIONATION, last);
      }
      const finals = await this.resolveLegDistances(context, legs, steps);
      context.addOutputList(EXPENSE_DISTANCE_LIST, finals);
      const day = finals.reduce((sum, leg) => sum.add(kmOf(leg)), BigDecimal.ZERO);
      // The Go has no distance counted before the route: the extra distance is 0.
      await this.checkTravelModeByDistance(context, day, BigDecimal.ZERO, steps);
    } catch (cause) {
      if (!(cause instanceof Stop)) throw cause;
    }
  }

  /**
   * The legs between consecutive places, numbered in route order. Each leg carries the patch it
   * leaves (`claimId`) and the patch it reaches (`travelStation`), and whether a zero distance was
   * confirmed: by the request's own leg between the same patches, else not. A leg the user gave a
   * distance (the request's leg between the same patches, marked manual) keeps that distance.
   */
  chainLegs(context: FrameworkContext, places: readonly Place[]): ExpenseDailyClaimTADetails[] {
    const confirmed = new Map<string, unknown>();
    const typed = new Map<string, number>();
    for (const leg of context.getInputList(FROM_TO_DISTANCE_LIST) ?? []) {
      const pair = `${text(leg.get("claimId"))}|${text(leg.get("travelStation"))}`;
      const mark = leg.getProperty(DIS_ZERO);
      if (mark !== undefined && mark !== null) confirmed.set(pair, mark);
      const km = Number(leg.get("distanceInKM"));
      if (isManualLeg(leg) && Number.isFinite(km) && km > 0) typed.set(pair, km);
    }
    const legs: ExpenseDailyClaimTADetails[] = [];
    for (let i = 1; i < places.length; i++) {
      const from = places[i - 1]!;
      const to = places[i]!;
      const leg = new ExpenseDailyClaimTADetails();
      leg.set("fromPlace", from.name);
      leg.set("fromLatitude", String(from.latitude).trim());
      leg.set("fromLongitude", String(from.longitude).trim());
      leg.set("toPlace", to.name);
      leg.set("toLatitude", String(to.latitude).trim());
      leg.set("toLongitude", String(to.longitude).trim());
      leg.set("claimId", from.group);
      leg.set("travelStation", to.group);
      leg.set("stationType", to.stationType);
      leg.setProperty(LEG_SEQUENCE, i);
      leg.setProperty(DIS_ZERO, String(confirmed.get(`${from.group}|${to.group}`) ?? "false"));
      const km = typed.get(`${from.group}|${to.group}`);
      if (km !== undefined) {
        leg.set("distanceInKM", km);
        leg.set("remarks", MANUAL_LEG);
      }
      legs.push(leg);
    }
    return legs;
  }

  /**
   * Every leg's distance: a leg the user gave a distance keeps it; a stored leg with a remark of
   * its own is kept as it was stored; every
   * other leg is asked of the map service, all requests in flight together, and the route waits
   * for all of them before it goes on, so it goes on exactly once and in route order however the
   * answers arrive.
   */
  async resolveLegDistances(
    context: FrameworkContext,
    legs: readonly ExpenseDailyClaimTADetails[],
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<ExpenseDailyClaimTADetails[]> {
    // One look-up after another: every read of the request answers into the same context.
    const stored: (BusinessData | null)[] = [];
    for (const leg of legs) stored.push(isManualLeg(leg) ? null : await this.getStoredLeg(steps, leg));
    const source = requestSources.get(context) ?? mapSource;
    const asks = legs.some((leg, index) => {
      const row = stored[index];
      return !isManualLeg(leg) && !(row && this.#keepsStored(row));
    });
    const service = asks ? await source() : null;
    const finals = await Promise.all(
      legs.map(async (leg, index) => {
        // The user's own distance stands.
        if (isManualLeg(leg)) return leg;
        const row = stored[index];
        if (row && this.#keepsStored(row)) {
          leg.set("distanceInKM", roundLeg(decimalOf(row.get("actualDistance")) ?? BigDecimal.ZERO).toNumber());
          leg.set("remarks", row.get("remarks") ?? null);
          return leg;
        }
        const km = await this.askMap(service, leg);
        if (km === null) {
          leg.set("distanceInKM", roundLeg(this.#estimate(leg)).toNumber());
          leg.set("remarks", NOT_ACCURATE);
        } else {
          leg.set("distanceInKM", km.toNumber());
          leg.set("remarks", null);
        }
        return leg;
      }),
    );
    return finals.sort((a, b) => Number(a.getProperty(LEG_SEQUENCE)) - Number(b.getProperty(LEG_SEQUENCE)));
  }

  #keepsStored(row: BusinessData): boolean {
    const remark = text(row.get("remarks"));
    return remark === null || remark !== STILL_TO_ASK;
  }

  #estimate(leg: BusinessData): BigDecimal {
    return straightLineKm(
      leg.get("fromLatitude"),
      leg.get("fromLongitude"),
      leg.get("toLatitude"),
      leg.get("toLongitude"),
    );
  }

  /** The stored leg of the same four coordinates, from the latest claim that has one. */
  async getStoredLeg(steps: DaoSteps, leg: BusinessData): Promise<BusinessData | null> {
    const rows = await steps.query(
      sql`select master.claimdate as claimdate, ${text(leg.get("fromPlace"))} as fromaddress,
          ${text(leg.get("toPlace"))} as toaddress, ta.fromlatitude as fromlatitude, ta.fromlongitude as fromlongitude,
          ta.tolatitude as tolatitude, ta.tolongitude as tolongitude, ta.distanceinkm as actualdistance,
          ta.remarks as remarks
        from sfa_expense_dailyclaims_ta_detail ta
        inner join sfa_expense_dailyclaimsmaster_detail master on ta.claimid = master.claimid
        where ta.fromlatitude = ${text(leg.get("fromLatitude"))} and ta.fromlongitude = ${text(leg.get("fromLongitude"))}
          and ta.tolatitude = ${text(leg.get("toLatitude"))} and ta.tolongitude = ${text(leg.get("toLongitude"))}
        order by master.claimdate desc limit 1`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
    return rows[0] ?? null;
  }

  /**
   * The leg's road distance from the map service, two places half up; null (so the estimate is
   * taken) without a provider, on a failed request, on an answer without a usable distance and
   * when no answer comes within the timeout setting. The request is a plain GET of the one map
   * layer: no "Access-Control-*" headers (those are a reply's), no content type on a GET and no
   * headers carrying the leg (the leg stays with its own request here); on a cross-origin GET any
   * such header makes the browser ask the provider for a permission it refuses, and every leg
   * would quietly fall back to the estimate.
   */
  async askMap(service: MapService | null, leg: BusinessData): Promise<BigDecimal | null> {
    if (service === null) return null;
    const point = (lat: unknown, lng: unknown) => `${Number(lat)},${Number(lng)}`;
    this.mapRequests++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.settings.mapTimeoutMs);
    });
    try {
      const answer = service
        .distanceMatrix({
          origins: [point(leg.get("fromLatitude"), leg.get("fromLongitude"))],
          destinations: [point(leg.get("toLatitude"), leg.get("toLongitude"))],
          travelMode: "DRIVING",
          unitSystem: "METRIC",
          avoidHighways: false,
          avoidTolls: false,
        })
        .then((reply) => matrixDistanceKm({ status: reply.status, rows: reply.response?.rows }))
        .catch(() => null);
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  // ---------------------------------------------------------------- the checks

  /**
   * The travel-mode check on the day's legs, then the day's calculation. The check applies when
   * the setting is on with both limits and its modes, a travel mode other than the exempt one was
   * chosen, the day has an HQ and is a field working day, and the request carries its legs.
   */
  async checkTravelModeByDistance(
    context: FrameworkContext,
    day: BigDecimal,
    extra: BigDecimal,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<void> {
    const stationTypes = (context.getInputList(FROM_TO_DISTANCE_LIST) ?? []).map((leg) =>
      text(leg.get("fromLatitude")),
    );
    if (this.#modeCheckApplies(context) && stationTypes.length > 0) {
      if (this.hq === null) this.hq = (await this.getHqDetails(context, steps))[0] ?? null;
      if (this.hq !== null && isFieldWorkingDay(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT))) {
        this.#stopOnTravelMode(context, day, stationTypes);
      }
    }
    await this.calculateDistanceExpense(context, day, extra, steps);
  }

  #modeCheckApplies(context: FrameworkContext): boolean {
    const p = this.settings.modeByDistance;
    const mode = text(context.getInputBean(TRAVEL_MODE)?.get("travelMode"));
    return (
      p.on &&
      p.exLimit !== null &&
      p.outLimit !== null &&
      p.modes.length > 0 &&
      mode !== null &&
      mode.toLowerCase() !== EXEMPT_TRAVEL_MODE
    );
  }

  #stopOnTravelMode(context: FrameworkContext, distance: BigDecimal, stationTypes: readonly (string | null)[]): void {
    const p = this.settings.modeByDistance;
    const limit = travelModeLimit(
      stationTypes,
      text(context.getInputBean(TO_PLACE)?.get("toAddress")),
      text(this.hq?.get("toAddress")),
      decimalOf(p.exLimit),
      decimalOf(p.outLimit),
    );
    const mode = text(context.getInputBean(TRAVEL_MODE)?.get("travelMode"));
    if (!isTravelModeAllowed(distance, limit, p.modes, mode)) {
      context.setRequestID(TRAVEL_MODE_STOP);
      throw new Stop();
    }
  }

  /**
   * The day's distance rounded, the zero-distance check, then the slab and station steps. E is a
   * distance counted before the route (none for the Go) that the slab adds to the rounded day.
   */
  async calculateDistanceExpense(
    context: FrameworkContext,
    day: BigDecimal,
    extra: BigDecimal,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<void> {
    this.roundedDistance = roundDayDistance(day);
    const slab = slabDistance(extra, this.roundedDistance);
    const legs = context.getOutputList(EXPENSE_DISTANCE_LIST) ?? [];
    const sfc = context.getInputBean(SFC_STATION_FLAG);
    const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    if (this.settings.zeroDistance && legs.length > 0 && !sfc && isFieldWorkingDay(attendance)) {
      if (unconfirmedZeroLegs(legs).length > 0) {
        context.getReturnStatus().setReturnCode(ZERO_DISTANCE_STOP);
        throw new Stop();
      }
    }
    if (context.getInputBean(SFC_HQ_STATION_FLAG)?.get("sfc") === true) context.removeOutputList(EXPENSE_DISTANCE_LIST);
    const slabs = await this.getKmSlab(context, slab.whole, steps);
    context.addOutputList(EXPENSE_HQ_KM_LIMIT, slabs);
    // A day that is not field work by its text, or whose status says another type, is checked
    // again on its slabs' stations.
    const status = text(attendance?.get("status"));
    if (text(attendance?.get("typeOfWork")) !== FIELD_WORK_TEXT || (status !== null && status !== FIELD_WORK_STATUS)) {
      if (this.#modeCheckApplies(context)) {
        this.#stopOnTravelMode(
          context,
          day,
          slabs.map((row) => text(row.get("code"))),
        );
      }
    }
    await this.stationStep(context, slabs, steps);
  }

  /** The day's distance less the destination leg's, as the screen shows it. */
  #finalValue(context: FrameworkContext): ExpenseCostDetails {
    const destination = decimalOf(context.getInputBean(DESTIONATION)?.get("distanceInKM"));
    const final = new ExpenseCostDetails();
    final.set(
      "limitAmount",
      (destination ? this.roundedDistance.subtract(destination) : this.roundedDistance).setScale(2, "HALF_UP"),
    );
    return final;
  }

  // ---------------------------------------------------------------- slab and station

  /** The distance slabs whose bounds (whole kilometres, both included) hold the day's distance. */
  async getKmSlab(context: FrameworkContext, km: number, steps: DaoSteps): Promise<BusinessData[]> {
    const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    if (usesMeetingSlabs(this.settings.oneWayForOutstation, attendance)) {
      const way = text(context.getInputBean(TRAVEL_WAY_SELECTION)?.getProperty("ONE_WAY_OR_TWO_WAY"));
      return steps.query(
        sql`select domain, code, description, domaintype, domaindescription from fw_list_value
          where domain = 'EXPENSE_MEETING_KM_LIMIT' and datatype = ${way}
            and ${km} between cast(description as integer) and cast(domaintype as integer) order by code`,
        BEAN_LIST_VALUE,
      );
    }
    return steps.query(
      sql`select domain, code, description, domaintype, domaindescription from fw_list_value
        where domain = 'EXPENSE_KM_LIMIT' and ${km} between cast(description as integer) and cast(domaintype as integer)
        order by code`,
      BEAN_LIST_VALUE,
    );
  }

  /**
   * The station of the day: the list to choose from when more than one slab answers or the role
   * always chooses; otherwise the station found by radius, SFC or customer group, priced at once.
   */
  async stationStep(context: FrameworkContext, slabs: readonly BusinessData[], steps: DaoSteps): Promise<void> {
    context.addOutputBean(EXPENSE_FINAL_VALUE, this.#finalValue(context));
    const role = text(context.getInputBean(ROLE_CODE)?.get("roleCode")) ?? LoginSession.roleId;
    if (needsStationChoice(slabs.length, role, this.settings.choosingRoles)) {
      const example = new ListValue();
      example.set("domain", "EXPENSE_STATION_MODE");
      const modes = await steps.byExample(example, BEAN_LIST_VALUE, "fw_list_value");
      const chosen: BusinessData[] = [];
      for (const slab of slabs) {
        for (const mode of modes) {
          if (text(mode.get("code")) !== null && text(mode.get("code")) === text(slab.get("code"))) {
            mode.set("shortDescription", mode.get("description") ?? null);
            chosen.push(mode);
          }
        }
      }
      if (chosen.length > 0) context.addOutputList(EXPENSE_HQ_SELECTED_STATION_LIST, chosen);
      return;
    }
    const station = chooseStation(
      text(context.getInputBean(SELECTED_STATION_MODE_RADIUS)?.get("travelStation")),
      text(context.getInputBean(SELECTED_STATION_MODE_SFC)?.get("travelStation")),
      text(context.getInputBean(STATION_BASEDON_CUSTOMER_GROUP)?.get("travelStation")),
      this.settings.groupStationFirst,
    );
    await this.getStationExpense(context, station, steps);
  }

  /** The station the user chose from the list: its heads priced as the station step prices them. */
  async getSelectedStationExpense(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<void> {
    const chosen = text(context.getInputBean(STATION_SELECTION_VALUE)?.get("code"));
    const day = decimalOf(context.getInputBean(KM_DETAILS_MEETING)?.get("distanceInKM"));
    if (day !== null) this.roundedDistance = roundDayDistance(day);
    context.addOutputBean(EXPENSE_FINAL_VALUE, this.#finalValue(context));
    await this.getStationExpense(context, chosen, steps);
  }

  /** The day's heads of the station, with their limits and the travel allowance. */
  async getStationExpense(context: FrameworkContext, chosen: string | null, steps: DaoSteps): Promise<void> {
    // A day priced by its attendance type takes the station type the device's attendance gave.
    const mobile = isOn(context.getInputBean(ATT_BASED_EXPENSE))
      ? text(context.getInputBean(STATION_TYPE_MOBILE)?.get("code"))
      : null;
    const station = mobile ?? chosen;
    if (this.hq === null) this.hq = (await this.getHqDetails(context, steps))[0] ?? null;
    const divisionOn = isOn(context.getInputBean(DIVISION_REQUIRED_DATA));
    const divisions = divisionOn ? await this.getCompanyDivisions(context, steps) : [];
    context.addOutputList(EXPENSE_COMPANY_DIVISION_LIST, divisions);
    const company = text(divisions[0]?.get("companyCode"));
    const slabs = context.getOutputList(EXPENSE_HQ_KM_LIMIT) ?? [];
    const costStation = station ?? text(slabs[0]?.get("code"));
    let division = sql` and cost.divisioncode is null`;
    if (company !== null && slabs.length > 0) {
      const rows = await this.getCompanyDivisionCost(context, company, costStation, steps);
      context.addOutputList(COST_DIVISION, rows);
      if (divisionOn && rows.length > 0) division = sql` and cost.divisioncode = ${company}`;
    }
    const attendanceList = await this.#listValues(steps, "EXPENSE_COST_ATTENDANCE");
    context.addOutputList(EXPENSE_COST_ATTENDANCE_LIST, attendanceList);
    const filter = attendanceCostCondition(
      attendanceList,
      text(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("status")),
      this.settings.attendanceListOnly,
    );
    const heads = await this.getCostDetails(context, costStation, sql`${division}${filter}`, steps);
    context.addOutputList(DA_HEADER_CODE_LIST, await this.#listValues(steps, "DA_HEADER_CODE"));
    context.addOutputList(
      DA_WORKTYPE_CHECK_FOR_HQ_EDITABLE_LIST,
      await this.#listValues(steps, "DA_WORKTYPE_CHECK_FOR_HQ_EDITABLE"),
    );
    context.addOutputList(DA_WORKTYPE_CHECK_LIST, await this.#listValues(steps, "DA_WORKTYPE_CHECK_FOR_HQ"));
    const rates = await this.getTaCalc(context, costStation, company, divisionOn, steps);
    await this.priceHeads(context, heads, rates, steps);
  }

  async #listValues(steps: DaoSteps, domain: string): Promise<BusinessData[]> {
    return steps.query(
      sql`select domain, code, description, domaintype, domaindescription, datatype from fw_list_value
        where domain = ${domain} order by code`,
      BEAN_LIST_VALUE,
    );
  }

  // ---------------------------------------------------------------- the reads

  /** The HQ of the account manager: the manager's own place when it has one, else the HQ's. */
  async getHqDetails(context: FrameworkContext, steps: DaoSteps): Promise<BusinessData[]> {
    const rows = await steps.query(
      sql`select coalesce(nullif(acc.location, ''), hq.location) as toaddress,
          coalesce(nullif(acc.latitude, ''), hq.latitude) as tolatitude,
          coalesce(nullif(acc.longitude, ''), hq.longitude) as tolongitude,
          hq.distance as traveltype, relation.hqcode as travelstation, hq.metrotype as metrotype
        from osp_headquarter hq
        inner join sfa_account_manager_relation relation on relation.hqcode = hq.hqcode
        inner join sfa_account_manager acc on acc.accountmanagercode = relation.accountmanagercode
        where acc.accountmanagercode = ${this.accountManager(context)} and hq.location is not null
        order by relation.startdate desc`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
    context.addOutputList(EXPENSE_GET_HQ_LIST, rows);
    return rows;
  }

  /** The account manager of the request, else the logged-in employee's own. */
  accountManager(context: FrameworkContext): string | null {
    return (
      text(context.getInputBean(ACC_MANAGER)?.get("accountManagerCode")) ??
      text(EmployeeCache.currentAccountManager?.get("accountManagerCode"))
    );
  }

  /**
   * The places of the day's met calls, in the order of the calls: each call's patch (executed,
   * else planned, else the customer's earliest mapping valid that day) of one of the employee's
   * territories, the customer's coordinates (else the call's), the patch's station type and its
   * station mapping of the day.
   */
  async getPlacesOfDay(context: FrameworkContext, steps: DaoSteps): Promise<BusinessData[]> {
    const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    const day = dayOf(attendance?.get("workDate"));
    const acm = this.accountManager(context);
    const employee = text(attendance?.get("employeeCode")) ?? LoginSession.employeeCode;
    // The day's calls are found first on the territory's day index, and only then joined with
    // their patches, so that neither a year of calls nor a large territory is walked.
    return steps.query(
      sql`with calls as materialized (
          select eve.eventid as eventid, eve.partycode as partycode, eve.latitude as latitude,
            eve.longitude as longitude, coalesce(eve.starttime, eve.startdate) as startedat,
            coalesce(nullif(eve.executedgroup, ''), nullif(eve.groupcode, ''),
              (select map.groupid from sfa_customer_grouping_map map where map.customercode = eve.partycode
                and ${day} between map.startdate and map.enddate order by map.startdate limit 1)) as groupid
          from cm_event eve
          where eve.accountmanagercode = ${acm} and eve.startdate = ${day}
            and exists (select 1 from cm_event_attendees att where att.eventid = eve.eventid
              and att.accountmanagercode = ${acm} and att.eventstatus = 'met'))
        select grp.groupname as toplace,
          coalesce(nullif(cust.latitude, ''), calls.latitude) as tolatitude,
          coalesce(nullif(cust.longitude, ''), calls.longitude) as tolongitude,
          grp.stationtype as fromlatitude, grp.groupid as claimid, grp.location as remarks,
          stm.travelstation as travelstation, hqd.distance as hqdistance
        from calls
        inner join sfa_customer cust on cust.customercode = calls.partycode
        inner join sfa_customer_grouping grp on grp.groupid = calls.groupid
        left join sfa_station_mapping stm on stm.groupcode = grp.groupid and ${day} between stm.startdate and stm.enddate
        left join sfa_hq_distance_mapping hqd on hqd.groupcode = grp.groupid and ${day} between hqd.startdate and hqd.enddate
        where grp.accountmanagercode = ${acm} or grp.accountmanagercode in
          (select map.accountmanagercode from sfa_employee_accmgr_map map where map.employeecode = ${employee})
        group by grp.groupid, calls.eventid
        order by calls.startedat, calls.eventid`,
      BEAN_LEG,
    );
  }

  /** The employee's company divisions (the division ids of the company divisions they belong to). */
  async getCompanyDivisions(context: FrameworkContext, steps: DaoSteps): Promise<BusinessData[]> {
    const employee =
      text(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("employeeCode")) ?? LoginSession.employeeCode;
    return steps.query(
      sql`select division.divisionid as companycode from hr_employee_division division
        inner join osp_company_division company on company.divisioncode = division.divisionid
        where division.employeeid = ${employee} order by division.effectivefrom desc`,
      BEAN_COMPANY_DIVISION,
    );
  }

  /** The cost rows of a company division for the role, station and work date. */
  async getCompanyDivisionCost(
    context: FrameworkContext,
    company: string,
    station: string | null,
    steps: DaoSteps,
  ): Promise<BusinessData[]> {
    const day = dayOf(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("workDate"));
    return steps.query(
      sql`select cost.expensecode, cost.divisioncode from sfa_expense_cost cost
        where cost.divisioncode = ${company} and cost.rolecode = ${LoginSession.roleId}
          and cost.travelstation in (${station}, ${STATION_ANY}) and ${day} between cost.effectivefrom and cost.effectiveto`,
      BEAN_COST_DETAILS,
    );
  }

  /**
   * The day's heads of the station: daily cost rows of the role valid on the work date, for the
   * station or every station, of the HQ's metro type or every metro type, with the request's
   * attendance type (or none). Where a head has a row for the station and one for every station,
   * the station's own row gives its limit (one statement serves every head's limit look-up).
   */
  async getCostDetails(
    context: FrameworkContext,
    station: string | null,
    conditions: SqlFragment,
    steps: DaoSteps,
  ): Promise<BusinessData[]> {
    const day = dayOf(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("workDate"));
    const attBased = context.getInputBean(ATT_BASED_EXPENSE);
    const attendanceType = isOn(attBased)
      ? sql` and cost.attendancetype = ${text(attBased?.get("dataType"))}`
      : sql` and cost.attendancetype is null`;
    const rows = await steps.query(
      sql`select cost.expensecode as expensecode, head.expenseshortname as expenseshortname, cost.calctype as calctype,
          cost.editallowed as editallowed, cost.travelstation as travelstation, cost.limitamount as limitamount,
          cost.limitamount as limitamountold, cost.maxrange as maxrange, cost.frequency as frequency,
          cost.metrotype as metrotype, cost.rolecode as rolecode
        from sfa_expense_cost cost
        left join sfa_expense_headers head on head.expensecode = cost.expensecode
        where cost.frequency = ${DAILY} and cost.travelstation in (${station}, ${STATION_ANY})
          and ${day} between cost.effectivefrom and cost.effectiveto and cost.rolecode = ${LoginSession.roleId}
          and cost.metrotype in (${text(this.hq?.get("metrotype"))}, ${METRO_ANY})${conditions}${attendanceType}
        order by cost.expensecode, case when cost.travelstation = ${station} then 0 else 1 end,
          case when cost.metrotype = ${METRO_ANY} then 1 else 0 end`,
      BEAN_COST_DETAILS,
    );
    const seen = new Set<string>();
    return rows.filter((row) => {
      const code = String(row.get("expenseCode") ?? "");
      if (seen.has(code)) return false;
      seen.add(code);
      return true;
    });
  }

  /** The travel-allowance rate rows of the role and station valid on the work date (of the company division when on). */
  async getTaCalc(
    context: FrameworkContext,
    station: string | null,
    company: string | null,
    divisionOn: boolean,
    steps: DaoSteps,
  ): Promise<BusinessData[]> {
    const day = dayOf(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("workDate"));
    const division = divisionOn && company !== null ? sql` and divisioncode = ${company}` : sql``;
    const rows = await steps.query(
      sql`select rolecode, travelstation, amountperkm, additionalallowancebycompany, additionalallowancebyemployee,
          amountperkmafterlimit, kmlimitformaximumallowence, id
        from sfa_expense_ta_calc
        where travelstation = ${station} and rolecode = ${LoginSession.roleId}
          and ${day} between effectivefrom and effectiveto${division}
        order by effectivefrom desc`,
      BEAN_TA_PARAMETER,
    );
    context.addOutputList(TA_CALC_DETAILS_LIST, rows);
    return rows;
  }

  // ---------------------------------------------------------------- pricing

  /**
   * The priced heads: the travel allowance first (with the actual-fare head when the day ends on
   * a destination leg and its mode is paid at actual fare), then the day's heads, distance-bound
   * ones cleared beyond the rate's kilometre limit when the km-limit switch is on.
   */
  async priceHeads(
    context: FrameworkContext,
    heads: readonly BusinessData[],
    rates: readonly BusinessData[],
    steps: DaoSteps,
  ): Promise<void> {
    const legs = context.getOutputList(EXPENSE_DISTANCE_LIST);
    let km = BigDecimal.ZERO;
    if (legs && legs.length > 0) km = legs.reduce((sum, leg) => sum.add(kmOf(leg)), BigDecimal.ZERO);
    else if (context.getInputBean(SFC_STATION_FLAG)?.get("sfc") === true) {
      km = decimalOf(context.getInputBean(KM_DETAILS_MEETING)?.get("distanceInKM")) ?? BigDecimal.ZERO;
    }
    const priced: BusinessData[] = [];
    const rate = rates[0];
    if (rate) {
      const slabs = this.settings.additionalSlabs ? await this.#additionalSlabs(steps, rate) : [];
      const allowance = computeTravelAllowance(
        km,
        {
          amountPerKM: decimalOf(rate.get("amountPerKM")),
          amountPerKmAfterLimit: decimalOf(rate.get("amountPerKmAfterLimit")),
          kmLimit:
            rate.get("kmLimitForMaximumAllowence") == null ? null : Number(rate.get("kmLimitForMaximumAllowence")),
          additionalByCompany: decimalOf(rate.get("additionalAllowanceByCompany")),
          additionalByEmployee: decimalOf(rate.get("additionalAllowanceByEmployee")),
        },
        slabs,
      );
      const ta = new ExpenseCostDetails();
      const own = heads.find((head) => head.get("expenseCode") === TA_HEAD);
      ta.set("expenseCode", TA_HEAD);
      ta.set("expenseShortName", own?.get("expenseShortName") ?? (await this.#headName(steps, TA_HEAD)));
      ta.set("calcType", own?.get("calcType") ?? null);
      ta.set("editAllowed", own?.get("editAllowed") ?? null);
      ta.set("travelStation", rate.get("travelStation") ?? null);
      ta.set("frequency", DAILY);
      ta.set("limitAmount", allowance);
      ta.set("limitAmountOld", allowance);
      context.addOutputList(TA_DETAILS_LIST, [ta]);
      priced.push(ta);
      const destination = decimalOf(context.getInputBean(DESTIONATION)?.get("distanceInKM"));
      const mode = text(context.getInputBean(TRAVEL_MODE)?.get("travelMode"));
      if (destination !== null && mode !== null && this.settings.actualFareModes.includes(mode)) {
        const actuals = new ExpenseCostDetails();
        actuals.set("expenseCode", TA_ACTUALS);
        actuals.set("expenseShortName", "TA ACTUALS");
        actuals.set("editAllowed", EDITABLE);
        actuals.set("calcType", CALC_TYPED);
        actuals.set("limitAmount", BigDecimal.ZERO);
        actuals.set("limitAmountOld", BigDecimal.ZERO);
        priced.push(actuals);
      }
    }
    for (const head of heads) if (head.get("expenseCode") !== TA_HEAD) priced.push(head);
    const limit = rate?.get("kmLimitForMaximumAllowence");
    if (priced.length > 0 && this.settings.kmLimit && limit != null && BigDecimal.of(Number(limit)).compareTo(km) < 0) {
      for (const head of priced) {
        if (head.get("calcType") !== CALC_KM_BOUND) continue;
        head.set("editAllowed", EDITABLE);
        head.set("limitAmount", BigDecimal.ZERO);
        head.set("limitAmountOld", BigDecimal.ZERO);
      }
    }
    context.addOutputList(EXPENSE_HEADERS_DETAILS_WITH_CAL, priced);
  }

  async #headName(steps: DaoSteps, code: string): Promise<string | null> {
    const rows = await steps.rows(sql`select expenseshortname from sfa_expense_headers where expensecode = ${code}`);
    return text(rows[0]?.expenseshortname);
  }

  async #additionalSlabs(steps: DaoSteps, rate: BusinessData): Promise<AdditionalSlab[]> {
    const example = new ExpenseAdditionalTAParameters();
    example.set("refid", text(rate.get("id")));
    const rows = await steps.byExample(example, BEAN_ADDITIONAL_TA, "sfa_expense_ta_additional_calc");
    return rows.map((row) => ({
      fromRange: row.get("fromrange") == null ? null : Number(row.get("fromrange")),
      toRange: row.get("kmlimitformaxallowance") == null ? null : Number(row.get("kmlimitformaxallowance")),
      amountPerKm: decimalOf(row.get("amountperkm")),
    }));
  }

  /** The day's calculation for a distance known without legs (a meeting's): the same slab, station and heads. */
  async calculateForDistance(
    context: FrameworkContext,
    km: BigDecimal,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<void> {
    try {
      await this.calculateDistanceExpense(context, km, BigDecimal.ZERO, steps);
    } catch (cause) {
      if (!(cause instanceof Stop)) throw cause;
    }
  }

  /**
   * The day's competitor quantities still to be entered: the employee's chemist-audit lines of the
   * work day without a competitor quantity, as the record's `quantity` (the claim's save refuses
   * a day with four or more).
   */
  async getCompetitorQuantity(context: FrameworkContext, steps: DaoSteps): Promise<BusinessData> {
    const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    const day = dayOf(attendance?.get("workDate"));
    const employee = text(attendance?.get("employeeCode")) ?? LoginSession.employeeCode;
    const rows = await steps.rows(
      sql`select count(*) as n from sfa_rcpa_detail detail inner join sfa_rcpa rcpa on rcpa.rcpaid = detail.rcpaid
        where rcpa.employeecode = ${employee} and rcpa.rcpadate between ${day} and ${day === null ? null : day + 86_399_999}
          and detail.compquantity is null`,
    );
    const count = new BrandDetailsData();
    count.set("quantity", Number(rows[0]?.n ?? 0));
    return count;
  }

  /** The monthly heads of the role and station valid on the day, their limits raised by their margin. */
  async getMonthlyExpense(context: FrameworkContext, search: BusinessData | undefined, steps: DaoSteps): Promise<void> {
    const day =
      dayOf(search?.get("effectiveFrom")) ?? dayOf(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("workDate"));
    const role = text(search?.get("roleCode")) ?? LoginSession.roleId;
    const station = text(search?.get("travelStation"));
    const rows = await steps.query(
      sql`select cost.expensecode as expensecode, head.expenseshortname as expenseshortname, cost.calctype as calctype,
          cost.editallowed as editallowed, cost.travelstation as travelstation, cost.limitamount as limitamount,
          cost.limitamount as limitamountold, cost.maxrange as maxrange, cost.frequency as frequency
        from sfa_expense_cost cost left join sfa_expense_headers head on head.expensecode = cost.expensecode
        where cost.frequency = ${MONTHLY} and cost.rolecode = ${role} and ${day} between cost.effectivefrom and cost.effectiveto
          and (${station} is null or cost.travelstation in (${station}, ${STATION_ANY}))
        order by cost.expensecode, cost.travelstation`,
      BEAN_COST_DETAILS,
    );
    for (const row of rows) {
      const margin = row.get("maxRange") == null ? 0 : Number(row.get("maxRange"));
      row.set("limitAmount", withMonthlyMargin(decimalOf(row.get("limitAmount")), margin));
      row.set("limitAmountOld", withMonthlyMargin(decimalOf(row.get("limitAmountOld")), margin));
    }
    if (rows.length > 0) context.addOutputList(MONTHLY_EXPENSE_DATA, rows);
  }
}
