/**
 * The consumer-goods master presenters: the picture saves of a customer (picture and visiting
 * card), a dealer and a hospital (uploaded first when online, kept with their local paths
 * offline); the dealer search; the retailer master's onload, save (its picture uploaded first
 * online), save answer and retailer pictures; and the presenters whose screens only draw a reply.
 */

import { FILE_TRANSFER_DONE } from "../../../framework/common/file-transfer-helper";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { DEALER_IMAGES } from "../fmcg-customers/fmcg-customer-services";
import { MASTER_IN } from "../fmcg-retailer-master/retailer-master-services";
import { DEALER_DETAIL_OUT, DEALER_MASTER, HOSPITAL_MASTER } from "../shared/fmcg-customer-dao-impl";
import { CALL_MANAGER_MODULE, FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type {
  DealerDetailsScreen,
  ListScreen,
  PictureScreen,
  RetailerMasterScreen,
} from "../shared/fmcg-screen-contracts";
import { fieldText, isSet } from "../shared/fmcg-values";
import {
  DEFAULT_PORTS,
  FileDescriptor,
  type FmcgPorts,
  localRequest,
  pictureFileName,
  serverRequest,
} from "./presenter-ports";

/** Where pictures are uploaded before the server names them. */
export const PICTURE_FOLDER = "CustomerImages/";
export const NO_PICTURES = "No Picture's has been uploaded";

/**
 * Uploads the picture from its local path under the owner's file name and keeps the server's
 * path as its `imagePath`; false when the upload failed (its save is then not sent).
 */
async function uploadPicture(ports: FmcgPorts, image: BusinessData, word: string, owner: unknown): Promise<boolean> {
  image.set("imageTo", word);
  return uploadTakenPicture(ports, image, word, owner);
}

/**
 * Online, a taken picture goes up before its row is saved: the row then carries the path the
 * server gave, since the camera's address lives only as long as the page.
 */
export async function uploadTakenPicture(
  ports: FmcgPorts,
  image: BusinessData,
  word: string,
  owner: unknown,
  folder = PICTURE_FOLDER,
): Promise<boolean> {
  const descriptor = new FileDescriptor(pictureFileName(word, owner), fieldText(image, "localFilePath"));
  const outcome = await ports.upload(descriptor, folder);
  if (outcome.returnCode !== FILE_TRANSFER_DONE) return false;
  image.set("imagePath", `${outcome.fileLocation ?? folder}${outcome.fileName ?? descriptor.getName()}`);
  // A page address of the camera ("blob:", "data:") names nothing once the page is gone: the row
  // keeps only the server's path. A file kept on the device stays named.
  if (/^(blob|data):/i.test(fieldText(image, "localFilePath") ?? "")) image.set("localFilePath", null);
  image.setLastModifiedOn(new Date());
  return true;
}

const hasLocalPath = (image: BusinessData | undefined): image is BusinessData =>
  image !== undefined && isSet(image.get("localFilePath"));

export class CustomerDetailsHistoryPresenterImpl {
  constructor(
    readonly screen: PictureScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /** The customer's picture and visiting card: online, each with a local path is uploaded first. */
  async saveCustomerImages(): Promise<FrameworkContext | null> {
    const customer = this.screen.getParameter(IN.customerMaster) as BusinessData | undefined;
    const picture = this.screen.getParameter(IN.customerImages) as BusinessData | undefined;
    const card = this.screen.getParameter(IN.visitingCardImages) as BusinessData | undefined;
    const code = customer?.get("customerCode");
    if (!this.ports.isOffline()) {
      if (hasLocalPath(picture) && !(await uploadPicture(this.ports, picture, "Customer", code))) return null;
      if (hasLocalPath(card) && !(await uploadPicture(this.ports, card, "VisitingCard", code))) return null;
    }
    const context = localRequest(FMCG_MODULE, "CUSTOMER_IMAGE_SAVE_SERVICE");
    if (customer) context.addInputBean(IN.customerMaster, customer);
    if (picture) context.addInputBean(IN.customerImages, picture);
    if (card) context.addInputBean(IN.visitingCardImages, card);
    return this.#send(context);
  }

  /** The dealer's picture: online with a local path it is uploaded first. */
  async saveDealerImage(): Promise<FrameworkContext | null> {
    const dealer = this.screen.getParameter(DEALER_MASTER) as BusinessData | undefined;
    const picture = this.screen.getParameter(DEALER_IMAGES) as BusinessData | undefined;
    if (!this.ports.isOffline() && hasLocalPath(picture)) {
      if (!(await uploadPicture(this.ports, picture, "Dealer", dealer?.get("dealerCode")))) return null;
    }
    const context = localRequest(FMCG_MODULE, "DEALER_IMAGE_SAVE_SERVICE");
    if (dealer) context.addInputBean(DEALER_MASTER, dealer);
    if (picture) context.addInputBean(DEALER_IMAGES, picture);
    return this.#send(context);
  }

  async #send(context: FrameworkContext): Promise<FrameworkContext> {
    const reply = await this.ports.send(context);
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
    }
    this.screen.onPicturesSaved(reply);
    return reply;
  }
}

export class HospitalImagePresenterImpl {
  constructor(
    readonly screen: PictureScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /** The hospital's picture, named by its hospital id; online with a local path it is uploaded first. */
  async saveHospitalImage(): Promise<FrameworkContext | null> {
    const hospital = this.screen.getParameter(HOSPITAL_MASTER) as BusinessData | undefined;
    const picture = this.screen.getParameter(IN.customerImages) as BusinessData | undefined;
    if (!this.ports.isOffline() && hasLocalPath(picture)) {
      if (!(await uploadPicture(this.ports, picture, "Hospital", hospital?.get("hospitalId")))) return null;
    }
    const context = localRequest(FMCG_MODULE, "HOSPITAL_IMAGE_SAVE_SERVICE");
    if (hospital) context.addInputBean(HOSPITAL_MASTER, hospital);
    if (picture) context.addInputBean(IN.customerImages, picture);
    const reply = await this.ports.send(context);
    this.screen.onPicturesSaved(reply);
    return reply;
  }
}

export class DealerDetailsPresenterImpl {
  constructor(
    readonly screen: DealerDetailsScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /** The dealers of the chosen place: the district only with a code, the city by code or else by name. */
  static async searchDealers(
    presenter: DealerDetailsPresenterImpl,
    country: BusinessData | null,
    state: BusinessData | null,
    district: BusinessData | null,
    city: BusinessData | null,
  ): Promise<FrameworkContext> {
    const context = localRequest(CALL_MANAGER_MODULE, "CALL_MANAGER_DEALER_SEARCH");
    const place = new DealerDetail();
    place.set("countryCode", country?.get("countryCode") ?? null);
    place.set("stateCode", state?.get("stateCode") ?? null);
    if (isSet(district?.get("districtCode"))) place.set("districtCode", district?.get("districtCode"));
    if (isSet(city?.get("cityCode"))) place.set("cityCode", city?.get("cityCode"));
    else place.set("cityName", city?.get("cityName") ?? null);
    context.addInputBean(IN.dealerAddress, place);
    const reply = await presenter.ports.send(context);
    presenter.screen.showDealers(reply.getOutputList("QUERY_DATA_LIST") ?? []);
    return reply;
  }

  /** A chosen dealer's details and the hospitals mapped to it, in one request. */
  async loadDealer(dealer: BusinessData): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, "DEALER_BASED_HOSPITAL_LIST_SERVICE");
    const asked = new DealerDetail();
    asked.set("dealerCode", dealer.get("dealerCode") ?? null);
    context.addInputBean(DEALER_MASTER, asked);
    const reply = await this.ports.send(context);
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return reply;
    }
    this.screen.onDealerLoaded?.(
      reply.getOutputBean(DEALER_DETAIL_OUT) ?? null,
      reply.getOutputList("QUERY_DATA_LIST") ?? [],
    );
    return reply;
  }
}

export const RETAILER_MASTER_MESSAGES = {
  Dealer: "Dealer details created successfully.",
  Customer: "Customer details created successfully.",
  other: "Retailer details created successfully.",
} as const;

export class RetailerMasterPresenterImpl {
  constructor(
    readonly screen: RetailerMasterScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  async load(): Promise<void> {
    this.onOnloadLoaded(await this.ports.send(localRequest(CALL_MANAGER_MODULE, "RETAILER_MASTER_ONLOAD_SERVICE")));
  }

  /** The onload answer to the screen's parameters, then its panels. */
  onOnloadLoaded(reply: FrameworkContext): boolean {
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return false;
    }
    const online = this.screen.isOnlineMode();
    const field = (name: string) =>
      online ? (reply.getOutputList(name)?.[0] ?? null) : (reply.getOutputBean(name) ?? null);
    const required = field("REQUIRED_FIELDS");
    const mandatory = field("MANTATORY_FIELDS");
    const put = (key: string, value: unknown) => this.screen.putParameter(key, value);
    put("CHEMIST_MASTER_REQUIRED_FIELDS", required);
    put("CHEMIST_MASTER_MANTATORY_FIELDS", mandatory);
    put("STOCKIST_MAP_REQUIRED", reply.getOutputBean("STOCKIST_MAP_REQUIRED") ?? null);
    put("ENABLE_FOR_HOSPITAL_MAP", reply.getOutputBean("ENABLE_FOR_HOSPITAL_MAP") ?? null);
    put("RETAILER_TYPE_LIST", reply.getOutputList("LIST_VALUES") ?? []);
    const country = reply.getOutputBean("ACCOUNT_MANAGER_COUNTRY");
    put("COUNTRY_LIST", country ? [country] : (reply.getOutputList("COUNTRY_LIST") ?? []));
    put("STATE_LIST", reply.getOutputList("STATE_LIST") ?? []);
    put("GROUPING_LIST", reply.getOutputList("GROUPING_LIST") ?? []);
    put("CITY_LIST", reply.getOutputList("CITY_LIST") ?? []);
    put("OSP_DISTRICT", reply.getOutputList("SYSTEM_PARAMTER_LIST") ?? []);
    const subDealer = reply.getOutputBean("SUB_DEALER_MAP_SYS");
    if (subDealer) put("SUB_DEALER_MAP_SYS", subDealer);
    if (online) {
      const persons = reply.getOutputList("MULTIPLE_CONTACT_PERSON_DETAILS");
      if (persons) put("MULTIPLE_CONTACT_DETAILS_FOR_DETAIL", persons[0] ?? null);
      const image = reply.getOutputList("CUSTOMER_MASTER_IMAGE_MANDATORY");
      if (image) put("CUSTOMER_MASTER_IMAGE_MANDATORY", image[0] ?? null);
    }
    this.screen.buildPanels(required, mandatory, reply.getOutputList("DEALER_DECIDING_DETAILS") ?? []);
    const camera = reply.getOutputBean("CAMERA_PANEL_DISABLE_SYSPARAM");
    if (camera) this.screen.applyCameraSetting(camera);
    return true;
  }

  /** The save: the screen's records, its picture uploaded first online, then the request. */
  async save(): Promise<FrameworkContext | null> {
    const records = this.screen.collectRecords();
    const context = localRequest(CALL_MANAGER_MODULE, "RETAILER_MASTER_SAVE_SERVICE");
    const user = new User();
    user.set("employeeID", LoginSession.employeeCode);
    user.set("firstName", LoginSession.employeeName ?? fieldText(EmployeeCache.getLoggedInEmployee(), "employeeName"));
    user.set("userID", LoginSession.userId);
    context.addInputBean(MASTER_IN.user, user);
    const record = (key: string) => {
      const value = records.get(key);
      return value && !Array.isArray(value) ? (value as BusinessData) : undefined;
    };
    const list = (key: string) => {
      const value = records.get(key);
      return Array.isArray(value) ? (value as BusinessData[]) : undefined;
    };
    for (const key of [
      MASTER_IN.dealerCustomerMap,
      MASTER_IN.groupMap,
      MASTER_IN.dealer,
      MASTER_IN.contact,
      MASTER_IN.email,
      MASTER_IN.phone,
      MASTER_IN.address,
      MASTER_IN.image,
    ]) {
      const found = record(key);
      if (found) context.addInputBean(key, found);
    }
    const hospitals = list("HOSPITAL_LIST");
    if (hospitals) context.addInputList(MASTER_IN.hospitals, hospitals);
    const subDealers = list("DEALER_SUB_DEALER_MAP");
    if (subDealers) context.addInputList(MASTER_IN.subDealers, subDealers);
    context.addInputList(MASTER_IN.stockists, list(MASTER_IN.stockists) ?? []);
    context.addInputList(MASTER_IN.contactPersons, list("CONTACT_PERSONS_DATA_LIST") ?? []);
    const image = record(MASTER_IN.image);
    if (this.screen.isOnlineMode() && hasLocalPath(image)) {
      const word = fieldText(image, "imageTo") ?? "Dealer";
      if (!(await uploadPicture(this.ports, image, word, record(MASTER_IN.dealer)?.get("dealerName")))) {
        this.screen.clearBusy();
        return null;
      }
    }
    const reply = await this.ports.send(context);
    this.onSaved(reply);
    return reply;
  }

  /** The save answer: the kind's message and a fresh form on "00000", the message otherwise. */
  onSaved(reply: FrameworkContext): void {
    this.screen.clearBusy();
    const code = reply.getReturnStatus().getReturnCode();
    if (code === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return;
    }
    if (code === "00000") {
      const kind = reply.getInputBean(MASTER_IN.contact)?.getProperty?.("SCREEN_TYPE");
      this.ports.showMessage(
        kind === "Dealer"
          ? RETAILER_MASTER_MESSAGES.Dealer
          : kind === "Customer"
            ? RETAILER_MASTER_MESSAGES.Customer
            : RETAILER_MASTER_MESSAGES.other,
      );
      this.screen.resetForm();
      return;
    }
    this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code ?? ""));
  }

  /** The retailer pictures of an upload answer: each uploaded, then all saved on the server at once. */
  async uploadRetailerImages(reply: FrameworkContext): Promise<FrameworkContext | null> {
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return null;
    }
    const images = reply.getOutputList("RETAILER_IMAGE_UPLOAD_OUTPUT_LIST_DATA") ?? [];
    if (images.length === 0) {
      this.ports.showMessage(NO_PICTURES);
      this.screen.showCurrent();
      return null;
    }
    const uploads = await Promise.all(
      images.map((image) =>
        uploadPicture(this.ports, image, fieldText(image, "ownerType") ?? "", `${image.get("ownerid") ?? ""}`),
      ),
    );
    if (uploads.some((done) => !done)) return null;
    const save = serverRequest("CRM_MODULE", "RETAILER_IMAGE_UPLOAD_SAVE_SERVICE");
    save.addInputList("RETAILER_IMAGE_UPLOAD_SAVE_LIST", images);
    return this.ports.send(save, { serverRequest: true });
  }
}

/** A presenter whose screen draws one reply: it sends the screen's records under its key. */
function listPresenter(module: string, serviceId: string) {
  return class {
    constructor(
      readonly screen: ListScreen,
      readonly ports: FmcgPorts = DEFAULT_PORTS,
    ) {}

    /** The request of the screen's records (inputs by key, lists by key); its reply goes to the screen. */
    async load(
      records: ReadonlyMap<string, BusinessData> = new Map(),
      lists: ReadonlyMap<string, readonly BusinessData[]> = new Map(),
    ): Promise<FrameworkContext> {
      const context = localRequest(module, serviceId);
      for (const [key, value] of records) context.addInputBean(key, value);
      for (const [key, value] of lists) context.addInputList(key, [...value]);
      const reply = await this.ports.send(context);
      if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
        this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
        return reply;
      }
      this.screen.showReply(reply);
      return reply;
    }
  };
}

export const BrandDetailPresenterImpl = listPresenter(FMCG_MODULE, "BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE");
export const FmcgAddPlanPresenterImpl = listPresenter(FMCG_MODULE, "ADD_PLAN_INIT_DATA_LOAD_SERVICE");
export const FmcgCallTypePresenterImpl = listPresenter(FMCG_MODULE, "GET_CALL_TYPE_LIST_VALUES");
export const FmcgJccViewPresenterImpl = listPresenter(FMCG_MODULE, "FMCG_LOAD_JCC_SERVICE");
export const ProductPriceListPresenterImpl = listPresenter(FMCG_MODULE, "LOAD_PRODUCT_PRICE_LIST_SERVICE");
export const StockistLocationPresenterImpl = listPresenter(FMCG_MODULE, "STOCKIST_LOCATION_ONLOAD");
export const FmcgHospitalPresenterImpl = listPresenter(FMCG_MODULE, "HOSPITAL_MASTER_REPORT_DETAILS");
