import { KitImages } from "./kit-images";

export type MessageButton = "Yes" | "No" | "Ok" | "Cancel";

/** A message-box type: header title and icon, and the buttons it shows. */
export class Type {
  static readonly INFORMATION = new Type("INFORMATION", "Information", KitImages.informationIcon, ["Ok"]);
  static readonly ERROR = new Type("ERROR", "Error", KitImages.errorIcon, ["Ok"]);
  static readonly WARNING = new Type("WARNING", "Warning", KitImages.warningIcon, ["Ok"]);
  static readonly QUESTION = new Type("QUESTION", "Question", KitImages.questionIcon, ["Yes", "No"]);
  static readonly ALERT = new Type("ALERT", "Alert", KitImages.errorIcon, ["Ok", "Cancel"]);
  static readonly CONFIRMATION = new Type("CONFIRMATION", "confirm", KitImages.informationIcon, ["Yes", "No"]);
  /** No header, no close image and no button: the message alone, centred. */
  static readonly PLAIN = new Type("PLAIN", null, null, []);

  private constructor(
    readonly name: string,
    readonly title: string | null,
    readonly icon: string | null,
    readonly buttons: readonly MessageButton[],
  ) {}

  static values(): Type[] {
    return [Type.INFORMATION, Type.ERROR, Type.WARNING, Type.QUESTION, Type.ALERT, Type.CONFIRMATION, Type.PLAIN];
  }

  isPlain(): boolean {
    return this === Type.PLAIN;
  }
}
