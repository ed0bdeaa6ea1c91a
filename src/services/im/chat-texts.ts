/** Toasts the one-to-one chat and the Hi chat share. */
export const BLOCKED_TEXT = '您已被对方拉黑, 无法发送消息';
export const OFFLINE_SEND_TEXT = '您已离线, 暂时无法发送消息';
export const NO_RECORD_PERMISSION_TEXT = '需要录音权限才能发送语言消息';
export const SEND_ERROR_TEXT = '发送失败';
