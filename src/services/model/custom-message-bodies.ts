/**
 * The bodies that the app sends or inserts, each with only the keys its kind uses, in the order
 * the other side expects. Stickers are the exception: they go out in the full record form. The
 * maps are turned into the element's data text with `encodeJson`.
 */
import { CustomMessageBodyRes } from './custom-message-body-res';
import { CustomMessageFaceRes, OWN_STICKER_FP_ID } from './custom-message-face-res';
import { HiMakeFriendsRes } from './hi-make-friends-res';
import { HiTacitUnderstandingAnswerRes } from './hi-tacit-understanding-answer-res';
import { MessageCustomType } from './message-custom-type';

type Body = Record<string, unknown>;

/** Face index of the face element that carries a body. */
export enum FaceMessageIndex {
  sticker = -1,
  hiEmoji = 166543,
  gameDie = 127922,
  fingerGuess = 127923,
}

/** The exact data of an in-memory time separator: its code is written as a text. */
export const TIME_SEPARATOR_DATA = '{"customType":"0"}';

export const CustomMessageBodies = {
  /** Local placeholder inserted to create a one-to-one conversation. */
  placeholder(): Body {
    return { customType: MessageCustomType.none };
  },

  /** Local draft question card of true words. */
  trueWordsDraft(question: string): Body {
    return { customType: MessageCustomType.trueWordsLocal, text: question };
  },

  /** A true-words question, or the question with its answer. */
  trueWords(question: string, answer?: string): Body {
    const body: Body = { customType: MessageCustomType.trueWords, text: question };
    if (answer !== undefined) body.answer = answer;
    return body;
  },

  /** A make-friends card; the card always carries its five keys. */
  makeFriends(card: HiMakeFriendsRes): Body {
    return { customType: MessageCustomType.makeFriends, makeFriends: HiMakeFriendsRes.toJson(card) };
  },

  /** A tacit question; `options` is the server's text of two options separated by ",". */
  tacitChallenge(question: string, options: string): Body {
    return { customType: MessageCustomType.tacitChallenge, text: question, answer: options };
  },

  /** The answer to the tacit question `msgID`; `status` is the index of the chosen option. */
  tacitChallengeAnswer(answers: HiTacitUnderstandingAnswerRes, status: number, msgID: string, question: string): Body {
    return {
      customType: MessageCustomType.tacitChallengeAnswer,
      tacitData: HiTacitUnderstandingAnswerRes.toJson(answers),
      status,
      msgID,
      text: question,
    };
  },

  /** The pair's new tacit value. */
  tacitValue(value: number): Body {
    return { customType: MessageCustomType.tacitValue, tacitValue: value };
  },

  hiEmoji(): Body {
    return { customType: MessageCustomType.hiEmoji, text: 'Hi Emoji' };
  },

  /** The dice; `points` is the drawn 1 to 6. */
  gameDie(points: number): Body {
    return { customType: MessageCustomType.hiEmoji, text: 'GAME DIE', answer: `gamedie/${points}.png` };
  },

  /** The finger guess; `hand` is the drawn 1 to 3. */
  fingerGuess(hand: number): Body {
    return { customType: MessageCustomType.hiEmoji, text: 'Finger Guess', answer: `fingerguess/${hand}.png` };
  },

  /** A topic guide; `timeMsg` is the send time in milliseconds, read by nobody. */
  topicGuide(topic: string, timeMsg: number): Body {
    return { customType: MessageCustomType.topicGuide, text: topic, timeMsg };
  },

  /** One of the sender's own stickers. */
  ownSticker(picUrl: string, picId: string): Body {
    return CustomMessageBodyRes.toJson(
      CustomMessageBodyRes.create({
        customType: MessageCustomType.customFace,
        face: CustomMessageFaceRes.create({ picUrl, picId, fpId: OWN_STICKER_FP_ID }),
      }),
    );
  },

  /** A sticker of a package, sent with its animated picture and its title. */
  packageSticker(title: string, picGifUrl: string, fpId: string): Body {
    return CustomMessageBodyRes.toJson(
      CustomMessageBodyRes.create({
        customType: MessageCustomType.customFace,
        text: title,
        face: CustomMessageFaceRes.create({ picUrl: picGifUrl, fpId }),
      }),
    );
  },
};
