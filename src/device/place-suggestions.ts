import type { MapService, PlaceSuggestion } from "../platform/map/map-service";

/**
 * Place suggestions under a text input: as the user types, the map service's suggestions for the
 * text (in one country) are listed under the input; choosing one puts its description into the
 * input and tells the script. The suggestions are the service's texts and go into the page as text.
 */

const TYPING_PAUSE_MILLIS = 200;
const attached = new WeakSet<HTMLInputElement>();

export const SUGGESTION_LIST_CLASS = "place-suggestions";
export const SUGGESTION_ITEM_CLASS = "place-suggestion";

export function attachPlaceSuggestions(
  input: HTMLInputElement,
  service: () => Promise<MapService>,
  country: string,
  onChosen: () => void,
): void {
  if (attached.has(input)) return;
  attached.add(input);
  const doc = input.ownerDocument;
  const list = doc.createElement("div");
  list.className = SUGGESTION_LIST_CLASS;
  list.setAttribute("role", "listbox");
  Object.assign(list.style, {
    position: "absolute",
    zIndex: "300",
    background: "#fff",
    border: "1px solid #bbb",
    boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
    display: "none",
  });
  let asked = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let items: PlaceSuggestion[] = [];
  let highlighted = -1;

  const hide = () => {
    list.style.display = "none";
    list.remove();
    list.replaceChildren();
    items = [];
    highlighted = -1;
  };

  const choose = (suggestion: PlaceSuggestion) => {
    input.value = suggestion.description;
    hide();
    onChosen();
  };

  const show = (suggestions: readonly PlaceSuggestion[]) => {
    list.replaceChildren();
    items = [...suggestions];
    highlighted = -1;
    if (items.length === 0 || !input.isConnected) {
      hide();
      return;
    }
    for (const suggestion of items) {
      const item = doc.createElement("div");
      item.className = SUGGESTION_ITEM_CLASS;
      item.setAttribute("role", "option");
      item.textContent = suggestion.description;
      item.style.padding = "6px 8px";
      item.style.cursor = "pointer";
      // Pressed before the input loses its focus, so the blur does not take the list away first.
      item.addEventListener("mousedown", (event) => {
        event.preventDefault();
        choose(suggestion);
      });
      list.appendChild(item);
    }
    const box = input.getBoundingClientRect();
    const view = doc.defaultView;
    list.style.left = `${box.left + (view?.scrollX ?? 0)}px`;
    list.style.top = `${box.bottom + (view?.scrollY ?? 0)}px`;
    list.style.minWidth = `${box.width}px`;
    if (!list.isConnected) doc.body.appendChild(list);
    list.style.display = "block";
  };

  const ask = () => {
    const text = input.value;
    const ticket = ++asked;
    if (text.trim() === "") {
      hide();
      return;
    }
    void service()
      .then((maps) => maps.suggest(text, country))
      .then(
        (answer) => {
          // Only the answer to the latest text counts; earlier ones may arrive later.
          if (ticket !== asked) return;
          show(answer.status === "OK" && answer.response ? answer.response : []);
        },
        () => hide(),
      );
  };

  input.setAttribute("autocomplete", "off");
  input.addEventListener("input", () => {
    clearTimeout(timer);
    timer = setTimeout(ask, TYPING_PAUSE_MILLIS);
  });
  input.addEventListener("keydown", (event) => {
    if (items.length === 0) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      highlighted = (highlighted + (event.key === "ArrowDown" ? 1 : items.length - 1)) % items.length;
      list.childNodes.forEach((node, at) => {
        (node as HTMLElement).style.background = at === highlighted ? "#e4ecfa" : "";
      });
    } else if (event.key === "Enter" && highlighted >= 0) {
      event.preventDefault();
      choose(items[highlighted] as PlaceSuggestion);
    } else if (event.key === "Escape") {
      hide();
    }
  });
  input.addEventListener("blur", () => setTimeout(hide, 150));
}
