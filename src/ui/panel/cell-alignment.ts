/** Alignment of a widget inside its cell of a horizontal or vertical panel. */
export type HorizontalAlignmentConstant = "left" | "center" | "right";
export type VerticalAlignmentConstant = "top" | "middle" | "bottom";

export const HasAlignment = Object.freeze({
  ALIGN_LEFT: "left" as HorizontalAlignmentConstant,
  ALIGN_CENTER: "center" as HorizontalAlignmentConstant,
  ALIGN_RIGHT: "right" as HorizontalAlignmentConstant,
  ALIGN_TOP: "top" as VerticalAlignmentConstant,
  ALIGN_MIDDLE: "middle" as VerticalAlignmentConstant,
  ALIGN_BOTTOM: "bottom" as VerticalAlignmentConstant,
});

/**
 * The record type makes the compiler demand an entry for every constant, so a new alignment cannot
 * be left out.
 */
const JUSTIFY: Record<HorizontalAlignmentConstant | VerticalAlignmentConstant, string> = {
  left: "flex-start",
  center: "center",
  right: "flex-end",
  top: "flex-start",
  middle: "center",
  bottom: "flex-end",
};

/**
 * The result does not name an axis, as "left" and "top" both give "flex-start". The caller picks
 * the property: `CellPanel` uses align-items for horizontal and justify-content for vertical.
 */
export function flexPosition(alignment: HorizontalAlignmentConstant | VerticalAlignmentConstant): string {
  return JUSTIFY[alignment];
}
