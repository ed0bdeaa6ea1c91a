/**
 * The moment menu's confirmations drawn with the app's dialog layer. Start-up plugs them into
 * the menu service's seam through a lazy import, so the first screen does not load them.
 */
import { createElement, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ReportReason } from '@/components/report-reason-dialog';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';
import { DELETE_QUESTION, type MenuDialogs } from '@/services/service/menu-service';
import { pxCss } from '@/utils/size/rpx-extension';

const CONFIRM_STYLE = { color: '#FC2C2C', fontSize: pxCss(16) } as const;

function title(text: string): ReactNode {
  return createElement('span', { style: QuorvaneStyles.primary15b }, text);
}

/** The iOS-style alerts of the app's dialog layer, on the app's navigator unless one is given. */
export function platformMenuDialogs(nav?: Navigator): MenuDialogs {
  return {
    // Resolves once the dialog is gone. The confirm button closes it with true and the cancel
    // button with false, while a mask tap goes through `handle.dismiss`.
    async confirmPin(question) {
      const result = await showOverlay<boolean>(
        (handle) =>
          createElement(Dialog, {
            visible: true,
            title: title('置顶'),
            content: createElement('div', { style: { textAlign: 'center' } }, question),
            closeOnMaskClick: true,
            onClose: handle.dismiss,
            actions: [
              [
                { key: 'cancel', text: '取消', onClick: () => handle.close(false) },
                { key: 'confirm', text: '确认', style: CONFIRM_STYLE, onClick: () => handle.close(true) },
              ],
            ],
          }),
        { name: 'MenuPinDialog', nav },
      );
      // Turns every result but true, such as that of a dismissed dialog, into false, so nothing is
      // pinned without a clear yes.
      return result === true;
    },

    // Gives no answer of its own: the outcome reaches the caller through `request.onConfirm` and
    // `request.onCancel`, and the promise merely marks the end of the dialog.
    async confirmDelete(request) {
      // Set by the cancel button so that the check after the overlay does not call `onCancel` a
      // second time.
      let cancelled = false;
      // `??` falls back to the default question for null or undefined, but an empty string would
      // be shown as it is.
      const question = createElement('div', { style: { width: '100%', textAlign: request.withReasonPicker ? 'left' : 'center' } }, request.question ?? DELETE_QUESTION);
      const content = request.withReasonPicker
        ? createElement(
            'div',
            { style: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' } },
            question,
            createElement(ReportReason, { height: 400, onChanged: request.onReasonChanged }),
          )
        : question;
      // 'confirmed' is the one value that counts as a delete; the cancel button closes with
      // undefined, and the check below treats that like any other way out.
      const result = await showOverlay<'confirmed'>(
        (handle) =>
          createElement(Dialog, {
            visible: true,
            title: title('删除'),
            content: createElement('div', { style: { maxHeight: '60vh', overflowY: 'auto' } }, content),
            closeOnMaskClick: true,
            onClose: handle.dismiss,
            actions: [
              [
                {
                  key: 'cancel',
                  text: '取消',
                  // The flag has to be set before the close, because the code waiting on the
                  // overlay reads it as soon as the overlay resolves.
                  onClick: () => {
                    cancelled = true;
                    request.onCancel();
                    handle.close(undefined);
                  },
                },
                {
                  key: 'confirm',
                  text: '确认',
                  style: CONFIRM_STYLE,
                  // The caller decides first, while the dialog is still open. If it answers false,
                  // as when a reason is required and none was chosen, the dialog stays so the user
                  // can pick one and confirm again.
                  onClick: () => {
                    if (request.onConfirm()) handle.close('confirmed');
                  },
                },
              ],
            ],
          }),
        { name: 'MenuDeleteDialog', nav },
      );
      // A tap outside or "back" leaves no chosen reason behind either.
      if (result !== 'confirmed' && !cancelled) request.onCancel();
    },
  };
}

