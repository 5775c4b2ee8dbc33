// The framework keys resolve through the closed registry, so every declaration must be loaded.
import "../../records/all-records";
import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { findRecordClass } from "../../records/record-registry";
import { SyncPageScreen } from "../screens/sync-page-screen";
import { SecurityLocalService } from "../security/security-local-service";
import { ServerForwardingService } from "../service/server-forwarding-service";
import type { LocalService } from "../service/service-callback";
import { NewSyncService } from "../sync/new-sync-service";
import { SyncDeleteService } from "../sync/sync-delete-service";
import { SyncService } from "../sync/sync-service";

/** The application's record factory: a new empty record for a module and bean key, or nothing. */
export type AppBeanFactory = (module: string | null, beanKey: string) => BusinessData | null | undefined;

/** The framework's own bean keys and the record classes they make; keys are compared exactly. */
const FRAMEWORK_BEANS: Readonly<Record<string, string>> = {
  UserSecurity: "pelmor.framework.security.data.UserSecurity",
  SYNC_DETAILS: "pelmor.framework.mobile.data.SyncDetails",
  USER_DEVICE: "pelmor.framework.mobile.data.UserDevice",
  SYSTEM_PARAMETER: "pelmor.framework.foundation.data.SystemParameterData",
  EMPLOYEE_BEAN: "pelmor.erp.hr.data.Employee",
  USER: "pelmor.framework.security.data.User",
  MOBILE_MENU: "pelmor.framework.menu.data.MobileMenu",
  FW_LIST_BEAN: "pelmor.framework.foundation.data.ListValue",
  EMPLOYEE_ROLE: "pelmor.erp.hr.data.EmployeeRole",
  SYNC_DELETE_LOG: "pelmor.framework.mobile.data.SyncDeleteLog",
  USER_ERROR_SYNC_DATA: "pelmor.framework.mobile.data.UserSyncExceptionHistory",
  MOBILE_APP_VERSION_BEAN: "pelmor.framework.mobile.data.MobileAppVersion",
};

const answerNothing: AppBeanFactory = () => null;

let appBeanFactory: AppBeanFactory = answerNothing;

/** The application's service factory: a new local service for a module and service id, or nothing. */
export type AppServiceFactory = (module: string | null, serviceId: string) => LocalService | null | undefined;

/** A screen as the factories hand it out (the screen shell's page container). */
export type FactoryScreen = object;

/** The application's screen factory: a new screen for a screen id or menu code, or nothing. */
export type AppScreenFactory = (context: FrameworkContext | null, screenId: string) => FactoryScreen | null | undefined;

type Maker<T> = () => T | null;

const forwardToServer = (): LocalService => new ServerForwardingService();

/**
 * The framework's own service ids, compared exactly. Each row makes a new service per call.
 */
const FRAMEWORK_SERVICES: Readonly<Record<string, Maker<LocalService>>> = {
  REGISTRATION_CHECK_DEVICE_STATUS: forwardToServer,
  CheckMobileAppVersion: forwardToServer,
  SECURITY_DO_LOGIN: () => new SecurityLocalService(),
  SECURITY_LANDING_SCREEN_PARAMERTER: () => new SecurityLocalService(),
  SECURITY_UPDATE_FLAG_USER_DEVICE: () => new SecurityLocalService(),
  SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE: () => new SecurityLocalService(),
  SECURITY_USER_DETAILS: forwardToServer,
  MOBILE_SYNCHRONIZATION: () => new SyncService(),
  NEW_MOBILE_SYNCHRONIZATION: () => new NewSyncService(),
  EMPLOYEE_RETRIEVE_SERVICE: forwardToServer,
  SYNC_DELETE_DOWNLOAD_SERVICE: () => new SyncDeleteService(),
  USER_SYNC_LOG_DOWNLOAD_SERVICE: forwardToServer,
};

/** The framework's own screen ids, compared exactly; "SYNC001" is the sync screen of the login road. */
const FRAMEWORK_SCREENS: Readonly<Record<string, (context: FrameworkContext | null) => FactoryScreen | null>> = {
  SYNC001: (context) => new SyncPageScreen(context),
};

const noService: AppServiceFactory = () => null;
const noScreen: AppScreenFactory = () => null;

let appServiceFactory: AppServiceFactory = noService;
let appScreenFactory: AppScreenFactory = noScreen;

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The framework half of the service locator: the framework's own keys first, every other key to
 * the application's factory. Stateless; every call makes a new object; an unknown key gives null.
 */
export class CoreFactory {
  static getBean(module: string | null, beanKey: string): BusinessData | null {
    const className = Object.hasOwn(FRAMEWORK_BEANS, beanKey) ? FRAMEWORK_BEANS[beanKey] : undefined;
    if (className !== undefined) {
      const recordClass = findRecordClass(className);
      return recordClass ? new recordClass() : null;
    }
    return appBeanFactory(module, beanKey) ?? null;
  }

  /** The wiring binds the application's bean factory here; null unbinds it. */
  static setAppBeanFactory(factory: AppBeanFactory | null): void {
    appBeanFactory = factory ?? answerNothing;
  }

  /** A new local service for the service id: the framework's first, then the application's; null when none. */
  static getService(module: string | null, serviceId: string | null): LocalService | null {
    if (serviceId === null) return null;
    const make = own(FRAMEWORK_SERVICES, serviceId);
    if (make !== undefined) return make();
    return appServiceFactory(module, serviceId) ?? null;
  }

  /** A new screen for the screen id or menu code: the framework's first, then the application's; null when none. */
  static getScreen(context: FrameworkContext | null, screenId: string | null): FactoryScreen | null {
    if (screenId === null) return null;
    const make = own(FRAMEWORK_SCREENS, screenId);
    if (make !== undefined) return make(context);
    return appScreenFactory(context, screenId) ?? null;
  }

  /** The wiring binds the application's service factory here; null unbinds it. */
  static setAppServiceFactory(factory: AppServiceFactory | null): void {
    appServiceFactory = factory ?? noService;
  }

  /** The wiring binds the application's screen factory here; null unbinds it. */
  static setAppScreenFactory(factory: AppScreenFactory | null): void {
    appScreenFactory = factory ?? noScreen;
  }
}
