/** The master forms' picture keeping lives in the shared capture widgets; the module's forms use it from here. */
export {
  devicePhotoPath,
  keepPhotoOnDevice,
  PHOTO_NOT_KEPT,
  PHOTO_NOT_UPLOADED,
  uploadPhoto,
} from "../../../widgets/capture/photo-store";
