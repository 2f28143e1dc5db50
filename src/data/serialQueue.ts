/**
 * Runs tasks one at a time in the order they were handed in. A task that fails does not stop the
 * ones behind it. Work a task does inside itself must not be queued again (it would wait for itself).
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}
