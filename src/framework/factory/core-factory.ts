import type { BusinessData } from "../../records/business-data";
import { findRecordClass } from "../../records/record-registry";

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
}
