/**
 * A place where a lower module reaches something that an upper module (or the device) provides:
 * a dialog to open, the logout to run, the clipboard to use. The lower side declares the seam
 * with a default; `src/app-wiring.ts` plugs the app's real pieces in at start-up, and a test
 * plugs in its fakes. Every seam goes back to its default after each test.
 */
import { logger } from './logger';
import { onTestReset } from './test-reset';

/** Every seam whose default only logs that nothing is plugged in (start-up plugs each). */
const loggingDefaults: Seam<unknown>[] = [];

export class Seam<T> {
  private plugged: T | undefined;
  private built: T | undefined;

  /** `fallback` builds what answers until something is plugged in (built on first use). */
  constructor(
    readonly name: string,
    private readonly fallback: () => T,
  ) {
    onTestReset(() => this.plug(undefined));
  }

  /** What answers now: the plugged piece, or the default. */
  get(): T {
    if (this.plugged !== undefined) return this.plugged;
    this.built ??= this.fallback();
    return this.built;
  }

  /** Plugs a piece in; `undefined` goes back to a freshly built default. */
  plug(next: T | undefined): void {
    this.plugged = next;
    this.built = undefined;
  }

  get isPlugged(): boolean {
    return this.plugged !== undefined;
  }

  /**
   * Calls the piece without waiting for it: a throw or a rejected promise is logged under the
   * seam's name, never passed on to the caller.
   */
  fire<A extends unknown[]>(this: Seam<(...args: A) => unknown>, ...args: A): void {
    try {
      const running = this.get()(...args);
      if (running instanceof Promise) running.catch((error: unknown) => logger.e(`${this.name} failed`, error));
    } catch (error) {
      logger.e(`${this.name} failed`, error);
    }
  }
}

/**
 * A seam that start-up must plug: its default logs "nothing plugged in" and does what `build`
 * gives it to do besides (answer nothing, say no).
 */
export function loggingSeam<T>(name: string, build: (notPlugged: () => void) => T): Seam<T> {
  const seam = new Seam<T>(name, () => build(() => logger.i(`${name}: nothing plugged in`)));
  loggingDefaults.push(seam as Seam<unknown>);
  return seam;
}

/** The seams declared with `loggingSeam` (or `hookSeam`) so far. */
export function seamsWithLoggingDefault(): readonly Seam<unknown>[] {
  return loggingDefaults;
}

/** A seam for a callback whose default only logs that nothing is plugged in. */
export function hookSeam<A extends unknown[]>(name: string): Seam<(...args: A) => unknown> {
  return loggingSeam<(...args: A) => unknown>(name, (notPlugged) => () => notPlugged());
}
