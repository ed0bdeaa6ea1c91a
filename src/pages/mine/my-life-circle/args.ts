import type { LifeCircleRes } from '@/services/model/life-circle-res';

/** The argument of "/myLifeCircle". */
export class MyLifeCirclePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** The circle's name (not shown by the page). */
    readonly lcName: string,
    /** The current circle. */
    readonly lifeCircle?: LifeCircleRes,
  ) {}
}
