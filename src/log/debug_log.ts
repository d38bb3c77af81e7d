/** Where printed lines go; tests swap it to keep their output quiet. */
export type PrintSink = (line: string) => void;

// Pace bursts the way log readers cope with them: a budget of characters per second, the rest
// queued, never dropped.
const CHARS_PER_SECOND = 12 * 1024;

let sink: PrintSink = (line) => console.log(line);
let queue: string[] = [];
let budget = CHARS_PER_SECOND;
let timer: ReturnType<typeof setTimeout> | null = null;

export function setDebugLogSink(next: PrintSink): void {
  sink = next;
}

/** Prints a line now if the budget allows, otherwise as soon as it does. */
export function debugLog(message: string): void {
  queue.push(...message.split('\n'));
  drain();
}

function drain(): void {
  while (queue.length > 0 && budget > 0) {
    const line = queue.shift() as string;
    budget -= line.length;
    sink(line);
  }
  // The budget refills once a second after it was spent.
  if (timer === null && budget < CHARS_PER_SECOND) {
    timer = setTimeout(() => {
      timer = null;
      budget = CHARS_PER_SECOND;
      drain();
    }, 1000);
  }
}

/** Lines still waiting for budget (for tests). */
export function pendingDebugLines(): number {
  return queue.length;
}

export function resetDebugLog(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  budget = CHARS_PER_SECOND;
}
