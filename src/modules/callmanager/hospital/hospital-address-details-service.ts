import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  HOSPITAL_CITY_LIST,
  HOSPITAL_COUNTRY_LIST,
  HOSPITAL_LOCATION_LIST,
  HOSPITAL_POSTAL_ADDRESS_LIST,
  HOSPITAL_STATE_LIST,
  SELECTED_HOSPITAL_LIST,
} from "../shared/call-keys";
import { answerOnce, missingInput } from "../shared/day-request";
import { fieldText } from "../shared/text-values";
import { HospitalAddressDAOImpl } from "./hospital-address-dao-impl";

/**
 * `CALL_MANAGER` / `GET_HOSPITAL_ADDRESS_DETAILS`: the address parts of the first selected
 * hospital, each read's rows under a list of its own (the last read's also in `QUERY_DATA_LIST`).
 */
export class HospitalAddressDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void answerOnce(context, holder, async () => {
      const hospitalId = fieldText(context.getInputList(SELECTED_HOSPITAL_LIST)?.[0], "hospitalId");
      if (!hospitalId) throw missingInput(SELECTED_HOSPITAL_LIST);
      const dao = new HospitalAddressDAOImpl(context);
      context.addOutputList(HOSPITAL_COUNTRY_LIST, await dao.getHospitalCountry(hospitalId));
      context.addOutputList(HOSPITAL_STATE_LIST, await dao.getHospitalState(hospitalId));
      context.addOutputList(HOSPITAL_CITY_LIST, await dao.getHospitalCity(hospitalId));
      context.addOutputList(HOSPITAL_LOCATION_LIST, await dao.getHospitalLocation(hospitalId));
      context.addOutputList(HOSPITAL_POSTAL_ADDRESS_LIST, await dao.getHospitalPostalAddress(hospitalId));
    });
  }
}
