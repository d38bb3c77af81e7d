/** Where printed lines go; tests swap it to keep their output quiet. */
export type PrintSink = (line: string) => void;

// Pace bursts the way log readers cope with them: a budget of characters per second, the rest
// queued.
const CHARS_PER_SECOND = 12 * 1024;
/**
 * Characters (one more per line, for its end) the queue holds at most: about five seconds of
 * output. A flood of failures would otherwise hold megabytes for minutes; the lines past this
 * are dropped and counted.
 */
const MAX_QUEUED_CHARS = 5 * CHARS_PER_SECOND;

/** Lines dropped in a row, said in their place once the queue reaches them. */
interface Dropped {
  count: number;
}

let sink: PrintSink = (line) => console.log(line);
let queue: (string | Dropped)[] = [];
let queuedChars = 0;
let budget = CHARS_PER_SECOND;
let timer: ReturnType<typeof setTimeout> | null = null;

export function setDebugLogSink(next: PrintSink): void {
  sink = next;
}

/** Prints a line now if the budget allows, otherwise as soon as it does, if the queue has room. */
export function debugLog(message: string): void {
  for (const line of message.split('\n')) enqueue(line);
  drain();
}

function enqueue(line: string): void {
  const size = line.length + 1;
  // A line that comes to an empty queue is always kept, however long.
  if (queue.length > 0 && queuedChars + size > MAX_QUEUED_CHARS) {
    const last = queue[queue.length - 1];
    if (typeof last === 'string') queue.push({ count: 1 });
    else last.count++;
    return;
  }
  queue.push(line);
  queuedChars += size;
}

const droppedLine = ({ count }: Dropped) =>
  `debugLog: ${count} line${count === 1 ? '' : 's'} dropped, logged faster than printed`;

function drain(): void {
  while (queue.length > 0 && budget > 0) {
    const entry = queue.shift() as string | Dropped;
    const line = typeof entry === 'string' ? entry : droppedLine(entry);
    if (typeof entry === 'string') queuedChars -= entry.length + 1;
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

/** Lines still waiting for budget, a run of dropped ones counting as one (for tests). */
export function pendingDebugLines(): number {
  return queue.length;
}

export function resetDebugLog(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  queuedChars = 0;
  budget = CHARS_PER_SECOND;
}
