// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { openRejectionRemarks } from "../../src/widgets/rejection-remarks-dialog";

// Elements are looked up by fixed ids in the whole document, so a dialog left from an earlier test
// could be found instead of the new one.
beforeEach(() => document.body.replaceChildren());

describe("rejection remarks dialog", () => {
  it.each([
    { caption: true, labels: 1 },
    { caption: false, labels: 0 },
  ])("is named by its prefix and shows the inner caption only when asked (caption $caption)", ({ caption, labels }) => {
    // The prefix feeds every name used below: "xf" gives the class xf-remarks-dialog and the ids
    // xf-reject-remarks and xf-reject-ok. Callers with different prefixes thus stay apart.
    const dialog = openRejectionRemarks({ prefix: "xf", caption }, () => {});
    expect(dialog.isShowing()).toBe(true);
    const root = document.querySelector<HTMLElement>(".xf-remarks-dialog");
    expect(root).not.toBeNull();
    expect(root?.style.width).toBe("335px");
    expect(root?.style.height).toBe("186px");
    const area = document.getElementById("xf-reject-remarks");
    expect(area).not.toBeNull();
    // Only labels whose whole text is "Remarks" are counted, so other labels in the dialog do not
    // disturb the result.
    const inner = Array.from(root?.querySelectorAll<HTMLElement>(".zint_gwt_label") ?? []).filter(
      (e) => e.textContent === "Remarks",
    );
    expect(inner).toHaveLength(labels);
    expect(document.getElementById("xf-reject-ok")?.textContent).toBe("Ok");
  });

  it("hands the remarks typed to its Ok", () => {
    const given: string[] = [];
    openRejectionRemarks({ prefix: "xf", caption: false }, (remarks) => given.push(remarks));
    // The id may sit on the text area itself or on an element around it; the selector accepts
    // both.
    const area = document.querySelector<HTMLTextAreaElement>("#xf-reject-remarks textarea, textarea#xf-reject-remarks");
    if (!area) throw new Error("no remarks area");
    area.value = "stock damaged";
    document.getElementById("xf-reject-ok")?.click();
    expect(given).toEqual(["stock damaged"]);
  });
});
