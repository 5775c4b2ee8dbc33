/**
 * Binds the application's factories into `CoreFactory`, which answers the framework's own keys
 * and hands every other key here. Start-up calls this once.
 */

import { CoreFactory } from "../framework/factory/core-factory";
import { AppBeanFactory } from "./bean-factory";
import { preloadModules } from "./module-loaders";
import { newLoadedScreenOf, screenRowFor } from "./screen-factory";
import { newLoadedServiceOf, serviceRowFor } from "./service-factory";

/**
 * Binds the bean, service and screen hooks, and resolves once every built module has loaded.
 *
 * `CoreFactory` asks for services and screens synchronously, so its hooks answer from modules
 * that have already loaded; the modules start loading here, each as its own chunk, and a
 * service or screen of a module still loading answers nothing, like an unbound one. Start-up
 * awaits the promise before the first local request.
 */
export function installAppFactories(): Promise<void> {
  CoreFactory.setAppBeanFactory((module, beanKey) => AppBeanFactory.getBean({ module }, beanKey));
  CoreFactory.setAppServiceFactory((module, serviceId) =>
    newLoadedServiceOf(serviceRowFor({ module, serviceId }, serviceId)),
  );
  CoreFactory.setAppScreenFactory((_context, screenId) => newLoadedScreenOf(screenRowFor(screenId), screenId));
  return preloadModules();
}
