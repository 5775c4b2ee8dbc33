/*
 * Drives the player's rules with tables of inputs and expected answers, without a screen or a
 * device bridge. The like rules change a state object that each case makes anew, so the order of
 * actions inside a case matters but the order of cases does not. The other rules get plain values
 * and are judged by their return value alone, with null standing for no message or no usable
 * number.
 */
import { describe, expect, it } from "vitest";
import {
  applyLikeAction,
  contentKind,
  focusBrandMessage,
  type LikeAction,
  limitWidgetsAt,
  newLikeState,
  visibleLikeIcons,
  wholeNumberOf,
} from "../../../../src/modules/callmanager/edetailing/edetailing-player-rules";

describe("like state", () => {
  type Row = [
    string,
    LikeAction[],
    { liked: boolean; disliked: boolean; content: boolean | undefined; brand: boolean | undefined },
  ];
  it.each<Row>([
    ["like", ["like"], { liked: true, disliked: false, content: true, brand: true }],
    ["remove like", ["like", "removeLike"], { liked: false, disliked: false, content: undefined, brand: undefined }],
    ["dislike", ["dislike"], { liked: false, disliked: true, content: false, brand: false }],
    // A removal takes the brand-content entry away only when it holds a like.
    [
      "remove dislike",
      ["dislike", "removeDislike"],
      { liked: false, disliked: false, content: undefined, brand: false },
    ],
    ["like after dislike", ["dislike", "like"], { liked: true, disliked: false, content: true, brand: true }],
    [
      "remove like with nothing recorded",
      ["removeLike"],
      { liked: false, disliked: false, content: undefined, brand: undefined },
    ],
  ])("%s", (_name, actions, expected) => {
    const state = newLikeState();
    for (const action of actions) applyLikeAction(state, action, "BR-CARDIVA", "C1");
    // A Map gives undefined for a missing key, so undefined in the table means the entry is gone,
    // while false means a recorded dislike. The brand entry is looked up under brand and content
    // joined by a hyphen.
    expect({
      liked: state.liked,
      disliked: state.disliked,
      content: state.byContent.get("C1"),
      brand: state.byBrandContent.get("BR-CARDIVA-C1"),
    }).toEqual(expected);
  });

  it.each([
    [true, ["removeLike", "dislike"]],
    [false, ["like", "removeDislike"]],
    [undefined, ["like", "dislike"]],
  ])("a content whose state is %s shows %j", (value, icons) => {
    expect(visibleLikeIcons(value)).toEqual(icons);
  });

  it("keeps the likes of other contents", () => {
    const state = newLikeState();
    applyLikeAction(state, "like", "BR-A", "C1");
    applyLikeAction(state, "dislike", "BR-A", "C2");
    applyLikeAction(state, "removeLike", "BR-A", "C1");
    // C1 must be absent, not false: a removed like is no dislike.
    expect([...state.byContent]).toEqual([["C2", false]]);
  });
});

describe("focus-brand rule", () => {
  // The texts are compared exactly, trailing space included. Menu mode waives the rule: 3 required
  // and 0 opened gives null there.
  it.each([
    [3, 2, false, "Please promote atleast 3 Focus Brands "],
    [1, 0, false, "Please promote atleast 1 Focus Brand "],
    [2, 2, false, null],
    [2, 5, false, null],
    [0, 0, false, null],
    [3, 0, true, null],
  ])("%i required, %i opened, menu mode %s", (required, opened, menu, message) => {
    expect(focusBrandMessage(required, opened, menu)).toBe(message);
  });
});

describe("page kinds and parameter numbers", () => {
  // The html kind ignores case, but pdf does not: "PDF" is unknown.
  it.each([
    ["Image", "image"],
    ["html", "html"],
    ["HTML", "html"],
    ["Html", "html"],
    ["pdf", "pdf"],
    ["PDF", "unknown"],
    ["Video", "video"],
    ["swf", "unknown"],
    [null, "unknown"],
  ])("%j is a %s page", (mimeType, kind) => {
    expect(contentKind(mimeType)).toBe(kind);
  });

  // Surrounding blanks are dropped, while 5.5 is refused and not cut to 5.
  it.each([
    ["5", 5],
    [" 12 ", 12],
    ["0", 0],
    ["5.5", null],
    ["-3", null],
    ["ten", null],
    ["", null],
    [null, null],
  ])("%j reads as %s", (text, number) => {
    expect(wholeNumberOf(text)).toBe(number);
  });
});

describe("slide-limit widgets", () => {
  // The index counts from 0, so 4 of 5 is the last page.
  it.each([
    ["cut, last page", true, true, 4, 5, { limit: true, end: false }],
    ["cut, earlier page", true, true, 3, 5, { limit: false, end: false }],
    ["whole, last page", true, false, 7, 8, { limit: false, end: true }],
    ["whole, earlier page", true, false, 0, 8, { limit: false, end: false }],
    ["switch off", false, false, 7, 8, { limit: false, end: false }],
  ])("%s", (_name, on, cut, index, count, expected) => {
    expect(limitWidgetsAt(on, cut, index, count)).toEqual(expected);
  });
});
