/** `start`: the app came back to the foreground; `cancel`: it went to the background. */
export enum ChallengeAndFlagType {
  start = 'start',
  cancel = 'cancel',
}
