// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { SuggestionBox } from "../../src/widgets/suggestion-box";

/** Type, then pick: the entries whose key holds the typed text in capitals, keys compared as stored. */

interface Place {
  readonly code: string;
  readonly name: string;
}

/**
 * Each entry is searched by the key `name-code`. Typing "pun" becomes "PUN", which "Pune-PUN"
 * holds. Typing "Pune" becomes "PUNE", which that key lacks because its name part is in mixed
 * case.
 */
const PLACES: Place[] = [
  { code: "PUN", name: "Pune" },
  { code: "NSK", name: "Nashik" },
  { code: "pcmc", name: "pimpri" },
];

/**
 * Pass an array to see what the box reports to its owner, in order. Without one, each call gets
 * its own new array, so tests do not share reports.
 */
function box(picked: Array<Place | null> = []) {
  const suggestions = new SuggestionBox<Place>(
    (p) => `${p.name}-${p.code}`,
    (p) => p.name,
    (p) => picked.push(p),
  );
  document.body.appendChild(suggestions.getElement());
  suggestions.setEntries(PLACES);
  return suggestions;
}

const shown = (suggestions: SuggestionBox<Place>) =>
  [...suggestions.list.getElement().querySelectorAll<HTMLElement>(".suggestion-entry")]
    .filter((e) => e.style.display !== "none")
    .map((e) => e.textContent);

function type(suggestions: SuggestionBox<Place>, text: string): void {
  const input = suggestions.field.getInputElement() as HTMLInputElement;
  // Setting `value` from script fires no event, so the `input` event has to be sent by hand for
  // the box to filter.
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

describe("the suggestion box", () => {
  it.each([
    ["", ["Pune", "Nashik", "pimpri"]],
    ["pun", ["Pune"]],
    ["SK", ["Nashik"]],
    // A key stored in small letters is not found by its own name: the typed text is put in capitals.
    ["pimpri", []],
    ["Pune", []],
  ])("typing %j shows %j", (typed, names) => {
    const suggestions = box();
    type(suggestions, typed);
    expect(shown(suggestions)).toEqual(names);
  });

  it("a tap puts the entry in the field, hides the list and tells the owner; typing again drops the pick", () => {
    const picked: Array<Place | null> = [];
    const suggestions = box(picked);
    type(suggestions, "NSK");
    // `nth-child` counts hidden siblings too, so Nashik is still the second entry although "NSK"
    // leaves it as the only one shown.
    (suggestions.list.getElement().querySelector(".suggestion-entry:nth-child(2)") as HTMLElement).click();
    expect(suggestions.field.getText()).toBe("Nashik");
    expect(suggestions.picked).toEqual(PLACES[1]);
    expect(suggestions.list.isVisible()).toBe(false);
    type(suggestions, "Nas");
    expect(suggestions.picked).toBeNull();
    // Typing "NSK" reported nothing, since no pick existed yet to drop. The later "Nas" adds the
    // single null.
    expect(picked).toEqual([PLACES[1], null]);
  });

  it("is 121 px high and bordered", () => {
    const style = box().list.getElement().style;
    expect(style.height).toBe("121px");
    expect(style.border).toContain("1px solid");
  });
});
