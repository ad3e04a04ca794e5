/** The line the app writes to the debug log when a request got no answer. */
const FAILURE_LINE = '\n\n\nGet Method Error: ';

/**
 * Keeps the debug log out of the test's output until the test ends, and
 * answers how often the request-failure line has been written so far.
 */
export function failureLog(): () => number {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => log.mockRestore());
  return () => log.mock.calls.filter(([line]) => line === FAILURE_LINE).length;
}
