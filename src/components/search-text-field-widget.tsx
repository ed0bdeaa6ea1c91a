import { useState, type CSSProperties, type FormEvent } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './search-text-field-widget.module.css';

export interface SearchTextFieldWidgetProps {
  /** Called with the text as typed when the keyboard's search action is used. */
  onSubmitted: (text: string) => void;
  hintText?: string;
  /** The owner's outer margin (a CSS margin). */
  margin?: CSSProperties['margin'];
}

/** A full-width rounded search field on a light grey ground; typing alone searches nothing. */
export function SearchTextFieldWidget({ onSubmitted, hintText = '搜索', margin }: SearchTextFieldWidgetProps) {
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmitted(text);
  };
  return (
    <form className={styles.field} style={{ margin }} role="search" onSubmit={submit}>
      <IconFont name="sousuo" size={pxCss(16)} color="#999999" />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </form>
  );
}
