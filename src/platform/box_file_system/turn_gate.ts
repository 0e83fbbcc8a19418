// A later turn of the event loop, shared by everyone who asks within one turn.

type Schedule = (task: () => void) => void;

/**
 * A macrotask: setImmediate where there is one (Node), else a message to a channel, which browsers neither clamp
 * nor throttle in background tabs as they do timers, else a timer.
 */
function macrotaskScheduler(): Schedule {
  const scope = globalThis as { setImmediate?: (task: () => void) => unknown };
  if (typeof scope.setImmediate === 'function') {
    const setImmediate = scope.setImmediate;
    return (task) => void setImmediate(task);
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const tasks: (() => void)[] = [];
    channel.port1.onmessage = () => tasks.shift()?.();
    return (task) => {
      tasks.push(task);
      channel.port2.postMessage(null);
    };
  }
  return (task) => void setTimeout(task, 0);
}

/** Answers `wait()` at the start of a later turn; every call made before that turn resolves in the same task. */
export function turnGate(schedule: Schedule = macrotaskScheduler()): () => Promise<void> {
  let next: Promise<void> | null = null;
  return () =>
    (next ??= new Promise<void>((resolve) =>
      schedule(() => {
        next = null;
        resolve();
      }),
    ));
}
