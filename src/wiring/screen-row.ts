import type { KeyRule } from "./key-match";
import type { ModuleName } from "./module-loaders";

/** One constructor argument of a screen, as the table fixes it. */
export type ScreenArgument =
  | { readonly kind: "value"; readonly value: string | boolean | null }
  /** The code as the caller wrote it; such screens pick their variant from it. */
  | { readonly kind: "menuCode" }
  /** A new object of a handler class of the screen's own module, made for this screen alone. */
  | { readonly kind: "handler"; readonly className: string }
  /** A new call record whose start date is now, for a player that runs without a planned call. */
  | { readonly kind: "callRecordDatedNow" };

export const arg = Object.freeze({
  text: (value: string): ScreenArgument => ({ kind: "value", value }),
  flag: (value: boolean): ScreenArgument => ({ kind: "value", value }),
  nothing: { kind: "value", value: null } as ScreenArgument,
  menuCode: { kind: "menuCode" } as ScreenArgument,
  handler: (className: string): ScreenArgument => ({ kind: "handler", className }),
  callRecordDatedNow: { kind: "callRecordDatedNow" } as ScreenArgument,
});

/** One row of the screen table: a code, the screen it opens and how the screen is built. */
export interface ScreenRow {
  readonly keys: readonly KeyRule[];
  readonly className: string;
  readonly module: ModuleName;
  readonly args: readonly ScreenArgument[];
  /** The screen's set-up step, run once after construction. */
  readonly setUp: boolean;
}

export function screen(
  code: KeyRule,
  className: string,
  module: ModuleName,
  args: readonly ScreenArgument[],
  options: { readonly setUp?: boolean } = {},
): ScreenRow {
  return { keys: [code], className, module, args, setUp: options.setUp ?? false };
}
