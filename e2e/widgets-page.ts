import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { PHONE } from "./ui-kit-page";

const root = fileURLToPath(new URL("..", import.meta.url));
const ORIGIN = "http://widgets.test";

/**
 * A page script of `e2e/` bundled for the browser as `window.app`; by default the shared widgets,
 * the chart wrapper and the kit.
 */
export async function bundleWidgets(entry = "widgets-entry"): Promise<string> {
  const result = await build({
    entryPoints: [`${root}e2e/${entry}.ts`],
    bundle: true,
    format: "iife",
    globalName: "app",
    platform: "browser",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0]!.text;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A 24 x 24 rounded tile in a colour of the name, standing in for the start page's icons. */
export function placeholderPng(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [r, g, b] = [60 + (hash & 0x7f), 60 + ((hash >> 7) & 0x7f), 60 + ((hash >> 14) & 0x7f)];
  const size = 24;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const corner = Math.min(x, size - 1 - x) + Math.min(y, size - 1 - y) < 3;
      row.set(corner ? [0, 0, 0, 0] : [r, g, b, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A phone-sized page at a test origin with the kit's and the widgets' style sheets and the
 * bundle loaded; the start page's images are answered with placeholders.
 */
export async function openWidgetsPage(browser: Browser, bundle: string): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  const css = ["kit.css", "widgets.css"].map((name) => readFileSync(`${root}www/styles/${name}`, "utf8")).join("\n");
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith("/resources/images/")) {
      return route.fulfill({ contentType: "image/png", body: placeholderPng(decodeURIComponent(path)) });
    }
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body></body></html>`,
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ content: bundle });
  return page;
}
