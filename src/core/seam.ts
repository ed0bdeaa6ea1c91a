/**
 * A place where a lower module reaches something that an upper module (or the device) provides:
 * a dialog to open, the logout to run, the clipboard to use. The lower side declares the seam
 * with a default; `src/app-wiring.ts` plugs the app's real pieces in at start-up, and a test
 * plugs in its fakes. Every seam goes back to its default after each test.
 */
import { logger } from './logger';
import { onTestReset } from './test-reset';

/** Every seam start-up plugs: its default only stands in until then (logging, answering nothing). */
const pluggedAtStart: Seam<unknown>[] = [];

export interface SeamOptions {
  /** Start-up plugs it (app-wiring.ts); the test of the wiring finds it by this. */
  pluggedAtStart?: boolean;
}

export class Seam<T> {
  private plugged: T | undefined;
  private built: T | undefined;

  /** `fallback` builds what answers until something is plugged in (built on first use). */
  constructor(
    readonly name: string,
    private readonly fallback: () => T,
    options: SeamOptions = {},
  ) {
    onTestReset(() => this.plug(undefined));
    if (options.pluggedAtStart) pluggedAtStart.push(this as Seam<unknown>);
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
  return new Seam<T>(name, () => build(() => logger.i(`${name}: nothing plugged in`)), { pluggedAtStart: true });
}

/** The seams declared so far that start-up plugs (`pluggedAtStart`, and every `loggingSeam` or `hookSeam`). */
export function seamsPluggedAtStart(): readonly Seam<unknown>[] {
  return pluggedAtStart;
}

/** A seam for a callback whose default only logs that nothing is plugged in. */
export function hookSeam<A extends unknown[]>(name: string): Seam<(...args: A) => unknown> {
  return loggingSeam<(...args: A) => unknown>(name, (notPlugged) => () => notPlugged());
}
