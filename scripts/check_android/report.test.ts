/*
 * Feeds runSteps and the two closing report functions a writer that gathers text in an array, then
 * compares that text exactly. One made-up canary runs through both groups to show that printed
 * failures are redacted. No project is generated: the steps are small inline functions and the
 * prebuild result is a literal.
 */
import type { Generated } from './generation';
import { CheckFailure } from './android_checks';
import { reportCount, reportPrebuildFailure, runSteps, type Step } from './report';

const CANARY = 'canary-0123';
/**
 * The cast covers for the other fields: runSteps itself reads only canaries and hands the object
 * on to the steps.
 */
const generated = { canaries: [CANARY] } as Generated;

function collect() {
  const lines: string[] = [];
  return { lines, write: (text: string) => void lines.push(text) };
}

describe('runSteps', () => {
  it('ticks what passes with its report indented, and crosses what fails with why, redacted', async () => {
    const steps: Step[] = [
      { name: 'quiet', run: () => undefined },
      { name: 'talks', run: async () => 'first\nsecond' },
      {
        name: 'leaks',
        // Two lines with the canary in the first, so one message shows both the redaction and the
        // indent of the following line.
        run: () => {
          throw new CheckFailure(`saw ${CANARY}\nin build.gradle`);
        },
      },
      { name: 'not a check failure', run: () => Promise.reject(new Error('boom')) },
    ];
    const out = collect();
    // Failed steps don't reject the run; they are only counted, and the steps after them still
    // run.
    await expect(runSteps(steps, generated, out.write)).resolves.toEqual({ passed: 2, failed: 2 });
    // Joined first, because a step that returns text makes two writes. The empty last entry stands
    // for the final newline.
    expect(out.lines.join('')).toBe(
      [
        '✔ quiet',
        '✔ talks',
        '    first',
        '    second',
        '✘ leaks: saw <redacted>',
        '    in build.gradle',
        '✘ not a check failure: boom',
        '',
      ].join('\n'),
    );
  });

  it('hands each step the generated project', async () => {
    const run = jest.fn();
    await runSteps([{ name: 'x', run }], generated, () => {});
    expect(run).toHaveBeenCalledWith(generated);
  });
});

describe('the report around the steps', () => {
  // Puts the real Date.now back after the test that fixes it.
  afterEach(() => jest.restoreAllMocks());

  it("shows the end of a failed prebuild's output, redacted, and counts it as the one failure", () => {
    const out = collect();
    const output = [...Array.from({ length: 50 }, (_, i) => `line ${i}`), `key ${CANARY}`];
    reportPrebuildFailure({ code: 1, output: output.join('\n') }, [CANARY], out.write);
    const [failure, count] = out.lines;
    expect(failure.startsWith('✘ expo prebuild failed:\nline 11\n')).toBe(true);
    expect(failure.endsWith('line 49\nkey <redacted>\n')).toBe(true);
    expect(count).toBe('0 passed, 1 failed\n');
  });

  it('counts passed and failed steps with the time taken in seconds', () => {
    const out = collect();
    // 62,400 less the start at 1,000 is 61,400 ms, or 61.4 s, which toFixed(0) prints as 61.
    jest.spyOn(Date, 'now').mockReturnValue(62_400);
    reportCount({ passed: 21, failed: 1 }, 1_000, out.write);
    expect(out.lines).toEqual(['21 passed, 1 failed (61 s)\n']);
  });
});
