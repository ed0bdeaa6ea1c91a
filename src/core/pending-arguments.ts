/**
 * Route arguments still on their way: a page that a reload reopens before they can be rebuilt (a
 * chat, once IM has signed in) opens at once with these and draws its loading state until they
 * arrive. They arrive as `undefined` when they could not be rebuilt.
 */
export class PendingArguments<T = unknown> {
  /** `address`: the page's address, which names what is on its way, kept for the next reload. */
  constructor(
    readonly arrival: Promise<T | undefined>,
    readonly address?: string,
  ) {}
}

/** The route's arguments once they are here: at once for arguments given whole. */
export async function argumentsArrived(value: unknown): Promise<unknown> {
  if (!(value instanceof PendingArguments)) return value;
  return value.arrival.catch(() => undefined);
}
