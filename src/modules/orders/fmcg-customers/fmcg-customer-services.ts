/**
 * The consumer-goods customer, hospital and dealer services (`FMCG`): their lists, and the
 * picture saves of a customer (its picture and visiting card), a dealer and a hospital. A
 * picture save is one unit of work: every row of it lands, or none does.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DEALER_MASTER, FmcgCustomerDaoImpl, HOSPITAL_MASTER } from "../shared/fmcg-customer-dao-impl";
import { IN, TABLE } from "../shared/fmcg-keys";
import { keyedService, operationService } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";

export const DEALER_IMAGES = "DEALER_IMAGES";
export const NO_OWNER = "NO_OWNER";

/** A picture row as stored: a new id, its owner and owner word, dated from now to the open end. */
export function stampImage(image: BusinessData, owner: string, word: string): BusinessData {
  const now = new Date();
  image.set("id", BigInt(ClientUtil.newNumericId()));
  image.set("ownerid", owner);
  image.set("imageTo", word);
  image.set("ownerType", word);
  image.setCreatedOn(now);
  image.set("startDate", now);
  image.set("endDate", CommonUtil.getCurrentDate());
  image.setCreatedBy(EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode);
  return image;
}

/** The pictures of one owner, stored in one list (none is stored when there are none). */
async function savePictures(
  dao: FmcgCustomerDaoImpl,
  owner: string | null,
  pictures: readonly (readonly [BusinessData | undefined, string])[],
): Promise<void> {
  const present = pictures.filter(([image]) => image !== undefined);
  if (present.length === 0) return;
  if (!owner) throw new SaveRefused(NO_OWNER, "The picture names no owner.");
  await dao.insertList(
    present.map(([image, word]) => stampImage(image!, owner, word)),
    TABLE.imageMap,
  );
}

/** The customer's row is read first: a picture of a customer the device does not hold is refused. */
async function saveCustomerImages(dao: FmcgCustomerDaoImpl, context: FrameworkContext): Promise<void> {
  const code = fieldText(context.getInputBean(IN.customerMaster), "customerCode");
  const [known] = code ? await dao.rows(sql`select customercode from sfa_customer where customercode = ${code}`) : [];
  if (!known) throw new SaveRefused(NO_OWNER, "The customer of the pictures is not on this device.");
  await savePictures(dao, code, [
    [context.getInputBean(IN.customerImages), "Customer"],
    [context.getInputBean(IN.visitingCardImages), "VisitingCard"],
  ]);
}

function unitService(save: (dao: FmcgCustomerDaoImpl, context: FrameworkContext) => Promise<void>) {
  return class implements LocalService {
    execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
      void runInUnit(context, holder, () => save(new FmcgCustomerDaoImpl(context), context));
    }
  };
}

const CustomerImageSave = unitService(saveCustomerImages);

/** The first two keys in any letter case, the others exactly; an unknown key answers without rows. */
const CustomerLists = keyedService(FmcgCustomerDaoImpl, [
  { key: "CUSTOMER_BASED_HOSPITAL_LIST_SERVICE", run: (dao) => dao.getCustomerHospitals() },
  { key: "CUSTOMER_DETAILS_OFF_LINE", run: (dao) => dao.getCustomerReportOffline() },
  { key: "BRAND_ACTIVITY_HISTORY_CALL", exact: true, run: (dao) => dao.getBrandActivityHistory() },
  { key: "CUSTOMER_NAME_LIST", exact: true, run: (dao) => dao.getCustomerNames() },
]);

export class FmcgCustomerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (context.serviceId === "CUSTOMER_IMAGE_SAVE_SERVICE") new CustomerImageSave().execute(context, holder);
    else new CustomerLists().execute(context, holder);
  }
}

const HospitalImageSave = unitService((dao, context) =>
  savePictures(dao, fieldText(context.getInputBean(HOSPITAL_MASTER), "hospitalId"), [
    [context.getInputBean(IN.customerImages), "Hospital"],
  ]),
);

export class HospitalCustomerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if ((context.serviceId ?? "").toUpperCase() === "HOSPITAL_IMAGE_SAVE_SERVICE") {
      new HospitalImageSave().execute(context, holder);
    } else {
      new HospitalCustomerList().execute(context, holder);
    }
  }
}

const HospitalCustomerList = operationService(FmcgCustomerDaoImpl, (dao) => dao.getHospitalCustomers());

export const DealerImageSaveService = unitService((dao, context) =>
  savePictures(dao, fieldText(context.getInputBean(DEALER_MASTER), "dealerCode"), [
    [context.getInputBean(DEALER_IMAGES), "Dealer"],
  ]),
);
export const DealerDetailsService = operationService(FmcgCustomerDaoImpl, (dao) => dao.getDealerReport());
export const DealerHospitalListService = operationService(FmcgCustomerDaoImpl, (dao) => dao.getDealerHospitals());
export const HospitalMasterReportService = operationService(FmcgCustomerDaoImpl, (dao) => dao.getHospitalReport());
