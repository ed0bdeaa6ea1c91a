/** The two texts the page edits, and what a nickname may hold. */

export interface TextKind {
  /** The profile key the text is sent under. */
  key: 'nickname' | 'sign';
  maxLength: number;
  multiline: boolean;
  hint: string;
}

export const NICKNAME_TITLE = '昵称';

const NICKNAME: TextKind = { key: 'nickname', maxLength: 15, multiline: false, hint: '请输入你的昵称' };
const SIGNATURE: TextKind = { key: 'sign', maxLength: 25, multiline: true, hint: '有趣的签名更容易引起圈友们的关注～' };

/** "昵称" edits the nickname; any other title the signature. */
export function kindOf(title: string): TextKind {
  return title === NICKNAME_TITLE ? NICKNAME : SIGNATURE;
}

/** Characters the server uses as mention markup, refused in a nickname. */
const FORBIDDEN = /[[@:\]]/;

/** What a save refuses, as its toast text; undefined when the text may be sent. */
export function refusalOf(kind: TextKind, content: string): string | undefined {
  if (kind.key !== 'nickname') return undefined;
  // Only the plain space counts as blank: it is what the save strips.
  if (sentText(content) === '') return '昵称不能为空';
  if (FORBIDDEN.test(content)) return '昵称包含不可用字符，请重新设置';
  return undefined;
}

/** The text as it is sent: every space removed, between the words as well. */
export function sentText(content: string): string {
  return content.replaceAll(' ', '');
}
