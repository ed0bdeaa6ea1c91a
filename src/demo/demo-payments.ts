/**
 * The demo's pay services: the stand-in WeChat, Alipay and UnionPay/ChinaPay host pay every
 * order and tell the demo backend so, as the providers notify the real server.
 */
import { MemoryPayHost } from '@/channels/pay-host';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import { MemoryBinaryMessenger, platformChannelMessenger } from '@/platform/channel-messenger';
import { MemoryAlipaySdk } from '@/platform/payment';
import { MemoryWechatSdk } from '@/platform/wechat';
import { Request } from '@/services/request/request';

export function installDemoPayments(): void {
  const settle = (reference: string) => {
    void Request.instance()
      .post('/demo/pay/settle', { params: { reference } })
      .catch((err: unknown) => logger.e('demo payment not settled', err));
  };
  const { wechat, alipay } = platformServices();
  if (wechat instanceof MemoryWechatSdk) {
    // The stand-in WeChat pays whether or not it is installed.
    wechat.payLaunches = true;
    wechat.onPaid = settle;
  }
  if (alipay instanceof MemoryAlipaySdk) alipay.onPaid = settle;
  const messenger = platformChannelMessenger();
  if (messenger instanceof MemoryBinaryMessenger) {
    const host = new MemoryPayHost();
    host.onPaid = settle;
    host.install(messenger);
  }
}
