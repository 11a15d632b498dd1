/* eslint-disable no-console -- these tests log on purpose, to check the guard of test/setup.ts */
import { expectConsole } from '@test/helpers';

interface ConsoleWatch {
  calls: { level: string; text: string }[];
  expected: { level: string; pattern: RegExp; seen: boolean }[];
}
/**
 * The interface above describes only the part of the shared global object used here. The
 * exclamation mark assumes that the test setup has already put it there.
 */
const watch = (globalThis as { consoleWatch?: ConsoleWatch }).consoleWatch!;

describe('the console guard', () => {
  it.each(['error', 'warn', 'log'] as const)(
    'holds an undeclared console.%s for the test to fail on',
    (level) => {
      console[level]('stray %s', 'text', { id: 7 });
      // The held text is the formatted message: %s is filled in and the extra object appended.
      // Only its first line is compared.
      expect(watch.calls.map((c) => [c.level, c.text.split('\n')[0]])).toEqual([
        [level, 'stray text { id: 7 }'],
      ]);
      // This test answers for the log it made.
      watch.calls.length = 0;
    },
  );

  it('lets a declared log through, and marks it seen', () => {
    expectConsole('error', /could not reach the store/);
    console.error('The app could not reach the store:', 500);
    expect(watch.calls).toEqual([]);
    expect(watch.expected.map((e) => e.seen)).toEqual([true]);
  });

  it('holds a log of another level or text than the one declared', () => {
    expectConsole('error', /could not reach the store/);
    console.warn('The app could not reach the store');
    console.error('Something else');
    expect(watch.calls.map((c) => c.level)).toEqual(['warn', 'error']);
    // Setting length to 0 empties the array in place, so the global watch object itself no longer
    // holds these two logs.
    watch.calls.length = 0;
    // Declared but never logged: the guard would fail this test for it.
    expect(watch.expected.map((e) => e.seen)).toEqual([false]);
    watch.expected.length = 0;
  });

  it('lets the navigation state warning about records in params through', () => {
    // No expectConsole call comes first, so the guard has to know this warning by itself.
    console.warn(
      'Non-serializable values were found in the navigation state. Check:\n\nX > params.a (Set)',
    );
    expect(watch.calls).toEqual([]);
  });
});
