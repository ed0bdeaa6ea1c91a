/** The Hi cards in the message list: which card a custom message shows, and where its taps go. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { GiftMessage } from '@/components/gift/gift-message';
import { HiFaceMessage } from '@/components/hi/cards/hi-face-message';
import { hiPicture } from '@/components/hi/cards/hi-pictures';
import { StarMessage, TopicMessage } from '@/components/hi/cards/hi-small-cards';
import { MakeFriendsMessage } from '@/components/hi/cards/make-friends-message';
import { TacitChallengeMessage } from '@/components/hi/cards/tacit-challenge-message';
import { TacitValueMessage } from '@/components/hi/cards/tacit-value-message';
import { TrueWordsMessage } from '@/components/hi/cards/true-words-message';
import type { V2TimMessage } from '@/platform/im';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import type { HiChatController } from '../controller';
import styles from './hi-card-content.module.css';

/** A card that answers the other member: once they left, it stays to be read and takes no taps. */
const Answering = observer(function Answering({ controller, children }: { controller: HiChatController; children: ReactNode }) {
  // Derived from the message list, so the cards close as soon as a quit notice is added to it,
  // with no separate flag to keep in step. Being an observer, this wrapper redraws by itself when
  // that happens.
  const closed = controller.state.partnerHasLeft;
  // `inert` takes the whole subtree out of clicks and keyboard focus, so the cards inside need no
  // disabled state of their own. The children stay mounted either way.
  return (
    <div className={closed ? styles.closed : styles.answering} inert={closed} data-closed={closed ? 'true' : undefined}>
      {children}
    </div>
  );
});

/** The card of a custom message of one of the Hi kinds; nothing for the others. */
export function hiCardContent(message: V2TimMessage, kind: MessageCustomType | undefined, controller: HiChatController): ReactNode {
  // A plain function, not a component: MobX tracks whatever is read here for the observer that
  // calls it during its render. The async game handlers are called with `void` because the cards
  // don't wait for a result.
  const games = controller.games;
  switch (kind) {
    // Gets no callback from here, so there is nothing to close when the other member leaves and no
    // Answering wrapper is needed.
    case MessageCustomType.gift:
      return <GiftMessage message={message} body={ImUtil.parseCustomInfo(message)} isDark />;
    case MessageCustomType.stars:
      return <StarMessage message={message} conversation={controller.conversation} body={ImUtil.parseCustomInfo(message)} />;
    // The local draft and the sent question share one component. Shuffle and cancel are given an
    // id, while send and answer are given the message. Placement differs as well: isNeedLeftRight
    // puts a sent question at its writer's side and leaves the draft in the centre.
    case MessageCustomType.trueWordsLocal:
    case MessageCustomType.trueWords:
      return (
        <Answering controller={controller}>
          <TrueWordsMessage
            message={message}
            onShuffle={(id) => void games.handleTapShuffleTrueWords(id)}
            onCancel={(id) => games.handleTapCancelTrueWords(id)}
            onSend={(m) => void games.handleTapSendTrueWordsQuestion(m)}
            onAnswer={(m) => games.handleTapAnswerTrueWords(m)}
          />
        </Answering>
      );
    // Agree and reject act on this message and so receive it; apply and visit take no argument.
    // The wrapper covers all four, so visiting the other's home from this card also stops once
    // they have left.
    case MessageCustomType.makeFriends:
      return (
        <Answering controller={controller}>
          <MakeFriendsMessage
            message={message}
            body={ImUtil.parseCustomInfo(message)}
            onAgree={(m) => void games.handleTapAgreeMakeFriends(m)}
            onReject={(m) => void games.handleTapRejectMakeFriends(m)}
            onApply={() => void games.handleTapMakeFriends()}
            onVisit={() => games.openOtherHome()}
          />
        </Answering>
      );
    case MessageCustomType.tacitChallenge:
      return (
        <Answering controller={controller}>
          <TacitCard message={message} controller={controller} />
        </Answering>
      );
    // Deliberately outside Answering: opening the tacit value page answers nobody, so the tap
    // keeps working after the other member has left.
    case MessageCustomType.tacitValue:
      return <TacitValueMessage body={ImUtil.parseCustomInfo(message)} onOpen={(body) => games.openTacitValuePage(body)} />;
    case MessageCustomType.topicGuide:
      return <TopicMessage body={ImUtil.parseCustomInfo(message)} />;
    // Reached by a tacit answer, by an unknown kind and by an undefined one. The list still makes
    // a row for such a message, only with nothing in it.
    default:
      return null;
  }
}

/**
 * The avatars are read in this observer's own render, so a change to either one redraws the card
 * without relying on the caller being an observer. The answer handler receives the message, the
 * chosen option and its index.
 */
const TacitCard = observer(function TacitCard({ message, controller }: { message: V2TimMessage; controller: HiChatController }) {
  const { selfAvatar, oppositeAvatar } = controller.state;
  return <TacitChallengeMessage message={message} selfAvatar={selfAvatar} oppositeAvatar={oppositeAvatar} onAnswer={(m, option, i) => void controller.games.handleTapAnswerTacitUnderstanding(m, option, i)} />;
});

/** The face games' bubble. */
export const hiFaceGame = (message: V2TimMessage) => <HiFaceMessage message={message} />;

/** Above the oldest message, until a Hi emoji is sent: a tap on the icon sends one. */
export const HiEmojiGreeting = observer(function HiEmojiGreeting({ controller }: { controller: HiChatController }) {
  // Either condition is enough to hide the greeting, and both are observed, so it disappears
  // without a reload. The message list mounts it only on the oldest row and only once `hasMore` is
  // false, so it doesn't appear in the middle of a history still being loaded.
  if (controller.state.isHiEmotionSent || controller.state.partnerHasLeft) return null;
  return (
    <div className={styles.greeting} data-testid="hi-emoji-greeting">
      <span style={QuorvaneStyles.aaa12}>先发个表情打个招呼吧</span>
      <button type="button" className={styles.greetingIcon} aria-label="发个Hi" onClick={() => void controller.games.handleTapSendHiEmotion()}>
        <img src={hiPicture('hi-icon-2x.png')} alt="" draggable={false} />
      </button>
    </div>
  );
});
