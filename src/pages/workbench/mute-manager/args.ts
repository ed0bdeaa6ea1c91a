/** The restriction "/muteManager" lists: "mute", "block" or "kick" (anything else reads as "kick"). */
export type MuteActionType = 'mute' | 'block' | 'kick';

/** The argument of "/muteManager". */
export class MuteInfoArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly actionType: MuteActionType | string) {}
}
