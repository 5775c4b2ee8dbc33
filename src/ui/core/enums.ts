/**
 * The kit's shared enums. They travel in typed calls by name, so the constant names are
 * part of the wire form; each is a frozen object of its own names plus a type of its values.
 */
function names<const T extends readonly string[]>(...values: T): { readonly [K in T[number]]: K } {
  const result: Record<string, string> = {};
  for (const value of values) result[value] = value;
  return Object.freeze(result) as { readonly [K in T[number]]: K };
}

export const ImageAlignment = names("BOTTOM", "LEFT", "RIGHT", "TOP");
export type ImageAlignment = (typeof ImageAlignment)[keyof typeof ImageAlignment];

export const CaseRestriction = names("LOWER", "MIXED", "UPPER");
export type CaseRestriction = (typeof CaseRestriction)[keyof typeof CaseRestriction];

/** Layout of check-box and radio groups. */
export const Alignment = names("HORIZONTAL", "VERTICAL");
export type Alignment = (typeof Alignment)[keyof typeof Alignment];

export const ButtonAlign = names("LEFT", "CENTER", "RIGHT");
export type ButtonAlign = (typeof ButtonAlign)[keyof typeof ButtonAlign];

/** Where a check box's label stands: `LEFT` puts it before the box, `RIGHT` after it. */
export const CheckBoxAlignment = names("LEFT", "RIGHT");
export type CheckBoxAlignment = (typeof CheckBoxAlignment)[keyof typeof CheckBoxAlignment];

export const RadioButtonAlignment = names("LEFT", "RIGHT");
export type RadioButtonAlignment = (typeof RadioButtonAlignment)[keyof typeof RadioButtonAlignment];

export const UListViewAlign = names("HORIZONTAL", "VERTICAL");
export type UListViewAlign = (typeof UListViewAlign)[keyof typeof UListViewAlign];

/** The general style vocabulary shared with typed calls. */
export const UIStyle = Object.freeze({
  AnchorPosition: names("TOP_LEFT", "TOP_RIGHT", "BOTTOM_LEFT", "BOTTOM_RIGHT", "CENTER"),
  AutoSizeMode: names("NONE", "WIDTH", "HEIGHT", "BOTH"),
  ButtonArrowAlign: names("RIGHT", "BOTTOM"),
  ButtonScale: names("SMALL", "MEDIUM", "LARGE"),
  Direction: names("UP", "DOWN", "LEFT", "RIGHT"),
  HideMode: names("DISPLAY", "VISIBILITY", "OFFSETS"),
  HorizontalAlignment: names("LEFT", "CENTER", "RIGHT"),
  IconAlign: names("LEFT", "RIGHT", "TOP", "BOTTOM"),
  LayoutRegion: names("NORTH", "SOUTH", "EAST", "WEST", "CENTER"),
  Orientation: names("HORIZONTAL", "VERTICAL"),
  Scroll: names("NONE", "AUTO", "ALWAYS", "AUTOX", "AUTOY"),
  ScrollDir: names("HORIZONTAL", "VERTICAL"),
  SelectionMode: names("SINGLE", "MULTI", "SIMPLE"),
  TextAlign: names("LEFT", "CENTER", "RIGHT"),
  VerticalAlignment: names("TOP", "MIDDLE", "BOTTOM"),
});

const LabelAlignment = names("BOTTOM", "LEFT", "RIGHT", "TOP");
const Unit = names("PX", "PCT", "EM", "EX", "PT", "PC", "IN", "CM", "MM");

/** The kit's own style group. */
export const ZintStyle = Object.freeze({
  Alignment,
  ButtonType: names("BUTTON", "SUBMIT", "RESET"),
  DirectionAlignment: names("LTR", "RTL"),
  ImageAlignment,
  LabelAlignment,
  RichTextFieldToolBarAlignment: names("TOP", "BOTTOM"),
  TextAlign: names("LEFT", "CENTER", "RIGHT", "JUSTIFY"),
  UListViewAlign,
  Unit,
});

export type LabelAlignment = (typeof LabelAlignment)[keyof typeof LabelAlignment];

/** Side of a field's icon. */
export const IconAlign = names("LEFT", "RIGHT");
export type IconAlign = (typeof IconAlign)[keyof typeof IconAlign];

/** The toolkit's text alignments of an input. */
export type TextAlignment = "left" | "center" | "justify" | "right";
