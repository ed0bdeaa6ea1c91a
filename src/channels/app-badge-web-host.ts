/**
 * The badge channel's listening side for a browser, where no native shell answers: it shows
 * the count through the Badging API (and the page title). Phones have their own in the shell.
 */
import { errorText } from '@/core/error-text';
import type { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import type { AppBadgeDisplay } from '@/platform/badge';
import { logger } from '@/core/logger';
import { hostErrorReply } from './host-channel';
import { APP_BADGE_CHANNELS, appCallNativeApiCodec, BadgeSupportResult, SetBadgeRequest } from './app-badge';

function errorReply(code: string, message: string): Uint8Array | null {
  return hostErrorReply(appCallNativeApiCodec, code, message);
}

export function installAppBadgeWebHost(messenger: MemoryBinaryMessenger, display: AppBadgeDisplay): void {
  // The flag is read from the display at each message, not once at install.
  messenger.setMessageHandler(APP_BADGE_CHANNELS.init, () =>
    appCallNativeApiCodec.encodeMessage({ result: new BadgeSupportResult({ isSupported: display.isSupported }) }),
  );

  messenger.setMessageHandler(APP_BADGE_CHANNELS.setBadge, async (message) => {
    let request: unknown;
    try {
      const args = appCallNativeApiCodec.decodeMessage(message);
      // Anything that is not a list leaves the request undefined, which the instanceof check below
      // refuses along with records of another type.
      request = Array.isArray(args) ? args[0] : undefined;
    } catch (err) {
      return errorReply('invalid-argument', errorText(err));
    }
    if (!(request instanceof SetBadgeRequest)) return errorReply('invalid-argument', 'setBadge takes a SetBadgeRequest');
    const value = request.value;
    // Zero passes on to the display. A record without a value, or with -1, is refused here because
    // the codec accepts both.
    if (value === undefined || value < 0) return errorReply('invalid-argument', 'the badge value must be 0 or more');
    try {
      await display.show(value);
    } catch (err) {
      logger.d(`app badge not shown: ${errorText(err)}`);
      return errorReply('badge-error', errorText(err));
    }
    // Success has to be a map, even an empty one, since callHost takes a null reply for a missing
    // host and fails with channel-error.
    return appCallNativeApiCodec.encodeMessage({});
  });
}
