import { afterEach } from 'vitest';

/**
 * Log lines that a test provokes on purpose stay out of the test output, so that a line nobody expected
 * stands out. A test (or a fake it sets up) names the lines it expects; they are forgotten after the test.
 */
const expected: RegExp[] = [];

export function expectLogLines(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/** The line of the development log that a failed cloud function leaves. */
export const failedCallLine = (functionName: string): RegExp =>
  new RegExp(`\\[JQCloudFunction\\] ${functionName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} failed with code`);

const LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;

function textOf(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

/** Filters the console of the test worker; call once from the set-up file. */
export function installExpectedLogFilter(): void {
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (expected.length > 0 && expected.some((pattern) => pattern.test(textOf(args)))) return;
      original(...args);
    };
  }
  afterEach(() => {
    expected.length = 0;
  });
}
