/**
 * The two ways a form feeds the address cascade:
 *
 *   - `serviceAddressLoads`: each list asked of the state and district list services (the
 *     device's tables offline, the server's in "ONLINE"), the codes sent as the services read them;
 *   - `listAddressLoads`: a form whose onload brought every state, city and area at once narrows
 *     those lists itself; its districts are the district codes and names its cities carry.
 */

import type { BusinessData } from "../../records/business-data";
import { District } from "../../records/common/osp";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { CallManagerData } from "../../records/sfa/callmanager/call-outcome-records";
import type { AddressLoads } from "./address-cascade";

export const LOCAL_STATE_LIST_SERVICE = "LOCAL_STATE_LIST_SERVICE";
export const LOCAL_DISTRICT_LIST_SERVICE = "LOCAL_DISTRICT_LIST_SERVICE";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** Sends one request of the given service, its beds filled by `fill`, and answers its reply. */
export type AddressSend = (serviceId: string, fill: (context: FrameworkContext) => void) => Promise<FrameworkContext>;

export function serviceAddressLoads(send: AddressSend): AddressLoads {
  const ask = async (serviceId: string, list: string, codes: Record<string, string | null | undefined>) => {
    const reply = await send(serviceId, (context) => {
      for (const [key, [property, value]] of Object.entries({
        COUNTRY_DETAILS: ["countryCode", codes.country],
        STATE_DETAILS: ["stateCode", codes.state],
        DISTRICT_DETAILS: ["districtCode", codes.district],
        CITY_DETAILS: ["cityCode", codes.city],
      } as const)) {
        if (!value) continue;
        const bean = new CallManagerData();
        bean.set(property, value);
        context.addInputBean(key, bean);
      }
    });
    return reply.getOutputList(list) ?? [];
  };
  return {
    states: (country) => ask(LOCAL_STATE_LIST_SERVICE, "STATE_LIST", { country }),
    districts: (country, state) => ask(LOCAL_DISTRICT_LIST_SERVICE, "DISTRICT_LIST", { country, state }),
    cities: (country, state, district) => ask(LOCAL_DISTRICT_LIST_SERVICE, "CITY_LIST", { country, state, district }),
    areas: (country, state, city) => ask(LOCAL_DISTRICT_LIST_SERVICE, "AREA_LIST", { country, state, city }),
  };
}

export interface AddressLists {
  readonly states: readonly BusinessData[];
  readonly cities: readonly BusinessData[];
  readonly areas: readonly BusinessData[];
  /** The districts when the onload sent them; else they come from the cities. */
  readonly districts?: readonly BusinessData[];
}

export function listAddressLoads(lists: () => AddressLists): AddressLoads {
  const where = (rows: readonly BusinessData[], property: string, code: string) =>
    rows.filter((r) => text(r.get(property)) === code);
  return {
    states: async (country) => where(lists().states, "countryCode", country),
    districts: async (_country, state) => {
      const given = lists().districts;
      if (given && given.length > 0) return where(given, "stateCode", state);
      const districts = new Map<string, BusinessData>();
      for (const city of where(lists().cities, "stateCode", state)) {
        const code = text(city.get("districtCode"));
        if (code === "" || districts.has(code)) continue;
        const district = new District();
        district.set("districtCode", code);
        district.set("districtName", text(city.get("districtName")) || code);
        district.set("stateCode", state);
        districts.set(code, district);
      }
      return [...districts.values()];
    },
    cities: async (_country, state, district) =>
      where(lists().cities, "stateCode", state).filter(
        (c) => district === null || text(c.get("districtCode")) === district,
      ),
    areas: async (_country, _state, city) => where(lists().areas, "cityCode", city),
  };
}
