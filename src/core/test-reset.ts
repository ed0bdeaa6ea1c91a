/**
 * Process-wide singletons register how to forget themselves here; the test setup runs every
 * registered reset after each test. Keeping the list here (rather than importing each
 * singleton's module into the setup) lets a test file mock any of those modules.
 */
const resets = new Set<() => void>();

export function onTestReset(reset: () => void): void {
  resets.add(reset);
}

export function runTestResets(): void {
  for (const reset of resets) reset();
}
