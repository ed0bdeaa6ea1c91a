/** Whose members "/overseerOnlookerList" lists. */
export enum UserListScenceType {
  /** The watchers of a challenge. */
  challenge = 'challenge',
  /** The supervisors of a flag. */
  flag = 'flag',
}

/** The argument of "/overseerOnlookerList". */
export class UserSimpleListArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** The challenge's or the flag's id; the empty text when the caller has none. */
    readonly challengeId: string,
    readonly scenceType: UserListScenceType,
  ) {}
}
