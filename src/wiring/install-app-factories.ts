/**
 * Binds the application's factories into `CoreFactory`, which answers the framework's own keys
 * and hands every other key here. Start-up calls this once, before the first screen.
 */

import { UserCaches } from "../framework/common/user-caches";
import { CoreFactory } from "../framework/factory/core-factory";
import { HomePageWarmUp, warmUpNeedsOf } from "../framework/security/home-page-warm-up";
import { ServiceManager } from "../framework/service/service-manager";
import { AppBeanFactory } from "./bean-factory";
import { isModuleName, loadModuleClass } from "./module-loaders";
import { newScreenOf, ScreenFactory, screenRowFor } from "./screen-factory";
import { newServiceOf, serviceRowFor } from "./service-factory";

/**
 * Binds the bean, service and screen hooks. Nothing is loaded here: a module loads when one of
 * its rows is first asked for, and the request or menu tap that asked waits for it.
 */
export function installAppFactories(): void {
  CoreFactory.setAppBeanFactory((module, beanKey) => AppBeanFactory.getBean({ module }, beanKey));
  CoreFactory.setAppServiceFactory((module, serviceId) =>
    newServiceOf(serviceRowFor({ module, serviceId }, serviceId)),
  );
  // A key no row holds is answered by the server, on the local route as well.
  ServiceManager.setLocalRowTest((module, serviceId) => serviceRowFor({ module, serviceId }, serviceId) !== undefined);
  CoreFactory.setAppScreenFactory((_context, screenId) => newScreenOf(screenRowFor(screenId), screenId));
  CoreFactory.setAppReportScreenFactory((entry) => ScreenFactory.getReportScreen(entry));
  CoreFactory.setAppClassLookup((module, className) =>
    isModuleName(module) ? loadModuleClass(module, className) : Promise.resolve(undefined),
  );
  // The employee cache is one of the framework's common services, refilled with the parameters;
  // it loads with the first login that fills it, so the start page does not carry it.
  UserCaches.setTeamRefresher(async () => {
    const { EmployeeCache } = await import("../framework/common/team/employee-cache");
    await EmployeeCache.refresh();
  });
  // After a login, the home page's module loads ahead of need: an offline login opens it later.
  HomePageWarmUp.setWarmer(warmScreen);
}

/**
 * Loads a screen's module, then the modules of the requests and classes its class names as its
 * needs: a day landing's panel asks the HR and order services as it opens.
 */
export async function warmScreen(screenId: string): Promise<void> {
  const row = screenRowFor(screenId);
  if (row === undefined) return;
  const needs = warmUpNeedsOf(await loadModuleClass(row.module, row.className));
  const loads: Promise<unknown>[] = [];
  for (const request of needs.requests ?? []) {
    const service = serviceRowFor(request, request.serviceId);
    if (service !== undefined) loads.push(loadModuleClass(service.module, service.className));
  }
  for (const needed of needs.classes ?? [])
    if (isModuleName(needed.module)) loads.push(loadModuleClass(needed.module, needed.className));
  await Promise.all(loads);
}
