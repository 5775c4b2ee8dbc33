/*
 * Drives the presenter that saves a visual or an order request together with its documents. A
 * plain object stands in for the screen, and functions passed to the presenter replace the server
 * call and the upload, so each test sees what was sent. The request travels from the screen's
 * parameters through the uploads to a single save, whose reply goes back to the screen; a failed
 * upload ends that path with a message. Start page overrides are shared between tests and must be
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearStartPageOverrides, setStartPageOverride } from "../../../../src/framework/config/start-page";
import {
  documentName,
  VisualOrderRequestPresenterImpl,
} from "../../../../src/modules/masters/person-request/visual-order-request-presenter";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { VisualOrOrderRequestData } from "../../../../src/records/sfa/common/request-records";

/** A stand-in for the person request screen: its parameters, and what it was told. */
function standInScreen(parameters: Record<string, unknown>) {
  const saved: FrameworkContext[] = [];
  const messages: string[] = [];
  return {
    saved,
    messages,
    // A key the test left out reads as undefined, which is how a request without documents is set
    // up below. The cast checks nothing at run time.
    getParameter: <V>(key: string) => parameters[key] as V | undefined,
    onSaved: (reply: FrameworkContext) => saved.push(reply),
    showMessage: (text: string) => messages.push(text),
  };
}

const record = (values: Record<string, unknown>): BusinessData => {
  const made = new VisualOrOrderRequestData();
  for (const [k, v] of Object.entries(values)) made.set(k, v);
  return made;
};

// An override outlives the test that set it, so without this the tenant id would still be in force
// for the tests after it.
afterEach(() => clearStartPageOverrides());

describe("the visual and order request saves", () => {
  // The extension comes from the file's own name, with its case kept: "scan.final.PNG" gives
  // "Visual" + 7 + 1700 + ".PNG". A dot in a folder name or in a content address's query doesn't
  // count, and a missing or unaccepted extension such as exe becomes jpg.
  it.each([
    ["/files/scan.final.PNG", "Visual", "Visual71700.PNG"],
    ["photo", "Order", "Order71700.jpg"],
    ["content://media/external/12?kind=image.png", "Order", "Order71700.jpg"],
    ["/storage/dcim.v2/shot", "Visual", "Visual71700.jpg"],
    ["/storage/run.exe", "Visual", "Visual71700.jpg"],
    ["/storage/bill.pdf", "Visual", "Visual71700.pdf"],
  ])("a document %j is named by its kind, a unique number, the time and its extension", (path, kind, name) => {
    expect(documentName(kind, path, 7, 1700)).toBe(name);
  });

  // Both kinds run through the same steps and differ in the parameter keys and the name prefix, so
  // one test body covers them.
  it.each([
    {
      kind: "visual",
      data: "SAVE_DATA",
      file: "DOCUMENT_DETAILS_FILE",
      files: "DOCUMENT_DETAILS_FILE_LIST",
      prefix: "Visual",
    },
    {
      kind: "order",
      data: "SAVE_ORDER_DATA",
      file: "DOCUMENT_ORDER_FILE",
      files: "DOCUMENT_DETAILS_ORDER_FILE_LIST",
      prefix: "Order",
    },
  ])(
    "a $kind request uploads each document first, then saves once with the documents",
    async ({ kind, data, file, files, prefix }) => {
      setStartPageOverride("tenant-id", "tamsa");
      const request = record({ employeecode: "E1001" });
      // The middle row has no path. It must be neither uploaded nor sent, so three rows make two
      // uploads and two documents.
      const screen = standInScreen({
        [data]: request,
        [file]: record({ remarks: "Urgent" }),
        [files]: [record({ filePath: "/a/one.jpg" }), record({ filepath: null }), record({ filePath: "/a/two.pdf" })],
      });
      const uploads: string[][] = [];
      // The save function keeps each context here and then answers with that same context, which
      // is the reply the screen gets.
      const sent: FrameworkContext[] = [];
      const presenter = new VisualOrderRequestPresenterImpl(
        screen,
        async (c) => (sent.push(c), c),
        async (name, path, folder) => {
          uploads.push([name, path, folder]);
        },
        () => 42,
      );
      await (kind === "visual" ? presenter.saveVisualRequest() : presenter.saveOrderRequest());
      // The names carry a changing part, so only the prefix and the extension are compared, next
      // to the device path. The order of the pairs shows that the uploads follow the list.
      expect(uploads.map(([n, p]) => [n.startsWith(prefix) && n.endsWith(p.slice(p.lastIndexOf("."))), p])).toEqual([
        [true, "/a/one.jpg"],
        [true, "/a/two.pdf"],
      ]);
      expect(sent).toHaveLength(1);
      const documents = sent[0]?.getInputList(files) ?? [];
      // The remark of the single file record is copied to each document, and filepath now holds
      // the upload folder instead of the path on the device.
      expect(documents.map((d) => [d.get("specialrequest"), d.get("filepath")])).toEqual([
        ["Urgent", uploads[0]?.[2]],
        ["Urgent", uploads[0]?.[2]],
      ]);
      expect(String(uploads[0]?.[2])).toMatch(/CustomerImages\/$/);
      // Checked by identity: the bean sent is the very record the screen handed over.
      expect(sent[0]?.getInputBean(data)).toBe(request);
      expect(screen.saved).toHaveLength(1);
    },
  );

  it("a failed upload saves nothing and tells the screen", async () => {
    const screen = standInScreen({
      SAVE_DATA: record({}),
      DOCUMENT_DETAILS_FILE_LIST: [record({ filePath: "/a.jpg" })],
    });
    const sent: FrameworkContext[] = [];
    const presenter = new VisualOrderRequestPresenterImpl(
      screen,
      async (c) => (sent.push(c), c),
      async () => {
        throw new Error("413: too large");
      },
    );
    // The await must end normally although the upload throws, so the presenter has to catch the
    // error itself. A rejection here would fail the test.
    await presenter.saveVisualRequest();
    expect(sent).toHaveLength(0);
    expect(screen.saved).toHaveLength(0);
    expect(screen.messages[0]).toContain("413: too large");
  });

  it("without documents the request is saved at once", async () => {
    // No file or file list key is given, and the upload function throws, so an attempted upload
    // would end in no save at all.
    const screen = standInScreen({ SAVE_ORDER_DATA: record({ quantity: 3 }) });
    const sent: FrameworkContext[] = [];
    await new VisualOrderRequestPresenterImpl(
      screen,
      async (c) => (sent.push(c), c),
      async () => {
        throw new Error("no upload expected");
      },
    ).saveOrderRequest();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.getInputList("DOCUMENT_DETAILS_ORDER_FILE_LIST")).toEqual([]);
  });
});
