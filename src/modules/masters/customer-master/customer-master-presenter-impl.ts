/**
 * `CustomerMasterPresenterImpl`: the full customer form's requests. The onload and the save go
 * through `ServiceManager` under module "CRM": in "OFFLINE-ONLINE" to the device's own services
 * (`CUSTOMER_MASTER_ONLOAD_SERVICE`, `CUSTOMER_MASTER_SAVE_MOBILE_SERVICE`), in "ONLINE" to the
 * server, which runs the same services after its own checks (a locked master is refused there).
 *
 * The flag the two menu codes pass ("OF420" false, "menu000" true) says where the form was opened
 * from: false, from the slide menu as the place to enter customers one after another, so a save
 * clears the form for the next; true, from another screen that wants one new customer, so a save
 * goes back to it.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import {
  CRM,
  CUSTOMER,
  CUSTOMER_EDUCATION_BEAN,
  CUSTOMER_GROUPING,
  CUSTOMER_IMAGES,
  CUSTOMER_MASTER_SAVE_MOBILE_SERVICE,
  EMAIL_ADDRESS,
  HOSPITAL_MAPPING_LIST,
  PHONE,
  POSTAL_ADDRESS,
  USER,
  VISITINGCARD_IMAGES,
} from "../shared/master-keys";
import { CUSTOMER_MASTER_ONLOAD_SERVICE } from "./customer-master-onload-service";
import type { CustomerRecords } from "./customer-master-records";

export interface CustomerSaveRequest {
  readonly records: CustomerRecords;
  readonly group: BusinessData | null;
  readonly hospitals: readonly BusinessData[];
  readonly customerPhoto: BusinessData | null;
  readonly visitingCard: BusinessData | null;
}

export class CustomerMasterPresenterImpl {
  constructor(readonly goesBackAfterSave: boolean) {}

  isOnline(): boolean {
    return MClientConfig.getCommunicationMode() === "ONLINE";
  }

  #send(serviceId: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(CRM);
    context.setServiceId(serviceId);
    context.setAction(serviceId);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  onload(): Promise<FrameworkContext> {
    return this.#send(CUSTOMER_MASTER_ONLOAD_SERVICE, () => {});
  }

  save(request: CustomerSaveRequest): Promise<FrameworkContext> {
    return this.#send(CUSTOMER_MASTER_SAVE_MOBILE_SERVICE, (context) => {
      const { records } = request;
      context.addInputBean(CUSTOMER, records.customer);
      context.addInputBean(POSTAL_ADDRESS, records.address);
      if (records.phone) context.addInputBean(PHONE, records.phone);
      if (records.email) context.addInputBean(EMAIL_ADDRESS, records.email);
      if (records.education.length > 0) context.addInputList(CUSTOMER_EDUCATION_BEAN, records.education);
      const user = new User();
      user.set("employeeID", LoginSession.employeeCode);
      user.set("userID", LoginSession.userId);
      context.addInputBean(USER, user);
      if (request.group) context.addInputBean(CUSTOMER_GROUPING, request.group);
      context.addInputList(HOSPITAL_MAPPING_LIST, [...request.hospitals]);
      if (request.customerPhoto) context.addInputBean(CUSTOMER_IMAGES, request.customerPhoto);
      if (request.visitingCard) context.addInputBean(VISITINGCARD_IMAGES, request.visitingCard);
    });
  }
}
