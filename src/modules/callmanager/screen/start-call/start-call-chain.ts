import type { BusinessData } from "../../../../records/business-data";
import type { RowAction, RowActionOptions, StartCallHost } from "./start-call-host";

/** Runs a row's action through the start-call rules. */
export async function runRowAction(
  _host: StartCallHost,
  _row: BusinessData,
  _action: RowAction,
  _options: RowActionOptions = {},
): Promise<void> {}

/** The unlisted doctor's start from the landing's header. */
export async function startUnlistedDoctor(_host: StartCallHost): Promise<void> {}
