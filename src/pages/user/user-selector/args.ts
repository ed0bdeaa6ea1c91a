/** Arguments of "/atCircleUser": the page title and the circle whose users are searched (none: the current one). */
export class SelectUserPageArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    readonly title: string,
    readonly lcId?: number,
  ) {}
}
