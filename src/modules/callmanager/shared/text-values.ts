/**
 * The module's readers of values as text, the generic ones of the records layer: a value's text
 * is its string form (a number or a Boolean by its text, as the records hold them); null,
 * undefined and the empty text have none, and texts compare without regard to letter case.
 */
export {
  isSet,
  isTrueText,
  sameText,
  textOf,
  valueAsText as fieldText,
} from "../../../records/property-text";
