// Makes the demo's e-detailing files (icons, slide pictures, documents, HTML packages and a short
// WebM and MP4 videos) for every icon and page row of the server's seed, into the folder the server
// copies into its content store:  npx tsx scripts/make-edetailing-content.ts
//
// Pictures and videos are drawn by headless Chromium (a canvas, its JPEG/PNG export and its media
// recorder, which writes WebM and MP4 alike), so no image or video tool is needed and every video
// page the seed lists has its file.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { launchChromium } from "../e2e/support/browser";
import { openServerDatabase } from "../server/db/server-database";
import { CONTENT_FILES_FOLDER } from "../server/sfa/edetailing-content-seed";
import "../server/sfa/index";
import { packagePage, packageZip } from "./edetailing-package";

/**
 * Both queries in main alias their columns to this shape. The extension of filepath decides what
 * kind of file is made; mimetype serves only to tell icons from full-size pictures.
 */
interface FileRow {
  filepath: string;
  mimetype: string | null;
  description: string | null;
  label: string | null;
}

const BRAND_COLOURS = ["#1565c0", "#2e7d32", "#6a1b9a", "#c62828", "#ef6c00", "#00838f", "#4e342e"];

/**
 * Picks the colour from the path's second segment, or from the whole path when it has no slash, so
 * files under one such folder share a colour on every run.
 */
function colourOf(path: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  // For "ab": 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks "#ef6c00".
  for (const char of path.split("/")[1] ?? path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return BRAND_COLOURS[hash % BRAND_COLOURS.length] as string;
}

/** A PDF of several pages of text, with its cross-reference offsets counted. */
export function textPdf(pages: readonly string[][]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash. One
  // pass over the text keeps the added backslashes from being escaped again.
  const escaped = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);
  // An object's number is its index plus one. The empty second entry holds number 2 for the page
  // tree, which can only be written once the page numbers are known.
  const objects: string[] = ["<< /Type /Catalog /Pages 2 0 R >>", ""];
  const kids: string[] = [];
  const font = 3;
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  for (const lines of pages) {
    // Each BT starts from a fresh text position, so every Td is measured from the page's bottom
    // left corner: the 22-point heading sits at y 720, the next lines at 692 and 664. Long lines
    // are not wrapped.
    const stream = lines
      .map((line, i) => `BT /F1 ${i === 0 ? 22 : 14} Tf 72 ${720 - i * 28} Td (${escaped(line)}) Tj ET`)
      .join("\n");
    // Length counts characters, which equals bytes because the file is written as latin1, one byte
    // for each.
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    // The length just after a push is the number of the object pushed. The first page thus has its
    // stream as object 4 and its page as 5, the second 6 and 7.
    const content = objects.length;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    kids.push(`${objects.length} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(" ")}] /Count ${kids.length} >>`;
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The format fixes each entry at 20 bytes, hence the zero padding and the space before the
  // newline. Entry 0 is the head of the free list, so the size is one more than the objects. The
  // first object follows the 9-byte header, giving 0000000009.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/**
 * Works through the rows one at a time, because every picture and video is drawn on the same
 * canvas of one page.
 */
async function main(): Promise<void> {
  const db = openServerDatabase(":memory:");
  // The literal 'Icon' marks the icon rows for the drawing step below. Rows without a path are
  // dropped, as there would be nowhere to write them.
  const rows = [
    ...(db
      .prepare(
        "select filepath, 'Icon' as mimetype, detailingname as description, detailinglabel as label from sfa_detailing_icon",
      )
      .all() as FileRow[]),
    ...(db
      .prepare("select filepath, mimetype, description, detailingcode as label from sfa_detailing_content")
      .all() as FileRow[]),
  ].filter((row) => typeof row.filepath === "string" && row.filepath !== "");
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent("<canvas id='c'></canvas>");
  const write = (path: string, bytes: Buffer) => {
    const target = join(CONTENT_FILES_FOLDER, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  };
  // Counts writes, not distinct paths: a path listed twice is written twice and counted twice.
  let made = 0;
  for (const row of rows) {
    // A path without a dot gives -1 + 1 = 0, so the whole path is taken as the extension. Rows
    // that match no branch below are skipped and not counted.
    const extension = row.filepath.slice(row.filepath.lastIndexOf(".") + 1).toLowerCase();
    const colour = colourOf(row.filepath);
    const title = row.description ?? row.label ?? row.filepath;
    if (extension === "png" || extension === "jpg") {
      const icon = row.mimetype === "Icon";
      // The function runs inside the page and sees only the values passed as its argument, not
      // this module's variables.
      const data = await page.evaluate(
        ({ title, label, colour, icon, jpeg }) => {
          const canvas = document.getElementById("c") as HTMLCanvasElement;
          // Setting the size also clears the canvas and resets its drawing state, so nothing
          // carries over from the previous file.
          canvas.width = icon ? 90 : 640;
          canvas.height = icon ? 60 : 400;
          const g = canvas.getContext("2d") as CanvasRenderingContext2D;
          g.fillStyle = colour;
          g.fillRect(0, 0, canvas.width, canvas.height);
          g.fillStyle = "#ffffff";
          if (icon) {
            g.font = "bold 18px sans-serif";
            g.textAlign = "center";
            g.fillText(label.slice(0, 9), 45, 36);
          } else {
            g.fillRect(0, 320, 640, 80);
            g.font = "bold 30px sans-serif";
            const words = title.split(" ");
            let line = "";
            let y = 70;
            for (const word of words) {
              if (g.measureText(`${line} ${word}`).width > 580) {
                g.fillText(line, 30, y);
                line = word;
                y += 42;
              } else line = line ? `${line} ${word}` : word;
            }
            g.fillText(line, 30, y);
            g.fillStyle = colour;
            g.font = "20px sans-serif";
            g.fillText("Tamsa Lifesciences - for the use of registered medical practitioners", 30, 366);
            // A grid to zoom into.
            g.strokeStyle = "rgba(255,255,255,0.35)";
            for (let x = 0; x < 640; x += 40) g.strokeRect(x, 200, 40, 100);
          }
          // The quality of 0.7 affects only JPEG; PNG ignores it.
          return canvas.toDataURL(jpeg ? "image/jpeg" : "image/png", 0.7);
        },
        { title, label: row.label ?? "", colour, icon, jpeg: extension === "jpg" },
      );
      write(row.filepath, Buffer.from(data.split(",")[1] as string, "base64"));
      made++;
    } else if (extension === "pdf") {
      const pages = [
        [title, "Tamsa Lifesciences", "Prescribing information for registered medical practitioners."],
        ["Dosage", "Adults: 10 mg once daily, with or without food.", "May be raised to 20 mg after four weeks."],
        ["Safety", "Check liver enzymes before starting.", "Stop if muscle pain with raised CK appears."],
      ];
      write(row.filepath, textPdf(pages));
      made++;
    } else if (extension === "zip") {
      // An HTML package: its start page (with its own script) at html/index.html.
      write(row.filepath, Buffer.from(packageZip(title, colour)));
      made++;
    } else if (extension === "html") {
      // The player opens a package at its folder's html/index.html; the file is the package's start page.
      write(row.filepath, Buffer.from(packagePage(title, colour), "utf8"));
      made++;
    } else if (extension === "webm" || extension === "mp4") {
      // The script records in real time, so an MP4 takes about 1.5 seconds and a WebM 3. The disc
      // moves 80 pixels a second from x 40, reaching 160 in the MP4. JSON.stringify makes each
      // value a quoted literal, so a quote in a title cannot end the string. The recorder delivers
      // its data before its stop event, which is why the parts are joined only after `done`.
      const type = extension === "mp4" ? "video/mp4" : "video/webm;codecs=vp8";
      // Given as text: the bundler's helpers for named functions do not exist in the page.
      const data = (await page.evaluate(`(async () => {
        const title = ${JSON.stringify(title)}, colour = ${JSON.stringify(colour)}, type = ${JSON.stringify(type)};
        const canvas = document.getElementById("c");
        canvas.width = 320;
        canvas.height = 180;
        const g = canvas.getContext("2d");
        const stream = canvas.captureStream(15);
        const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 150000 });
        const parts = [];
        recorder.ondataavailable = (event) => parts.push(event.data);
        const done = new Promise((resolve) => { recorder.onstop = () => resolve(); });
        recorder.start();
        const started = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 1000;
            g.fillStyle = colour;
            g.fillRect(0, 0, 320, 180);
            g.fillStyle = "#ffffff";
            g.beginPath();
            g.arc(40 + ((t * 80) % 240), 110, 18, 0, Math.PI * 2);
            g.fill();
            g.font = "bold 16px sans-serif";
            g.fillText(title.slice(0, 34), 12, 32);
            if (t < (type === "video/mp4" ? 1.5 : 3)) requestAnimationFrame(frame); else resolve();
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(parts, { type: type.split(";")[0] }).arrayBuffer());
        let text = "";
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      })()`)) as string;
      // btoa returns bare base64, with no data URL prefix to cut off as for the pictures.
      write(row.filepath, Buffer.from(data, "base64"));
      made++;
    }
  }
  await browser.close();
  db.close();
  console.log(`${made} files in ${CONTENT_FILES_FOLDER}`);
}

// Runs on load, so importing textPdf from this module makes the files too.
await main();
