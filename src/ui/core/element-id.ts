/**
 * The one run-wide counter behind every generated element id. Widgets, menu entries and
 * anything else that needs a unique DOM id take the next number from here, so ids never
 * repeat within a run.
 */
let counter = 0;

/** Takes the current value and moves the counter on. */
export function takeNextId(): number {
  const value = counter;
  counter += 1;
  return value;
}

/** The value the next call to `takeNextId` will hand out, without taking it. */
export function peekNextId(): number {
  return counter;
}

export const ELEMENT_ID_PREFIX = "zint-gwt-";
export const MENU_ID_PREFIX = "zint-gwt-menu-";

/** "zint-gwt-" followed by the next counter value. */
export function nextElementId(): string {
  return ELEMENT_ID_PREFIX + takeNextId();
}

/** "zint-gwt-menu-" followed by the next counter value, from the same counter as element ids. */
export function nextMenuElementId(): string {
  return MENU_ID_PREFIX + takeNextId();
}
