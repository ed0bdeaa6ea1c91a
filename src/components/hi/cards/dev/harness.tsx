/**
 * Development only: the Hi chat's cards in every state on one dark page, for looking at them
 * (`npx vite --mode demo` and open this file's page). "?dialog" opens the make-friends dialog.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { NavigatorView } from '@/core/navigator-view';
import { navigator } from '@/core/navigator';
import { MessageElemType, type V2TimMessage } from '@/platform/im';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { showMakeFriendsDialog } from '../make-friends-dialog';
import { MakeFriendsMessage } from '../make-friends-message';
import { TacitChallengeMessage } from '../tacit-challenge-message';
import { TacitValueMessage } from '../tacit-value-message';
import { TrueWordsMessage } from '../true-words-message';

// The static host answers only inside the app: the harness draws its own two avatars.
const face = (fill: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${fill}"/><circle cx="14" cy="17" r="3" fill="#fff"/><circle cx="26" cy="17" r="3" fill="#fff"/></svg>`)}`;
/**
 * Different fills, so that it is visible on a card which side an answer belongs to.
 */
const SELF = face('#64B5F6');
const OPPOSITE = face('#F06292');
/**
 * Stands in for the cards' handlers: taps reach them but change nothing, and each card keeps the
 * state it was built with.
 */
const nothing = () => {};

/**
 * Builds a custom message the way the cards read one, with the body as a JSON string. `more` is
 * spread last, so it can add fields such as `isSelf` or override the ones above. The id is random,
 * so each call, and thus each render of the harness, yields a new one.
 */
const custom = (body: Record<string, unknown>, more: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: String(Math.random()),
  elemType: MessageElemType.custom,
  customElem: { data: JSON.stringify(body) },
  ...more,
});
/**
 * The two choices travel in `answer` as one string joined by a comma, while the answers already
 * given go separately into `localCustomData`. For `{ selfAnswer: '宅在宿舍' }` that field holds the
 * same object as JSON.
 */
const tacit = (answers?: Record<string, string>) =>
  custom({ customType: 12, text: '周末更想怎么过？', answer: '宅在宿舍,出去逛逛' }, { localCustomData: answers ? JSON.stringify(answers) : '' });
/**
 * `isSelf` belongs to the message and `applyStatus` to its body, so a row can pair the same status
 * with either side.
 */
const friends = (applyStatus: number, isSelf: boolean, content = '申请扩列') => custom({ customType: 11, makeFriends: { applyStatus, content } }, { isSelf });

/**
 * The optional id marks the first row of a group, so a group can be found on the page. With
 * `--rpx` set to 0.5px below, the padding comes to 7.5px above and below and 15px at the sides.
 */
function Row({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <div id={id} style={{ display: 'flex', justifyContent: 'center', padding: 'calc(15 * var(--rpx)) calc(30 * var(--rpx))' }}>
      {children}
    </div>
  );
}

function Harness() {
  const tacitCard = (answers?: Record<string, string>) => <TacitChallengeMessage message={tacit(answers)} selfAvatar={SELF} oppositeAvatar={OPPOSITE} onAnswer={nothing} />;
  const words = (message: V2TimMessage) => <TrueWordsMessage message={message} onShuffle={nothing} onCancel={nothing} onSend={nothing} onAnswer={nothing} />;
  // Parses back the JSON that `custom` wrote, since this card takes the decoded body beside the
  // message. The non-null assertions hold because `custom` fills `customElem.data` for the
  // messages passed here.
  const friendCard = (m: V2TimMessage) => <MakeFriendsMessage message={m} body={CustomMessageBodyRes.fromJson(JSON.parse(m.customElem!.data!))} onAgree={nothing} onReject={nothing} onApply={nothing} onVisit={nothing} />;
  // The tacit rows run through no answer, the other side's only, one's own only, two different
  // answers and two equal ones. An answer must match one of the choices in `tacit` character for
  // character to stand for a real pick.
  return (
    <div style={{ fontFamily: "-apple-system, 'PingFang SC', sans-serif", paddingTop: 10, background: '#151515', minHeight: '100vh' }}>
      <Row id="tacit">{tacitCard()}</Row>
      <Row>{tacitCard({ oppositeAnswer: '出去逛逛' })}</Row>
      <Row>{tacitCard({ selfAnswer: '宅在宿舍' })}</Row>
      <Row>{tacitCard({ selfAnswer: '宅在宿舍', oppositeAnswer: '出去逛逛' })}</Row>
      <Row>{tacitCard({ selfAnswer: '出去逛逛', oppositeAnswer: '出去逛逛' })}</Row>
      <Row id="value">
        <TacitValueMessage body={CustomMessageBodyRes.create({ customType: 14, tacitValue: 3 })} onOpen={nothing} />
      </Row>
      <Row>
        <TacitValueMessage body={CustomMessageBodyRes.create({ customType: 14, tacitValue: 10 })} onOpen={nothing} />
      </Row>
      <Row id="words">{words(custom({ customType: 9, text: '你现在有喜欢的人吗？' }, { isSelf: true }))}</Row>
      <Row>{words(custom({ customType: 10, text: '大学里最让你后悔的一件事是什么？' }, { isSelf: true }))}</Row>
      <Row>{words(custom({ customType: 10, text: '大学里最让你后悔的一件事是什么？' }, { isSelf: false }))}</Row>
      <Row>{words(custom({ customType: 10, text: '大学里最让你后悔的一件事是什么？', answer: '没有早点去图书馆自习' }, { isSelf: false }))}</Row>
      <Row id="friends">{friendCard(friends(0, false))}</Row>
      <Row>{friendCard(friends(0, true))}</Row>
      <Row>{friendCard(friends(1, true))}</Row>
      <Row>{friendCard(friends(1, false))}</Row>
      <Row>{friendCard(friends(2, false))}</Row>
      <Row>{friendCard(friends(3, true))}</Row>
      <Row>{friendCard(friends(4, true))}</Row>
      <Row>{friendCard(friends(20, false, '聊天还有5分钟，试试和Ta扩列吧～'))}</Row>
    </div>
  );
}

// The app root's size units, for the dialog layer too.
document.documentElement.style.setProperty('--px', '1px');
// The sizes in `Row` and its inline styles are multiples of this unit; without it their `calc`
// values would be invalid and the padding would be lost.
document.documentElement.style.setProperty('--rpx', '0.5px');
// The cards are the one page, so that the dialog opens over them.
navigator.setRoutes([{ name: '/', load: async () => ({ default: Harness }) }]);
// The route table is set before the view is rendered and '/' is opened, so the name can be
// resolved. The page must contain an element with the id `root`.
createRoot(document.getElementById('root')!).render(<NavigatorView />);
void navigator.toNamed('/').then(() => undefined);
// A match anywhere in the query string is enough, so "?dialog=1" works too. The 300 ms delay gives
// the page time to open first, as the navigation above is not awaited.
if (location.search.includes('dialog')) setTimeout(() => void showMakeFriendsDialog(OPPOSITE), 300);
