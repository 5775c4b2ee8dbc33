/**
 * The machinery of the start rules: a start is a list of named steps run in order over one call
 * row. Each step stops (after its toast or box), goes on to the next step, or jumps to a named
 * step further on; a step that asks a question or opens a popup simply awaits the answer. The
 * landings differ only in their step lists.
 */

import type { BusinessData } from "../../../../records/business-data";
import type { RowAction, RowActionOptions, StartCallHost } from "./start-call-host";

/**
 * "next" goes on; "stop" refuses (or the user said No or Cancel); "handed" ends the start because
 * the row went on to the presenter; a jump goes to a named later step.
 */
export type StepOutcome = "next" | "stop" | "handed" | { readonly goto: string };

export const NEXT: StepOutcome = "next";
export const STOP: StepOutcome = "stop";
export const HANDED: StepOutcome = "handed";
export function goTo(step: string): StepOutcome {
  return { goto: step };
}

/**
 * One start of one row: what the steps read and what they leave for the later steps. The host is
 * the day landing's by default; another start names its own host type.
 */
export interface StartCallRun<H = StartCallHost> {
  readonly host: H;
  readonly row: BusinessData;
  readonly action: RowAction;
  readonly options: RowActionOptions;
  /** The team checks found the call to go on as an independent one. */
  independent: boolean;
  /** The call time was chosen already (in the deviation remarks). */
  callTimeChosen: boolean;
  /** Where a configuration fault is reported; it never stops the start. */
  readonly log: (message: string) => void;
}

export interface StartCallStep<H = StartCallHost> {
  readonly name: string;
  run(run: StartCallRun<H>): StepOutcome | Promise<StepOutcome>;
}

export function newRun<H>(
  host: H,
  row: BusinessData,
  action: RowAction,
  options: RowActionOptions = {},
  log: (message: string) => void = (message) => console.warn(message),
): StartCallRun<H> {
  return { host, row, action, options, independent: false, callTimeChosen: false, log };
}

/**
 * Runs the steps from the first (or from the named one) until one stops or hands the row over, or
 * the list ends. A jump goes to a step later in the list only, so a start always ends. Resolves
 * true when the row was handed over.
 */
export async function runSteps<H>(
  steps: readonly StartCallStep<H>[],
  run: StartCallRun<H>,
  from?: string,
): Promise<boolean> {
  let at = from === undefined ? 0 : indexOf(steps, from, -1);
  while (at < steps.length) {
    const outcome = await steps[at].run(run);
    if (outcome === "stop") return false;
    if (outcome === "handed") return true;
    if (outcome === "next") {
      at += 1;
      continue;
    }
    at = indexOf(steps, outcome.goto, at);
  }
  return false;
}

/**
 * Runs the steps over the row; a start that does not reach the presenter puts the row back as it
 * was, so a refusal, a No or a Cancel leaves the landing's row unchanged.
 */
export async function runKeepingRowOnStop<H>(
  steps: readonly StartCallStep<H>[],
  run: StartCallRun<H>,
  from?: string,
  restore: () => void = run.row.keepState(),
): Promise<boolean> {
  let handed = false;
  try {
    handed = await runSteps(steps, run, from);
  } finally {
    if (!handed) restore();
  }
  return handed;
}

function indexOf<H>(steps: readonly StartCallStep<H>[], name: string, after: number): number {
  const found = steps.findIndex((step) => step.name === name);
  if (found < 0) throw new Error(`no start step "${name}"`);
  if (found <= after) throw new Error(`start step "${name}" lies before the step that jumps to it`);
  return found;
}
