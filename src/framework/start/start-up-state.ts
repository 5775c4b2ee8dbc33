import type { StartDecision } from "./start-decision";

/** How this run's start went on, for the screens that follow it (the login form reads it). */
export const StartUpState: { decision: StartDecision | null } = { decision: null };
