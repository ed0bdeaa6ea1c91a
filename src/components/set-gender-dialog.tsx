/**
 * Asks once for the user's own gender, which cannot be changed afterwards. Hi opens it dark
 * before the first match; the profile editor opens it light with the gender already known.
 */
import { useState } from 'react';
import { Gender } from '@/common/enums/gender';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { rpxCss } from '@/utils/size/rpx-extension';
import { ChoiceDialogFrame, showChoiceDialog } from './hi/choice-dialog-frame';
import styles from './set-gender-dialog.module.css';

/**
 * The values double as the keys of `LOOK` and of each choice's `idleIcon`, so a new theme needs an
 * entry in both.
 */
export enum SetGenderDialogTheme {
  black = 'black',
  white = 'white',
}

/**
 * Read by the view and by `show`, which passes `onConfirm` on.
 */
export interface SetGenderDialogProps {
  /** Gets the chosen gender after the dialog has closed. */
  onConfirm?: (gender: Gender) => void;
  title: string;
  theme: SetGenderDialogTheme;
  /** The gender code already known: 1 or 2 shows it selected; anything else selects nothing. */
  gender?: number | null;
}

/**
 * Leaves out `Gender.unlimited`, so the type keeps "nothing selected" from being handed on as an
 * answer.
 */
type Choice = Gender.male | Gender.female;

/**
 * The buttons in display order. The selected icon is the same in both themes; only the idle one
 * depends on the theme.
 */
const CHOICES: readonly { gender: Choice; text: string; icon: string; idleIcon: Record<SetGenderDialogTheme, string> }[] = [
  {
    gender: Gender.male,
    text: '我是男生',
    icon: 'xuanzhong_nansheng',
    idleIcon: { black: 'weixuanzhong_nansheng', white: 'a_weixuanzhong_nanshengbaiseban' },
  },
  {
    gender: Gender.female,
    text: '我是女生',
    icon: 'xuanzhong_nvsheng',
    idleIcon: { black: 'weixuanzhong_nvsheng', white: 'a_weixuanzhong_nvshengbaiseban' },
  },
];

/**
 * Colours and text styles by theme. `on` and `off` style the label of a selected and an unselected
 * choice.
 */
const LOOK = {
  black: {
    background: '#222222',
    close: '#AAAAAA',
    title: QuorvaneStyles.white14,
    note: QuorvaneStyles.aaa14,
    on: QuorvaneStyles.white12,
    off: QuorvaneStyles.grey12,
  },
  white: {
    background: '#FFFFFF',
    close: '#999999',
    title: QuorvaneStyles.primary14,
    note: QuorvaneStyles.ligtGrey14,
    on: QuorvaneStyles.primary12,
    off: QuorvaneStyles.lightGrey12,
  },
} as const;

/**
 * Turns a loose code into a selection: 2 gives `Gender.female`, while 3, null and undefined all
 * give `Gender.unlimited`, which the view treats as no choice yet.
 */
function initialChoice(code: number | null | undefined): Gender {
  return code === Gender.male || code === Gender.female ? code : Gender.unlimited;
}

/**
 * Holds the selection until it is confirmed; a tap on a choice changes only this state, and
 * `onChosen` hears of it on confirm.
 */
function SetGenderDialogView({ props, onClose, onChosen }: { props: SetGenderDialogProps; onClose: () => void; onChosen: (g: Choice) => void }) {
  // The initial value is worked out on the first render only, so a `gender` that changes while the
  // dialog is open does not reset the user's tap.
  const [selected, setSelected] = useState<Gender>(() => initialChoice(props.gender));
  const look = LOOK[props.theme];
  const onClickComfirm = () => {
    // Without a choice the toast asks for one and the early return keeps the dialog open. The
    // check also narrows `selected` to a `Choice`, which `onChosen` requires.
    if (selected === Gender.unlimited) {
      Toast.show('请选择性别');
      return;
    }
    onChosen(selected);
  };
  return (
    <ChoiceDialogFrame
      label={props.title}
      background={look.background}
      closeColor={look.close}
      onClose={onClose}
      onConfirm={onClickComfirm}
      title={
        <>
          <span style={look.title}>{props.title}</span>
          <span style={look.note}>选择性别后将不可更改</span>
        </>
      }
    >
      <div className={styles.row}>
        {CHOICES.map((c) => {
          // One comparison drives the icon, the label style and `aria-pressed`, so what is seen
          // and what is announced cannot differ. With `Gender.unlimited` it is false for both
          // buttons.
          const on = c.gender === selected;
          return (
            <button key={c.gender} type="button" className={styles.option} aria-pressed={on} onClick={() => setSelected(c.gender)}>
              <IconFont name={on ? c.icon : c.idleIcon[props.theme]} size={rpxCss(120)} />
              <span style={on ? look.on : look.off}>{c.text}</span>
            </button>
          );
        })}
      </div>
    </ChoiceDialogFrame>
  );
}

/**
 * Holds the props until `show` is called; the selection lives in the view, so it is not kept here.
 */
export class SetGenderDialog {
  constructor(readonly props: SetGenderDialogProps) {}

  /** Resolves with the chosen gender, or undefined when closed without one. */
  show(nav: Navigator = appNavigator): Promise<Gender | undefined> {
    // `onConfirm` goes to the helper instead of the view, because it has to run after the dialog
    // has closed, and the view is still on screen when it reports the choice.
    return showChoiceDialog<Choice>(nav, 'setGender', ({ close, choose }) => <SetGenderDialogView props={this.props} onClose={close} onChosen={choose} />, this.props.onConfirm);
  }
}
