/**
 * Four app lifecycle states, each with its own name as value.
 */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}
