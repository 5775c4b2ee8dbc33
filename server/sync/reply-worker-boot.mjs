// The reply worker's entry: the server runs from TypeScript sources, so the worker registers the
// same loader the server was started with before it loads its own module. The pool starts it with
// no inherited loader flags, so this is the one registration, in development, tests and `npm start`.
import { register } from "tsx/esm/api";

register();
await import("./reply-worker.ts");
