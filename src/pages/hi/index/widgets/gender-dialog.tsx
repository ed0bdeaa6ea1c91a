/** Picks the gender wanted for the partner. */
import { useState } from 'react';
import { Gender } from '@/common/enums/gender';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { rpxCss } from '@/utils/size/rpx-extension';
import { ChoiceDialogFrame, showChoiceDialog } from '@/components/hi/choice-dialog-frame';
import { GENDER_LABELS } from '../hi-index-rules';
import styles from './hi-dialogs.module.css';

export interface GenderDialogProps {
  onConfirm?: (gender: Gender) => void;
  gender: Gender;
}

/**
 * Listed in screen order, each gender once because it is also the React key. The notes are fixed
 * text, not taken from priceOf, so a new price must be entered here too. The icon is the tail of a
 * font name: buxian becomes xuanzhong_buxian when selected and weixuanzhong_buxian otherwise, so
 * both must exist in the font.
 */
const OPTIONS: readonly { gender: Gender; note: string; icon: string }[] = [
  { gender: Gender.unlimited, note: '(免费)', icon: 'buxian' },
  { gender: Gender.male, note: '(6颗星星)', icon: 'nansheng' },
  { gender: Gender.female, note: '(6颗星星)', icon: 'nvsheng' },
];

/**
 * Needs no check for an empty choice as the avatar dialog does: gender is required, so something
 * is selected from the start and an untouched confirm returns it.
 */
function GenderDialogView({ gender, onClose, onChosen }: { gender: Gender; onClose: () => void; onChosen: (g: Gender) => void }) {
  const [selected, setSelected] = useState(gender);
  return (
    <ChoiceDialogFrame
      label="选择匹配对象性别"
      background="#222222"
      closeColor="#AAAAAA"
      onClose={onClose}
      onConfirm={() => onChosen(selected)}
      title={<span style={QuorvaneStyles.white14}>选择匹配对象性别</span>}
    >
      <div className={styles.genderRow}>
        {OPTIONS.map((o) => {
          // Compared with the local selection, not the prop, so the icon, text style and
          // aria-pressed follow a tap at once, before anything is confirmed.
          const on = o.gender === selected;
          const text = on ? QuorvaneStyles.white12 : QuorvaneStyles.grey12;
          return (
            <button key={o.gender} type="button" className={styles.genderOption} aria-pressed={on} onClick={() => setSelected(o.gender)}>
              <IconFont name={`${on ? 'xuanzhong' : 'weixuanzhong'}_${o.icon}`} size={rpxCss(120)} />
              <span className={styles.genderLabel} style={text}>
                {GENDER_LABELS[o.gender]}
              </span>
              <span style={text}>{o.note}</span>
            </button>
          );
        })}
      </div>
    </ChoiceDialogFrame>
  );
}

export class GenderDialog {
  constructor(readonly props: GenderDialogProps) {}

  /** Resolves with the chosen gender, or undefined when closed. */
  show(nav: Navigator = appNavigator): Promise<Gender | undefined> {
    // The view reports through choose, and showChoiceDialog passes the gender on to both onConfirm
    // and the promise.
    return showChoiceDialog<Gender>(nav, 'hiGender', ({ close, choose }) => <GenderDialogView gender={this.props.gender} onClose={close} onChosen={choose} />, this.props.onConfirm);
  }
}
