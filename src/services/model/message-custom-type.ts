/**
 * The kinds of custom IM message bodies, by the code written as their "customType". Codes 2 to 5,
 * 7 and 8 are not used.
 */
export enum MessageCustomType {
  /** Local placeholder that creates a one-to-one conversation; never shown. */
  none = -1,
  /** Time separator, built in memory only. */
  time = 0,
  stars = 1,
  gift = 6,
  /** Draft true-words question, local only. */
  trueWordsLocal = 9,
  trueWords = 10,
  makeFriends = 11,
  tacitChallenge = 12,
  /** Never shown, and left out of the unread count. */
  tacitChallengeAnswer = 13,
  tacitValue = 14,
  quitGroup = 15,
  /** Carried by a face element, like the two sticker kinds. */
  hiEmoji = 16,
  topicGuide = 17,
  systemMessage = 18,
  customFace = 19,
  facePackageItem = 20,
}

const KINDS: ReadonlyMap<number, MessageCustomType> = new Map(
  Object.values(MessageCustomType)
    .filter((v): v is MessageCustomType => typeof v === 'number')
    .map((kind) => [kind as number, kind]),
);

export const MessageCustomTypeExtension = {
  /** The code of a kind, as written in "customType". */
  value(kind: MessageCustomType): number {
    return kind;
  },

  /** The kind of a code; nothing for an absent or unused code. */
  fromValue(code: number | undefined): MessageCustomType | undefined {
    return code === undefined ? undefined : KINDS.get(code);
  },
};
