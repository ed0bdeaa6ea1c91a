/** The argument of "/userMomentsGift": the moment whose received gifts are listed. */
export class MomentsGiftPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  momentsId?: string;

  constructor(init: Partial<MomentsGiftPageArgs> = {}) {
    Object.assign(this, init);
  }
}
