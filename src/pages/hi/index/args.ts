/** The argument of "/hiIndex": how many seconds a match search the user left running has run. */
export class HiPageArgs {
  constructor(readonly matchingSeconds?: number) {}
}
