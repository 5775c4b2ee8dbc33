/** The master forms' picture names live in the shared capture widgets; the module's forms use them from here. */
export { photoFileName, safeNamePart } from "../../../widgets/capture/photo-names";
