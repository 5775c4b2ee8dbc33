import { replyWorkerModule } from "../../server/sync/reply-worker-bundle";

/**
 * The reply workers' module, built once before any test runs: every test's server then finds it
 * kept, rather than many building it at once while others measure how the server answers.
 */
export default async function setup(): Promise<void> {
  await replyWorkerModule();
}
