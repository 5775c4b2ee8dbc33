// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileTransferHelper } from "../../src/framework/common/file-transfer-helper";
import { StoredDocumentView } from "../../src/widgets/capture/stored-document-view";

/**
 * A zero timer runs after the promise callbacks already waiting, so awaiting it lets the mocked
 * fetch deliver its result to the view.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const popups = () => Array.from(document.body.querySelectorAll<HTMLElement>(".doc-popup"));

beforeEach(() => document.body.replaceChildren());
// Puts the real contentObjectUrl back, since the spies replace a method on a class shared by all
// tests here.
afterEach(() => vi.restoreAllMocks());

describe("stored document view", () => {
  it("fetches the image by its name and folder and opens it in a popup with a close bar", async () => {
    const fetched = vi.spyOn(FileTransferHelper, "contentObjectUrl").mockResolvedValue("blob:doc-1");
    const view = new StoredDocumentView({ image: "doc-image", popup: "doc-popup", closeId: "doc-close" });
    const image = view.image("bill.jpg", "Crm");
    document.body.append(image.getElement());
    // The fetch starts as soon as the image is made, without waiting for a click; the URL itself
    // arrives only after settle.
    expect(fetched).toHaveBeenCalledWith("bill.jpg", "Crm");
    expect(image.getElement().classList.contains("doc-image")).toBe(true);
    expect(image.getElement().style.width).toBe("200px");
    expect(image.getElement().style.height).toBe("150px");
    await settle();
    expect(image.getUrl()).toBe("blob:doc-1");

    // The popup reuses the URL already fetched, which is why its image can be found by the same
    // blob address.
    image.getElement().click();
    const [popup] = popups();
    expect(popup).toBeDefined();
    expect(popup.style.width).toBe("99%");
    expect(popup.style.height).toBe("99%");
    expect(popup.querySelector("img[src='blob:doc-1']")).not.toBeNull();
    const close = document.getElementById("doc-close");
    expect(close?.textContent).toBe("Close");
    close?.click();
    expect(view.popup?.isShowing()).toBe(false);
  });

  it("opens nothing while the document could not be fetched", async () => {
    vi.spyOn(FileTransferHelper, "contentObjectUrl").mockResolvedValue(null);
    const view = new StoredDocumentView({ image: "doc-image", popup: "doc-popup" });
    const image = view.image("missing.jpg", "Crm");
    // Waiting first makes sure the null result has arrived, so the click meets a finished fetch
    // without a URL and not one still running.
    await settle();
    image.getElement().click();
    expect(view.popup).toBeNull();
    expect(popups()).toHaveLength(0);
  });

  it("keeps one popup open: a second document closes the first, and the size and close id follow the style", () => {
    const view = new StoredDocumentView({ image: "doc-image", popup: "doc-popup", width: "80%", height: "90%" });
    // Calling open directly skips the fetch, so this test needs no spy.
    view.open("blob:first");
    // The first popup is kept in a variable because the next open replaces view.popup, and its
    // closing could not be checked afterwards.
    const first = view.popup;
    view.open("blob:second");
    expect(first?.isShowing()).toBe(false);
    expect(view.popup?.isShowing()).toBe(true);
    const shown = popups().filter((p) => p.querySelector("img[src='blob:second']"));
    expect(shown).toHaveLength(1);
    expect(shown[0].style.width).toBe("80%");
    expect(shown[0].style.height).toBe("90%");
    // Elements around the caption have the same text, so requiring no children picks the innermost
    // one.
    const close = Array.from(shown[0].querySelectorAll<HTMLElement>("*")).find(
      (e) => e.textContent === "Close" && e.children.length === 0,
    );
    expect(close).toBeDefined();
    // No closeId was given, so the nearest element with an id, if there is one, must not be named
    // after closing. The empty text stands in when no such element exists.
    expect(close?.closest("[id]")?.id ?? "").not.toMatch(/close/);
  });
});
