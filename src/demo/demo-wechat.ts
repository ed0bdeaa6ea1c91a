/**
 * The demo's stand-in WeChat: installed, and its user grants every authorisation. The code it
 * hands over is one the demo backend knows as the WeChat account of this phone.
 */
import { platformServices } from '@/platform';
import { MemoryWechatSdk } from '@/platform/wechat';

export function installDemoWechat(): void {
  const { wechat } = platformServices();
  if (!(wechat instanceof MemoryWechatSdk)) return;
  wechat.installed = true;
  wechat.authAnswer = (request) => ({ errCode: 0, code: `demo-wechat-code-${Date.now().toString(36)}`, state: request.state });
}
