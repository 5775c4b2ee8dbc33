import type { Page } from "playwright-core";

/**
 * What a phone's screen shows wrongly laid out, as sentences a reader can follow: any visible
 * element whose right edge lies beyond the viewport (unless it sits in a container that scrolls
 * sideways on purpose, or in a map's panes, which pan under their frame), and any two texts side
 * by side on a line whose boxes touch where a digit meets a letter or a digit, so that "1710.00"
 * and "0.00" read as "1710.000.00", any field or label whose text is cut inside its own box, and
 * any text squeezed to one word a line. Empty when the screen fits.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const named = (element: Element) => {
      const classes = [...element.classList].slice(0, 2).join(".");
      const own = element.id ? `#${element.id}` : classes ? `.${classes}` : "";
      const text = (
        element.textContent ||
        (element as HTMLInputElement).value ||
        (element as HTMLInputElement).placeholder ||
        ""
      )
        .replace(/\s+/g, " ")
        .trim();
      let place = "";
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const meaning = at.id ? `#${at.id}` : [...at.classList].find((c) => !c.startsWith("zint_gwt"));
        if (meaning) {
          place = ` in ${meaning.startsWith("#") ? meaning : `.${meaning}`}`;
          break;
        }
      }
      return `${element.tagName.toLowerCase()}${own}${text ? ` "${text.slice(0, 40)}"` : ""}${place}`;
    };
    const shown = (element: Element) => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== "hidden" && Number(style.opacity) > 0;
    };
    /** Whether the element lies in a container that pans or scrolls sideways by design. */
    const panned = (element: Element) => {
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (at.classList.contains("leaflet-pane") || at.classList.contains("leaflet-control-container")) return true;
        // A list that scrolls up and down scrolls sideways too when its content is too wide, which is
        // the fault; a strip meant to scroll sideways says so on its own, or scrolls no other way.
        // The screen's own body is no strip: what is wider than it runs off the phone.
        if (at.matches(".page-container > .content")) continue;
        const style = getComputedStyle(at);
        const sideways = (overflow: string) => overflow === "auto" || overflow === "scroll";
        if (!sideways(style.overflowX)) continue;
        const own = (at as HTMLElement).style;
        if (!sideways(style.overflowY) || (sideways(own?.overflowX ?? "") && !sideways(own?.overflowY ?? "")))
          return true;
      }
      return false;
    };
    const overflowing: Element[] = [];
    for (const element of document.body.querySelectorAll("*")) {
      if (element instanceof SVGElement && !(element instanceof SVGSVGElement)) continue;
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= width + 0.5) continue;
      if (panned(element)) continue;
      overflowing.push(element);
    }
    // The outermost element that overflows names the fault; what it holds overflows with it.
    for (const element of overflowing) {
      const outer = overflowing.some((other) => other !== element && other.contains(element));
      if (outer) continue;
      const box = element.getBoundingClientRect();
      faults.push(`${named(element)} reaches ${Math.round(box.right)} px, beyond ${width}`);
    }

    // A field or label cut inside its own box: an input's value wider than the input, or a text
    // clipped by a box that hides its overflow ("Brand de" for "Brand detailing"). A placeholder
    // is not the representative's value; a strip that scrolls sideways by design is not cut, nor
    // a line that ends in an ellipsis, which tells the reader it is shortened.
    for (const element of document.body.querySelectorAll<HTMLElement>("input, .zint_gwt_label, label")) {
      if (!shown(element) || panned(element)) continue;
      if (element instanceof HTMLInputElement) {
        if (!element.value.trim() || !["text", "search", "number", "", "tel", "email"].includes(element.type)) continue;
        // An input's scrollWidth counts its value's width only once laid out in the field. A value
        // near a whole line long scrolls in any field beside its label; a shorter one is cut by
        // a field squeezed narrower than it.
        if (element.scrollWidth > element.clientWidth + 1 && element.scrollWidth <= width * 0.75) {
          faults.push(
            `${named(element)} is cut: its value needs ${element.scrollWidth} px, it has ${element.clientWidth}`,
          );
        }
        continue;
      }
      if (!(element.textContent ?? "").trim()) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === "visible" || style.textOverflow === "ellipsis") continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(
          `${named(element)} is cut: its text needs ${element.scrollWidth} px, it has ${element.clientWidth}`,
        );
      }
    }

    // Texts side by side: each visible text node's box on its line.
    interface Piece {
      text: string;
      left: number;
      right: number;
      top: number;
      bottom: number;
      owner: Element;
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const owner = node.parentElement;
      if (!text || !owner || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const words = text.split(/\s+/).length;
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      if (words >= 3 && lines >= words) {
        faults.push(`"${text.slice(0, 40)}" wraps one word a line`);
        continue;
      }
      if (rects.length !== 1) continue;
      const r = rects[0]!;
      pieces.push({ text, left: r.left, right: r.right, top: r.top, bottom: r.bottom, owner });
    }
    for (const input of document.body.querySelectorAll<HTMLInputElement>("input")) {
      if (!shown(input) || !input.value.trim() || input.type === "checkbox" || input.type === "radio") continue;
      const r = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const padLeft = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.borderLeftWidth);
      const padRight = Number.parseFloat(style.paddingRight) + Number.parseFloat(style.borderRightWidth);
      pieces.push({
        text: input.value.trim(),
        left: r.left + padLeft,
        right: r.right - padRight,
        top: r.top,
        bottom: r.bottom,
        owner: input,
      });
    }
    // A text under a popup is not seen beside the popup's own; below the fold it is, once scrolled to.
    const seen = (piece: Piece) => {
      const x = (piece.left + piece.right) / 2;
      const y = (piece.top + piece.bottom) / 2;
      if (y < 0 || y >= document.documentElement.clientHeight || x < 0 || x >= width) return true;
      const top = document.elementFromPoint(x, y);
      return top !== null && (piece.owner === top || piece.owner.contains(top) || top.contains(piece.owner));
    };
    const shownPieces = pieces.filter(seen);
    pieces.length = 0;
    pieces.push(...shownPieces);
    const touchingEnds = /[0-9A-Za-z]$/;
    const touchingStarts = /^[0-9A-Za-z]/;
    for (const left of pieces) {
      for (const right of pieces) {
        if (left === right || left.owner === right.owner) continue;
        const overlap = Math.min(left.bottom, right.bottom) - Math.max(left.top, right.top);
        if (overlap < Math.min(left.bottom - left.top, right.bottom - right.top) / 2) continue;
        const gap = right.left - left.right;
        if (gap < -1 || gap >= 3) continue;
        if (!touchingEnds.test(left.text) || !touchingStarts.test(right.text)) continue;
        if (!/\d/.test(left.text.slice(-1) + right.text.slice(0, 1))) continue;
        // Only the next text on the line: a third in between separates them.
        const between = pieces.some(
          (other) =>
            other !== left &&
            other !== right &&
            other.left >= left.right - 1 &&
            other.right <= right.left + 1 &&
            other.right > other.left &&
            Math.min(other.bottom, left.bottom) - Math.max(other.top, left.top) > 0,
        );
        if (between) continue;
        faults.push(`"${left.text.slice(-30)}" touches "${right.text.slice(0, 30)}" (${Math.round(gap)} px apart)`);
      }
    }
    return faults;
  });
}

/** The layout faults of each screen a walk has checked, by the screen's name. */
export class LayoutReport {
  readonly #faults = new Map<string, string[]>();

  constructor(private readonly page: Page) {}

  /** Checks the screen on show under the given name; a name checked again adds its faults. */
  async check(screen: string): Promise<void> {
    // A slide menu that is closing still crosses the screen during its slide; judge the screen
    // once it has gone, or its entries read as texts laid over the screen's own.
    await this.page.waitForFunction(
      () => {
        const menu = document.querySelector(".menuContainer");
        return !menu || menu.classList.contains("showMenu") || menu.getBoundingClientRect().right <= 0;
      },
      undefined,
      { timeout: 5_000 },
    );
    const found = await layoutFaults(this.page);
    if (process.env.LAYOUT_TRACE) {
      console.log(screen, found);
      await this.page.screenshot({
        path: `${process.env.LAYOUT_TRACE}/${screen.replace(/\W+/g, "-")}.png`,
        fullPage: true,
      });
    }
    this.#faults.set(screen, [...(this.#faults.get(screen) ?? []), ...found]);
  }

  /** The names checked, in their order. */
  get screens(): string[] {
    return [...this.#faults.keys()];
  }

  /** The screens with faults and their faults; empty when every checked screen fits. */
  get faults(): Record<string, string[]> {
    return Object.fromEntries([...this.#faults].filter(([, faults]) => faults.length > 0));
  }
}
