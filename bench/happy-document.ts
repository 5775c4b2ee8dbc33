/**
 * What the list benchmarks share: a happy-dom document at phone size installed as the page's
 * globals (the widget modules make elements as they load, so it comes first), and the names of a
 * Pune territory's doctors and places their rows are filled with.
 */
import { Window } from "happy-dom";

export function installDocument(): void {
  const window = new Window({ width: 360, height: 640 });
  const host = globalThis as Record<string, unknown>;
  for (const name of [
    "window",
    "document",
    "navigator",
    "HTMLElement",
    "Node",
    "MouseEvent",
    "Event",
    "KeyboardEvent",
  ]) {
    host[name] = name === "window" ? window : (window as unknown as Record<string, unknown>)[name];
  }
}

const FIRST = ["Anil", "Meera", "Rahul", "Sunita", "Vikram", "Priya", "Sanjay", "Kavita", "Amol", "Neha"];
const LAST = ["Kulkarni", "Joshi", "Deshpande", "Patil", "Shinde", "Gokhale", "Bhosale", "Apte", "Mehta", "Rao"];

export const PLACES = [
  "Aundh",
  "Baner",
  "Kothrud",
  "Shivaji Nagar",
  "Hadapsar",
  "Viman Nagar",
  "Wakad",
  "Pimple Saudagar",
];

/** The i-th doctor's name: a hundred different names, repeated in turn. */
export function doctorName(i: number): string {
  return `Dr. ${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
}
