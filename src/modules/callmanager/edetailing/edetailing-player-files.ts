// A content's file, through the containment check, is looked up the same way by every player: it lives below the modules.
export * from "../../../framework/edetailing/content-files";
