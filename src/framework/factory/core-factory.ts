/**
 * The service locator of the framework: the framework's own keys first, every other key to the
 * application's factory.
 *
 * `getService` and `getScreen` answer through a promise. A service or screen may live in a
 * feature module that is loaded only when one of its rows is first asked for (so the login screen
 * does not pay for every module), and the request or the menu tap waits for that load instead of
 * hearing "nothing" while the module is still on its way. `getBean` stays synchronous: records are
 * declared eagerly and the database layer makes them row by row.
 *
 * This file imports no service and no screen. The framework's own rows are bound at start-up,
 * exactly as the application's are, so that the services (which reach the locator again through
 * the service manager) never form an import circle with it.
 */

import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { PageContainer } from "../../ui/screen/page-container";
import type { LocalService } from "../service/service-callback";
import { type AppBeanFactory, BeanMaker } from "./bean-maker";

export type { AppBeanFactory } from "./bean-maker";

type Answer<T> = T | null | undefined | Promise<T | null | undefined>;

/** The application's service factory: a new local service for a module and service id, or nothing. */
export type AppServiceFactory = (module: string | null, serviceId: string) => Answer<LocalService>;

/** The application's screen factory: a new screen for a screen id or menu code, or nothing. */
export type AppScreenFactory = (context: FrameworkContext | null, screenId: string) => Answer<PageContainer>;

/** One framework service row: makes a new service per call. */
export type FrameworkServiceMaker = () => Answer<LocalService>;

/** One framework screen row: makes a new screen per call. */
export type FrameworkScreenMaker = (context: FrameworkContext | null) => Answer<PageContainer>;

const noService: AppServiceFactory = () => null;
const noScreen: AppScreenFactory = () => null;

let frameworkServices: ReadonlyMap<string, FrameworkServiceMaker> = new Map();
let frameworkScreens: ReadonlyMap<string, FrameworkScreenMaker> = new Map();
let appServiceFactory: AppServiceFactory = noService;
let appScreenFactory: AppScreenFactory = noScreen;
/** A report entry to the widget that draws it; the wiring binds its table of report screens here. */
export type AppReportScreenFactory = (entry: { get(name: string): unknown } | null) => Promise<object | null>;
let appReportScreenFactory: AppReportScreenFactory = async () => null;

/** A class a feature module exports under its name; another module reaches it only through this. */
export type AppClassLookup = (module: string, className: string) => Promise<unknown>;
let appClassLookup: AppClassLookup = async () => undefined;

/** Runs a maker; a maker that throws or rejects (a chunk that cannot load) answers nothing, logged. */
async function made<T>(what: string, make: () => Answer<T>): Promise<T | null> {
  try {
    return (await make()) ?? null;
  } catch (cause) {
    console.error(`${what} could not be made:`, cause instanceof Error ? cause.message : cause);
    return null;
  }
}

/**
 * Stateless apart from the rows bound at start-up; every call makes a new object; keys are
 * compared exactly for the framework's rows; an unknown key gives null.
 */
export class CoreFactory {
  static getBean(module: string | null, beanKey: string): BusinessData | null {
    return BeanMaker.getBean(module, beanKey);
  }

  /** The wiring binds the application's bean factory here; null unbinds it. */
  static setAppBeanFactory(factory: AppBeanFactory | null): void {
    BeanMaker.setAppBeanFactory(factory);
  }

  /** A new local service for the service id: the framework's first, then the application's; null when none. */
  static getService(module: string | null, serviceId: string | null): Promise<LocalService | null> {
    if (serviceId === null) return Promise.resolve(null);
    const own = frameworkServices.get(serviceId);
    if (own !== undefined) return made(`the service ${serviceId}`, own);
    return made(`the service ${serviceId}`, () => appServiceFactory(module, serviceId));
  }

  /** A new screen for the screen id or menu code: the framework's first, then the application's; null when none. */
  static getScreen(context: FrameworkContext | null, screenId: string | null): Promise<PageContainer | null> {
    if (screenId === null) return Promise.resolve(null);
    const own = frameworkScreens.get(screenId);
    if (own !== undefined) return made(`the screen ${screenId}`, () => own(context));
    return made(`the screen ${screenId}`, () => appScreenFactory(context, screenId));
  }

  /** Start-up binds the framework's own service rows here, in table order (the first row of a key wins). */
  static bindFrameworkServices(rows: Iterable<readonly [string, FrameworkServiceMaker]>): void {
    frameworkServices = firstRowWins(rows);
  }

  /** Start-up binds the framework's own screen rows here, in table order (the first row of an id wins). */
  static bindFrameworkScreens(rows: Iterable<readonly [string, FrameworkScreenMaker]>): void {
    frameworkScreens = firstRowWins(rows);
  }

  /** The wiring binds the application's service factory here; null unbinds it. */
  static setAppServiceFactory(factory: AppServiceFactory | null): void {
    appServiceFactory = factory ?? noService;
  }

  /**
   * A class another feature module exports by name (a widget or screen it shares), loading that
   * module on first need; undefined while the module or the class is not built.
   */
  static async getModuleClass(module: string, className: string): Promise<unknown> {
    try {
      return await appClassLookup(module, className);
    } catch (cause) {
      console.error(`the class ${className} of ${module} could not be loaded:`, cause);
      return undefined;
    }
  }

  /** The wiring binds the class lookup here; null unbinds it. */
  static setAppClassLookup(lookup: AppClassLookup | null): void {
    appClassLookup = lookup ?? (async () => undefined);
  }

  /** The wiring binds the application's screen factory here; null unbinds it. */
  static setAppScreenFactory(factory: AppScreenFactory | null): void {
    appScreenFactory = factory ?? noScreen;
  }

  /** The report screen of a report entry, or null for an entry whose screen is not built. */
  static getReportScreen(entry: { get(name: string): unknown } | null): Promise<object | null> {
    return made("the report screen", () => appReportScreenFactory(entry));
  }

  static setAppReportScreenFactory(factory: AppReportScreenFactory | null): void {
    appReportScreenFactory = factory ?? (async () => null);
  }
}

function firstRowWins<T>(rows: Iterable<readonly [string, T]>): ReadonlyMap<string, T> {
  const table = new Map<string, T>();
  for (const [key, value] of rows) if (!table.has(key)) table.set(key, value);
  return table;
}
