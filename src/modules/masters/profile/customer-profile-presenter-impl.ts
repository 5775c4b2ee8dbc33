/**
 * The doctor profile's requests (module `CUSTOMER_PROFILE`, server only: nothing is sent without a
 * network). The save of a new profile and the change of a recorded one send the same records: the
 * head (`DATA_ONE`, carrying the profile's id on a change), OPD and fee, regular and KOL flags,
 * the chemist type and the potential (each only when given), the telephone, and the three row
 * lists. Empty fields stay unset: OPD is a whole number, fee and potential decimals.
 */

import type { BusinessData } from "../../../records/business-data";
import { Phone } from "../../../records/common/contact";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  ChemistDetailsFGData,
  ChemistTypesData,
  CommentsData,
  CompetitorsPrescribedMonth,
  CurrentProductSupportData,
  CustomerOpdFeeData,
  CustomerPotentialMonth,
  QelvMasterData,
  RegularKolData,
} from "../../../records/sfa/common/doctor-profile-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { ChemistMasterPresenterImpl } from "../chemist/chemist-master-screens";

export const CUSTOMER_PROFILE = "CUSTOMER_PROFILE";
export const SAVE_SERVICE_ACTION = "SAVE_SERVICE_ACTION";
export const UPDATE_SERVICE_ACTION = "UPDATE_SERVICE_ACTION";
export const GET_ALL_DATA_DETAILS = "GET_ALL_DATA_DETAILS";
export const GET_UPDATE_DATA_DETAILS = "GET_UPDATE_DATA_DETAILS";
/** The two list screens' onloads (of this module's naming). */
export const PROFILE_CUSTOMER_ONLOAD = "CUSTOMER_PROFILE_ONLOAD_CUSTOMER_DATA";
export const PROFILE_SEARCH_ONLOAD = "CUSTOMER_PROFILE_ONLOAD_DATA";
/** The profile form's onload: its choices and, for a recorded profile, what it holds. */
export const PROFILE_FORM_ONLOAD = "CUSTOMER_PROFILE_FORM_ONLOAD";
export const PROFILE_SAVED = "PROFILE_SAVED";
export const PROFILE_UPDATED = "PROFILE_UPDATED";

export interface ProfileRow {
  readonly name: string;
  readonly quantity: string;
  readonly value: string;
}

/** What the profile screen holds when it is saved. */
export interface ProfileInput {
  /** The profile's customer: `customerCode`, `accountManagerCode`, `divisionCode`, `districtCode`, `districtName`, `qelvId`. */
  readonly customer: BusinessData;
  readonly opd: string;
  readonly fee: string;
  readonly phone: string;
  readonly regular: boolean;
  readonly kol: boolean;
  readonly chemistType: string;
  readonly potential: string;
  readonly competitors: readonly ProfileRow[];
  readonly products: readonly ProfileRow[];
  readonly chemistShares: readonly { readonly chemistCode: string; readonly share: string }[];
  /** The representative's answer to the approvers, on a change where the comments are shown; else null. */
  readonly qelvComments?: string | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
const decimal = (value: string): BigDecimal | null => {
  const trimmed = value.trim();
  return /^[+-]?\d+(\.\d+)?$/.test(trimmed) ? BigDecimal.parse(trimmed) : null;
};
const whole = (value: string): number | null => (/^\d+$/.test(value.trim()) ? Number(value.trim()) : null);

/** The beans and lists one save or change sends, by context key. */
export interface ProfileRecords {
  readonly beans: ReadonlyMap<string, BusinessData>;
  readonly lists: ReadonlyMap<string, BusinessData[]>;
}

export function collectProfile(input: ProfileInput, modifying: boolean): ProfileRecords {
  const customer = input.customer;
  const code = text(customer.get("customerCode"));
  const qelvId = text(customer.get("qelvId")) || null;
  const own = <T extends BusinessData>(record: T): T => {
    record.set("customerCode", code);
    record.set("accountManagerCode", customer.get("accountManagerCode") ?? null);
    record.set("divisionCode", customer.get("divisionCode") ?? null);
    record.set("qelvId", qelvId);
    return record;
  };
  const beans = new Map<string, BusinessData>();
  const head = own(new QelvMasterData());
  if (!modifying) head.set("qelvId", null);
  beans.set("DATA_ONE", head);
  const opdFee = own(new CustomerOpdFeeData());
  if (input.opd.trim() !== "") opdFee.set("opd", whole(input.opd));
  if (input.fee.trim() !== "") opdFee.set("consulationFee", decimal(input.fee));
  opdFee.set("districtCode", customer.get("districtCode") ?? null);
  beans.set("DATA_TWO", opdFee);
  const flags = own(new RegularKolData());
  if (input.regular) flags.set("regular", true);
  if (input.kol) flags.set("kol", true);
  flags.set("districtName", customer.get("districtName") ?? null);
  beans.set("DATA_SIX", flags);
  if (input.chemistType !== "") {
    const type = own(new ChemistTypesData());
    type.set("chemistType", input.chemistType);
    beans.set("DATA_SEVEN", type);
  }
  if (input.potential.trim() !== "") {
    const potential = own(new CustomerPotentialMonth());
    potential.set("potentialMonth", decimal(input.potential));
    beans.set("DATA_EIGHT", potential);
  }
  if (modifying && input.qelvComments !== undefined && input.qelvComments !== null) {
    const comments = own(new CommentsData());
    comments.set("qelvComments", input.qelvComments);
    beans.set("DATA_NINE", comments);
  }
  const phone = new Phone();
  phone.set("addressOwnerID", code);
  phone.set("addressOwnerType", "Customer");
  if (input.phone.trim() !== "") phone.set("phoneNo", input.phone.trim());
  beans.set("PHONE_DETAILS", phone);
  const filled = (rows: readonly ProfileRow[]) => rows.filter((r) => r.name !== "");
  const lists = new Map<string, BusinessData[]>([
    [
      "DATA_THREE",
      filled(input.competitors).map((row) => {
        const record = own(new CompetitorsPrescribedMonth());
        record.set("cometitorsBrandCode", row.name);
        record.set("quantity", whole(row.quantity));
        record.set("value", decimal(row.value));
        return record;
      }),
    ],
    [
      "DATA_FOUR",
      filled(input.products).map((row) => {
        const record = own(new CurrentProductSupportData());
        record.set("productCode", row.name);
        record.set("quantity", whole(row.quantity));
        record.set("value", decimal(row.value));
        return record;
      }),
    ],
    [
      "DATA_FIVE",
      input.chemistShares.map((row) => {
        const record = own(new ChemistDetailsFGData());
        record.set("dealerCode", row.chemistCode);
        record.set("fg", decimal(row.share));
        return record;
      }),
    ],
  ]);
  return { beans, lists };
}

export class CustomerProfilePresenterImpl {
  readonly requests = new ChemistMasterPresenterImpl();

  #send(action: string, serviceId: string, records: ProfileRecords): Promise<FrameworkContext> {
    return this.requests.send(CUSTOMER_PROFILE, action, serviceId, true, (c) => {
      for (const [key, bean] of records.beans) c.addInputBean(key, bean);
      for (const [key, list] of records.lists) c.addInputList(key, list);
    });
  }

  save(input: ProfileInput): Promise<FrameworkContext> {
    return this.#send(SAVE_SERVICE_ACTION, GET_ALL_DATA_DETAILS, collectProfile(input, false));
  }

  update(input: ProfileInput): Promise<FrameworkContext> {
    return this.#send(UPDATE_SERVICE_ACTION, GET_UPDATE_DATA_DETAILS, collectProfile(input, true));
  }

  formOnload(customer: BusinessData): Promise<FrameworkContext> {
    return this.requests.send(CUSTOMER_PROFILE, PROFILE_FORM_ONLOAD, PROFILE_FORM_ONLOAD, true, (c) => {
      const head = new QelvMasterData();
      head.set("customerCode", text(customer.get("customerCode")));
      head.set("qelvId", text(customer.get("qelvId")) || null);
      c.addInputBean("DATA_ONE", head);
    });
  }

  onload(serviceId: string): Promise<FrameworkContext> {
    return this.requests.send(CUSTOMER_PROFILE, serviceId, serviceId, true, () => {});
  }
}
