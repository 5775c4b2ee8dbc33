/**
 * The records half of the locator: a bean key to a new empty record. The database layer makes
 * its result records here, so this file imports records and nothing of services or screens;
 * otherwise reading a row would pull the whole service graph (and its import circle) behind it.
 */

// The framework keys resolve through the closed registry, so every declaration must be loaded.
import "../../records/all-records";
import type { BusinessData } from "../../records/business-data";
import { findRecordClass } from "../../records/record-registry";

/** The application's record factory: a new empty record for a module and bean key, or nothing. */
export type AppBeanFactory = (module: string | null, beanKey: string) => BusinessData | null | undefined;

/** The framework's own bean keys and the record classes they make; keys are compared exactly. */
const FRAMEWORK_BEANS: ReadonlyMap<string, string> = new Map([
  ["UserSecurity", "pelmor.framework.security.data.UserSecurity"],
  ["SYNC_DETAILS", "pelmor.framework.mobile.data.SyncDetails"],
  ["USER_DEVICE", "pelmor.framework.mobile.data.UserDevice"],
  ["SYSTEM_PARAMETER", "pelmor.framework.foundation.data.SystemParameterData"],
  ["EMPLOYEE_BEAN", "pelmor.erp.hr.data.Employee"],
  ["USER", "pelmor.framework.security.data.User"],
  ["MOBILE_MENU", "pelmor.framework.menu.data.MobileMenu"],
  ["FW_LIST_BEAN", "pelmor.framework.foundation.data.ListValue"],
  ["EMPLOYEE_ROLE", "pelmor.erp.hr.data.EmployeeRole"],
  ["SYNC_DELETE_LOG", "pelmor.framework.mobile.data.SyncDeleteLog"],
  ["USER_ERROR_SYNC_DATA", "pelmor.framework.mobile.data.UserSyncExceptionHistory"],
  ["MOBILE_APP_VERSION_BEAN", "pelmor.framework.mobile.data.MobileAppVersion"],
]);

const answerNothing: AppBeanFactory = () => null;

let appBeanFactory: AppBeanFactory = answerNothing;

export const BeanMaker = {
  /** A new empty record: the framework's keys first (exactly), then the application's hook; null when none. */
  getBean(module: string | null, beanKey: string): BusinessData | null {
    const className = FRAMEWORK_BEANS.get(beanKey);
    if (className !== undefined) {
      const recordClass = findRecordClass(className);
      return recordClass ? new recordClass() : null;
    }
    return appBeanFactory(module, beanKey) ?? null;
  },

  /** The wiring binds the application's bean factory here; null unbinds it. */
  setAppBeanFactory(factory: AppBeanFactory | null): void {
    appBeanFactory = factory ?? answerNothing;
  },
};
