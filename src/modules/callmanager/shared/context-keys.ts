/** The typed context keys are the framework's: every module names its keys the same way. */
export * from "../../../framework/service/context-keys";
