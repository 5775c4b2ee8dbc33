/**
 * From now on, counts the messages the page posts to any of its workers; answers a reader of the
 * count so far. A test entry takes a difference of two readings around what it measures.
 */
export function countPostsToWorkers(): () => number {
  let posted = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker["postMessage"]>) {
    posted++;
    return post.apply(this, args);
  } as Worker["postMessage"];
  return () => posted;
}
