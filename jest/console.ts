// Keeps what a test deliberately makes the app log, instead of letting it reach the run's
// output, so that the test can check it. Call in beforeEach; jest.restoreAllMocks() ends it.
export function captureConsole(method: 'warn' | 'error'): string[] {
  const lines: string[] = [];
  jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
