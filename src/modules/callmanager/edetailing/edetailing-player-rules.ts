import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../shared/text-values";

/** What a content page shows, by its `mimeType`: "html" in any letter case, "pdf" exactly. */
export type ContentKind = "image" | "html" | "pdf" | "video" | "unknown";

export function contentKind(mimeType: unknown): ContentKind {
  const type = textOf(mimeType);
  if (type === null) return "unknown";
  if (type === "pdf") return "pdf";
  const lower = type.toLowerCase();
  if (lower === "html") return "html";
  if (lower === "image") return "image";
  if (lower === "video") return "video";
  return "unknown";
}

/**
 * A whole number written in a parameter, or null when it is anything else ("", "5.5", "ten",
 * a negative number): such a limit or timer stays off rather than firing at once or never.
 */
export function wholeNumberOf(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const number = Number(text.trim());
  return Number.isSafeInteger(number) ? number : null;
}

// ---- likes ----

export type LikeAction = "like" | "removeLike" | "dislike" | "removeDislike";

export interface LikeState {
  liked: boolean;
  disliked: boolean;
  /** Content id → true liked, false disliked. */
  readonly byContent: Map<string, boolean>;
  /** `detailingCode` + "-" + content id → the same. */
  readonly byBrandContent: Map<string, boolean>;
}

export function newLikeState(): LikeState {
  return { liked: false, disliked: false, byContent: new Map(), byBrandContent: new Map() };
}

/**
 * One like action on a content. A removal takes the brand-content entry away only when it holds
 * a like; a content without a brand-content entry changes only the flags and the content map.
 */
export function applyLikeAction(state: LikeState, action: LikeAction, brandCode: string, contentId: string): void {
  const key = `${brandCode}-${contentId}`;
  switch (action) {
    case "like":
      state.liked = true;
      state.disliked = false;
      state.byContent.set(contentId, true);
      state.byBrandContent.set(key, true);
      return;
    case "dislike":
      state.liked = false;
      state.disliked = true;
      state.byContent.set(contentId, false);
      state.byBrandContent.set(key, false);
      return;
    case "removeLike":
    case "removeDislike":
      state.liked = false;
      state.disliked = false;
      state.byContent.delete(contentId);
      if (state.byBrandContent.get(key) === true) state.byBrandContent.delete(key);
      return;
  }
}

/** Which of the four like icons a content's state shows: the two that change it. */
export function visibleLikeIcons(value: boolean | undefined): readonly LikeAction[] {
  if (value === true) return ["removeLike", "dislike"];
  if (value === false) return ["like", "removeDislike"];
  return ["like", "dislike"];
}

// ---- focus brands ----

/**
 * The message that keeps the extra brands hidden, or null when they may be shown: outside menu
 * mode, fewer distinct brands opened than the focus brands required.
 */
export function focusBrandMessage(required: number, opened: number, menuMode: boolean): string | null {
  if (menuMode || required <= opened) return null;
  return required > 1
    ? `Please promote atleast ${required} Focus Brands `
    : `Please promote atleast ${required} Focus Brand `;
}

/** The focus brands required: the whole number of the speciality's focus list value, else none. */
export function requiredFocusBrands(values: readonly BusinessData[] | undefined): number {
  for (const value of values ?? []) {
    const count = wholeNumberOf(value.get("description")) ?? wholeNumberOf(value.getProperty("value"));
    if (count !== null) return count;
  }
  return 0;
}

// ---- slide limit ----

/** Where the page widgets stand after moving to page `index`. */
export interface LimitWidgets {
  readonly limit: boolean;
  readonly end: boolean;
}

/**
 * With the slide limit on: on the last page of a cut presentation the way to the rest shows; on
 * the last page of a whole presentation the end shows; elsewhere neither.
 */
export function limitWidgetsAt(limitOn: boolean, cut: boolean, index: number, shownCount: number): LimitWidgets {
  if (!limitOn || shownCount === 0) return { limit: false, end: false };
  const last = index === shownCount - 1;
  return { limit: cut && last, end: !cut && last };
}
