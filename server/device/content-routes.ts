import { relative } from "node:path";
import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyReply } from "fastify";
import { isSafeFileName, mimeTypeOf } from "../../src/platform/device/device-paths";
import { registerMigration } from "../db/server-database";
import { type ContentStore, MAX_UPLOAD_BYTES } from "./content-store";
import { requireSession, sessionOf } from "./device-session";

/**
 * The content endpoints under the server path (`/sfa/sfa/`):
 *
 *   GET  edetailingDownload?fileName=<name>&fileLocation=<folder>
 *        The stored file's bytes, typed by its extension. 400 (plain text saying why) when the
 *        name or the folder is refused: "..", an absolute folder, a back-slash, a character
 *        outside letters, digits, blank and _ - . , ' ( ) +, or an extension the client does not
 *        keep; 404 when there is no such file. Other parameters (the broadcasts' "uploadtype")
 *        are ignored.
 *
 *   POST fileUpload?fileName=<name>&fileLocation=<folder>
 *        The contract of the client's upload: the request body is the file's bytes (any content
 *        type), stored inside the content store under the folder and name, replacing a file of
 *        that name. Stricter than the download, since the name comes from the device: the name is
 *        letters, digits, "_" and "-", one "." and an extension the client keeps; each folder
 *        segment is letters, digits, "_" and "-". 201 with JSON {"status":"OK","fileName",
 *        "fileLocation","filePath","serverPath","size"}: `filePath` is the folder as records keep
 *        it (the download's fileLocation), `serverPath` the stored file's path in the store. 400
 *        for a refused name or folder or an empty body; 413 past 20 MiB. What was uploaded comes
 *        back unchanged from edetailingDownload with the same name and folder.
 *
 * Both act for a logged-in user: without a live session in the "sessionID" header the answer is
 * 401 and no file is read or written.
 *
 * Who writes what: a user uploads only into the folders the uploads of the app's own screens use
 * (`USER_UPLOAD_FOLDERS`: customer documents and photos, payment documents, invoice photos), under
 * their own tenant's id where the folder names one; every other folder (the tenant's
 * presentations, literature, broadcast media) is written only by the server's seed and tools, and
 * an upload there is 403 with nothing written. The store records who uploaded each file: a file
 * that is there already is replaced only by the user who uploaded it (so a seeded file or another
 * user's is 403), and a file another tenant uploaded is 404 to this one, as if it were not there.
 *
 * HTML is served with a sandboxing policy: a content package opened straight from this address
 * runs without the app's origin and rights.
 */

const ACTIVE_CONTENT = new Set(["text/html"]);

interface FileQuery {
  fileName?: string;
  fileLocation?: string;
}

function refuse(reply: FastifyReply, status: number, reason: string) {
  return reply.code(status).type("text/plain; charset=utf-8").send(reason);
}

/** An uploaded file's name: plain letters, digits, "_" and "-", then one "." and the extension. */
const UPLOAD_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;
const UPLOAD_FOLDER_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** Why an upload's folder and name are refused, or null when they are taken. */
export function uploadRefusal(fileLocation: string, fileName: string | undefined): string | null {
  if (fileName === undefined || fileName === "") return "fileName is missing";
  if (!UPLOAD_NAME.test(fileName) || !isSafeFileName(fileName))
    return 'fileName must be letters, digits, "_" and "-" with one "." before an allowed extension';
  const segments = fileLocation.split("/").filter((segment) => segment !== "");
  if (fileLocation.startsWith("/") || !segments.every((segment) => UPLOAD_FOLDER_SEGMENT.test(segment)))
    return 'fileLocation must be a relative folder of letters, digits, "_" and "-"';
  return null;
}

/** The folders the app's own screens upload into, each optionally under the tenant's id. */
export const USER_UPLOAD_FOLDERS: ReadonlySet<string> = new Set(["customerimages", "purchaseorder", "invoiceimages"]);

registerMigration({
  id: "device-0002-content-uploads",
  apply(db) {
    db.exec(
      "create table if not exists srv_content_upload (path text primary key, entityid text not null, userid text not null, uploadedon integer not null)",
    );
  },
});

/** The folder's segments as the store keeps them. */
const segmentsOf = (fileLocation: string) => fileLocation.split("/").filter((segment) => segment !== "");

/** Why the session's user may not upload into the folder, or null when they may. */
export function uploadFolderRefusal(fileLocation: string, tenantId: string): string | null {
  const segments = segmentsOf(fileLocation);
  const folder = segments[0] === tenantId ? segments[1] : segments[0];
  if (folder === undefined || !USER_UPLOAD_FOLDERS.has(folder.toLowerCase()))
    return "Uploads go only into the folders of the user's own documents and photos";
  return null;
}

/** Who uploaded the file at the store's path, when a user did. */
function uploaderOf(db: Database.Database, path: string): { entityid: string; userid: string } | undefined {
  return db.prepare("select entityid, userid from srv_content_upload where path = ?").get(path) as
    | { entityid: string; userid: string }
    | undefined;
}

/** A query value that was given once; repeated or missing ones count as absent. */
const single = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

export function registerContentRoutes(app: FastifyInstance, db: Database.Database, store: ContentStore): void {
  const download = { preHandler: requireSession(db, "edetailingDownload") };
  app.get<{ Querystring: FileQuery }>("/sfa/sfa/edetailingDownload", download, async (request, reply) => {
    const fileName = single(request.query.fileName);
    const address = store.address(single(request.query.fileLocation), fileName);
    if (!address.ok) return refuse(reply, 400, address.reason);
    const uploader = uploaderOf(db, relative(store.root, address.file));
    if (uploader && uploader.entityid !== sessionOf(request).tenantId) return refuse(reply, 404, "No such file");
    const bytes = await store.read(address.file);
    if (bytes === null) return refuse(reply, 404, "No such file");
    const type = mimeTypeOf(fileName as string);
    reply.header("X-Content-Type-Options", "nosniff").header("Cache-Control", "private, no-cache");
    reply.header("Content-Disposition", `inline; filename*=UTF-8''${encodeURIComponent(fileName as string)}`);
    if (ACTIVE_CONTENT.has(type)) reply.header("Content-Security-Policy", "sandbox");
    return reply.type(type).send(bytes);
  });

  // Uploads arrive as raw bytes of any type; the parsers of the JSON routes stay outside this scope.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) =>
      done(null, body),
    );
    scope.post<{ Querystring: FileQuery; Body: Buffer | undefined }>(
      "/sfa/sfa/fileUpload",
      { bodyLimit: MAX_UPLOAD_BYTES, preHandler: requireSession(db, "fileUpload") },
      async (request, reply) => {
        const fileName = single(request.query.fileName);
        const fileLocation = single(request.query.fileLocation) ?? "";
        const refused = uploadRefusal(fileLocation, fileName);
        if (refused !== null) return refuse(reply, 400, refused);
        const address = store.address(fileLocation, fileName);
        if (!address.ok) return refuse(reply, 400, address.reason);
        const session = sessionOf(request);
        const folderRefused = uploadFolderRefusal(fileLocation, session.tenantId);
        if (folderRefused !== null) return refuse(reply, 403, folderRefused);
        const path = relative(store.root, address.file);
        const uploader = uploaderOf(db, path);
        const own = uploader?.entityid === session.tenantId && uploader.userid === session.userId;
        if (!own && (uploader || (await store.read(address.file)) !== null))
          return refuse(reply, 403, "A file of that name is there already, and it is not the user's to replace");
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) return refuse(reply, 400, "The upload carries no file");
        await store.write(address.file, body);
        db.prepare(
          "insert or replace into srv_content_upload (path, entityid, userid, uploadedon) values (?, ?, ?, ?)",
        ).run(path, session.tenantId, session.userId, Date.now());
        const filePath = fileLocation
          .split("/")
          .filter((segment) => segment !== "")
          .join("/");
        const serverPath = filePath === "" ? (fileName as string) : `${filePath}/${fileName}`;
        return reply.code(201).send({ status: "OK", fileName, fileLocation, filePath, serverPath, size: body.length });
      },
    );
  });
}
