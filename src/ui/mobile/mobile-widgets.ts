/*
 * Phone versions of the basic widgets, mostly thin subclasses: some add a style class for the
 * phone, some only turn a missing argument into null for the base constructor, and some add
 * nothing beyond their own type. The radio group alone sorts out two argument forms.
 */
import { type Alignment, ImageAlignment } from "../core/enums";
import { Label } from "../core/label";
import { Button } from "../widget/button";
import { CheckBox } from "../widget/check-box";
import { CheckBoxGroup } from "../widget/check-box-group";
import { FlipSwitch } from "../widget/flip-switch";
import { ImageButton } from "../widget/image-button";
import { RadioButton } from "../widget/radio-button";
import { RadioGroup } from "../widget/radio-group";

export class MobileLabel extends Label {}

/** The app's standard clickable icon. */
export class MobileImageButton extends ImageButton {
  constructor(url?: string | null) {
    super(url);
    this.addStyleName("zint_gwt_mobile_image_button");
  }
}

/** A button with an icon and a caption, e.g. "Complete The Day" at `LEFT`. */
export class MobileImageTextButton extends Button {
  constructor(iconUrl: string, text: string, alignment: ImageAlignment = ImageAlignment.LEFT) {
    super(text, iconUrl, alignment);
    this.addStyleName("zint_gwt_mobile_image_text_button");
  }
}

export class MobileButton extends Button {}

export class MobileCheckBox extends CheckBox {
  constructor(label?: string | null) {
    super(label ?? null);
  }
}

export class MobileCheckBoxGroup extends CheckBoxGroup {}

export class MobileRadioButton extends RadioButton {
  constructor(formValue?: string | null, label?: string | null) {
    super(formValue ?? null, label ?? null);
  }
}

export class MobileRadioGroup extends RadioGroup {
  /** Forms: (alignment) or (group id, alignment). */
  constructor(first?: Alignment | string | null, alignment?: Alignment) {
    // The second argument decides the form. With ("g1", a) the first is the group id, and the base
    // class receives (a, "g1"), in reversed order. With one argument it is taken as the alignment,
    // even if it is a string, and null is passed on as undefined.
    if (alignment !== undefined) super(alignment, (first as string | null) ?? null);
    else super((first as Alignment | undefined) ?? undefined);
  }
}

export class MobileFlipSwitch extends FlipSwitch {
  constructor() {
    super();
    // The two squares belong to the base class, so they can be styled only after its constructor
    // has run.
    this.onSquare.classList.add("zint_gwt_mobile_flipswitch_on_square");
    this.offSquare.classList.add("zint_gwt_mobile_flipswitch_off_square");
  }
}
