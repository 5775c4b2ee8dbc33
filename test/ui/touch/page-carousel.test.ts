// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Label } from "../../../src/ui/core/label";
import { contentSliderCarousel, PageCarousel, type PageMove } from "../../../src/ui/touch/page-carousel";
import { PinchZoom } from "../../../src/ui/touch/pinch-zoom";

/**
 * Tests the page carousel and the pinch zoom with hand-made pointer events. One helper sends a
 * single event, treating finger 1 as the primary one unless told otherwise, and swipe and pinch
 * chain such events into gestures. carouselOf and zoomable build a fresh target together with a
 * list of what it reports. The order inside a gesture counts: a second finger turns it into a
 * pinch, or spoils a swipe, because it goes down while the first is still down.
 */
function pointer(target: HTMLElement, type: string, id: number, x: number, y: number, primary = id === 1) {
  target.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, isPrimary: primary, bubbles: true }),
  );
}

/**
 * Starts at x 200, so a negative dx moves left, towards the next page. No move event is sent; the
 * distance between down and up has to be enough.
 */
function swipe(target: HTMLElement, dx: number) {
  pointer(target, "pointerdown", 1, 200, 100);
  pointer(target, "pointerup", 1, 200 + dx, 100);
}

function carouselOf(count: number) {
  const carousel = new PageCarousel();
  document.body.appendChild(carousel.getElement());
  for (let i = 0; i < count; i++) carousel.addPage(new Label(`page ${i + 1}`));
  const moves: PageMove[] = [];
  carousel.onMove((move) => moves.push(move));
  carousel.select(0);
  // Drops the report of the select above, so a case sees its own moves. The array is emptied in
  // place because the listener pushes into this very object.
  moves.length = 0;
  return { carousel, moves, element: carousel.getElement() };
}

/**
 * Gives one boolean per page, read from the inline display style: with the second of three pages
 * showing, the result is false, true, false.
 */
const shown = (carousel: PageCarousel) =>
  Array.from({ length: carousel.getPageCount() }, (_, i) => carousel.getPage(i)?.getElement().style.display !== "none");

describe("page carousel", () => {
  // The rows trace the index: -120, -120, 120 goes 0, 1, 2, 1, and four left swipes go 1, 2, 2, 2.
  // The distances show that 30 px is too short and 120 px is enough.
  it.each([
    ["a left swipe shows the next page", [-120], 1],
    ["a right swipe on the first page stays on it", [120], 0],
    ["two left swipes then one right swipe", [-120, -120, 120], 1],
    ["a swipe past the last page stays on the last", [-120, -120, -120, -120], 2],
    ["a short movement is no swipe", [-30], 0],
  ])("%s", (_name, swipes, expected) => {
    const { carousel, element } = carouselOf(3);
    for (const dx of swipes) swipe(element, dx);
    expect(carousel.getCurrentIndex()).toBe(expected);
    expect(shown(carousel)).toEqual([0, 1, 2].map((i) => i === expected));
  });

  // The second swipe finds no further page and is still reported, with from and to both 1, so a
  // listener must not assume that the page has changed.
  it("reports a swipe past the end as a move that stays, and a tap-selected page as a select", () => {
    const { carousel, moves, element } = carouselOf(2);
    swipe(element, -120);
    swipe(element, -120);
    carousel.select(0);
    expect(moves).toEqual([
      { from: 0, to: 1, cause: "swipe" },
      { from: 1, to: 1, cause: "swipe" },
      { from: 1, to: 0, cause: "select" },
    ]);
  });

  it("ignores swipes while switched off and a gesture that had two fingers down", () => {
    const { carousel, element } = carouselOf(3);
    carousel.swipeEnabled = false;
    swipe(element, -120);
    expect(carousel.getCurrentIndex()).toBe(0);
    carousel.swipeEnabled = true;
    pointer(element, "pointerdown", 1, 200, 100);
    // Finger 1 travels from 200 to 40, far enough for a swipe, but this second finger disqualifies
    // the whole gesture even though it is lifted first. The plain swipe afterwards must work
    // again, so the block ends with the gesture.
    pointer(element, "pointerdown", 2, 250, 100, false);
    pointer(element, "pointerup", 2, 400, 100, false);
    pointer(element, "pointerup", 1, 40, 100);
    expect(carousel.getCurrentIndex()).toBe(0);
    swipe(element, -120);
    expect(carousel.getCurrentIndex()).toBe(1);
  });

  it("is one carousel for the run, emptied of pages and listeners by reset", () => {
    const shared = contentSliderCarousel();
    expect(contentSliderCarousel()).toBe(shared);
    expect(shared.getElement().className).toBe("contentSliderCarousel");
    shared.addPage(new Label("old"));
    let heard = 0;
    shared.onMove(() => heard++);
    // The shared carousel carries pages and listeners from one use to the next. Without the reset
    // the count would be 2 and the old listener could hear the select.
    shared.reset();
    shared.addPage(new Label("new"));
    shared.select(0);
    expect(shared.getPageCount()).toBe(1);
    expect(heard).toBe(0);
  });
});

/**
 * happy-dom does no layout and would report a size of zero, so 300 x 400 is defined on the element
 * to give the pan real bounds.
 */
function zoomable() {
  const element = document.createElement("div");
  Object.defineProperty(element, "clientWidth", { value: 300 });
  Object.defineProperty(element, "clientHeight", { value: 400 });
  const content = document.createElement("img");
  element.appendChild(content);
  document.body.appendChild(element);
  const events: string[] = [];
  const zoom = new PinchZoom(element, {
    onZoomStart: (s) => events.push(`zoomStart ${s}`),
    onZoomEnd: (s) => events.push(`zoomEnd ${s}`),
    onScrollStart: (s) => events.push(`scrollStart ${s}`),
    onScrollEnd: (s) => events.push(`scrollEnd ${s}`),
  });
  return { element, content, zoom, events };
}

/**
 * Finger 1 rests at x 100 while finger 2 moves, so the scale asked for is to divided by from: 50
 * to 100 gives 2, 100 to 40 gives 0.4 and is raised to 1, 20 to 400 gives 20 and is cut to 4.
 */
function pinch(element: HTMLElement, from: number, to: number) {
  pointer(element, "pointerdown", 1, 100, 100);
  pointer(element, "pointerdown", 2, 100 + from, 100, false);
  pointer(element, "pointermove", 2, 100 + to, 100, false);
  pointer(element, "pointerup", 2, 100 + to, 100, false);
  pointer(element, "pointerup", 1, 100, 100);
}

describe("pinch zoom", () => {
  it.each([
    ["spreading the fingers to twice their distance doubles the scale", 50, 100, 2],
    ["pinching in below the whole page keeps scale 1", 100, 40, 1],
    ["spreading past the largest scale stops at it", 20, 400, 4],
  ])("%s", (_name, from, to, scale) => {
    const { element, zoom } = zoomable();
    pinch(element, from, to);
    expect(zoom.getScale()).toBeCloseTo(scale);
  });

  // The scroll pair encloses the zoom pair during a pinch, and the later drag with one finger
  // gives a scroll pair alone. The values show that the end events carry the new scale.
  it("reports the zoom and the pan around it with the scale after each step", () => {
    const { element, events } = zoomable();
    pinch(element, 50, 100);
    pointer(element, "pointerdown", 1, 150, 150);
    pointer(element, "pointermove", 1, 100, 120);
    pointer(element, "pointerup", 1, 100, 120);
    expect(events).toEqual([
      "scrollStart 1",
      "zoomStart 1",
      "zoomEnd 2",
      "scrollEnd 2",
      "scrollStart 2",
      "scrollEnd 2",
    ]);
  });

  it("pans a zoomed page only within its bounds", () => {
    const { element, content } = zoomable();
    pinch(element, 50, 100);
    pointer(element, "pointerdown", 1, 150, 150);
    // Drags 1000 px right and 1000 px up, well past both limits, so the result is the bounds
    // themselves.
    pointer(element, "pointermove", 1, 1150, -850);
    pointer(element, "pointerup", 1, 1150, -850);
    // At scale 2 over 300 x 400 the content may move at most 300 left and 400 up, never right or down.
    expect(content.style.transform).toBe("translate(0px, -400px) scale(2)");
  });

  it("does not pan a page at scale 1", () => {
    const { element, content } = zoomable();
    pointer(element, "pointerdown", 1, 150, 150);
    pointer(element, "pointermove", 1, 50, 50);
    // An empty string means that no transform was written at all, not one that happens to move by
    // zero.
    expect(content.style.transform).toBe("");
  });
});
