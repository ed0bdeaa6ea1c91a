/*
 * Draws the login page and turns DOM focus changes into keyboard visibility. Focus and blur inside
 * the body are captured there and reported to the controller's watcher, whose listener writes
 * state.keyboardVisible, and the heading changes its height in answer.
 */
import type { FocusEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { MobileLoginController } from './controller';
import { LoginAreaWidget } from './widgets/login-area-widget';
import styles from './view.module.css';

function isTextInput(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * An observer of its own, so it follows keyboardVisible by itself: factor 35 while the keyboard is
 * open, 81 when it is closed.
 */
const Heading = observer(function Heading({ controller }: { controller: MobileLoginController }) {
  return (
    <div className={styles.heading} data-keyboard={controller.state.keyboardVisible} style={{ height: `calc(${controller.state.keyboardVisible ? 35 : 81} * var(--px))` }}>
      认识更多同学
    </div>
  );
});

export const MobileLoginPage = observer(function MobileLoginPage() {
  const controller = useController(MobileLoginController);
  const keyboard = controller.keyboardVisibilityController;
  const onFocus = (e: FocusEvent) => {
    if (isTextInput(e.target)) keyboard.report(true);
  };
  const onBlur = (e: FocusEvent) => {
    // relatedTarget is the element gaining the focus. Moving from account to password therefore
    // reports nothing, and the heading does not jump.
    if (!isTextInput(e.relatedTarget)) keyboard.report(false);
  };
  return (
    <div className={styles.page}>
      <AppBarGrey title="" backgroundColor="#FFFFFF" elevation={0} systemOverlayStyle="dark" />
      <div className={styles.body} onFocusCapture={onFocus} onBlurCapture={onBlur}>
        <Heading controller={controller} />
        <LoginAreaWidget controller={controller} />
      </div>
    </div>
  );
});
