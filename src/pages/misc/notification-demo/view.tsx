import { useState } from 'react';
import { Button, NavBar, Space } from 'antd-mobile';
import { AppCallNativeApi, SetBadgeRequest } from '@/channels/app-badge';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { MemoryLocalNotifications } from '@/platform/local-notifications';
import styles from './view.module.css';

/** Notifications whose tap opens a page of the app: [button, text, payload]. */
const PUSH_SAMPLES: ReadonlyArray<[string, string, string]> = [
  ['收到一条文章推送', '南湖大学官方号 发布了新文章', '{"target":2,"id":"1011","lcId":"1"}'],
  ['收到一条动态推送', '阿哲 发布了新动态', '{"target":4,"momentId":"881002"}'],
  ['收到一条评论推送', '阿哲 评论了你的动态', '{"target":5,"momentId":"881025","commentId":"5301"}'],
];

/**
 * Demo tool: plays what only a phone produces — a local notification arriving while the app is
 * open, and an unread count on the app badge — so both can be seen working in a browser.
 */
export function NotificationDemoPage() {
  const [count, setCount] = useState(0);

  const notify = (body: string, payload: string) => {
    const plugin = platformServices().localNotifications;
    if (!(plugin instanceof MemoryLocalNotifications)) {
      Toast.show('本机会收到真实的通知');
      return;
    }
    plugin.receive(Date.now() % 100000, { title: '南湖大学', body, payload });
  };

  const badge = async (value: number) => {
    try {
      await new AppCallNativeApi().setBadge(new SetBadgeRequest({ value }));
      setCount(value);
    } catch {
      Toast.fail('角标设置失败');
    }
  };

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.back()}>通知与角标</NavBar>
      <Space direction="vertical" block className={styles.body}>
        <Button block color="primary" onClick={() => notify('阿哲 赞了你的动态', '{"target":44}')}>
          收到一条本地通知
        </Button>
        <Button block onClick={() => notify('江湾文创小铺 上新：校园文创帆布袋', '{"target":30,"params":{"id":"2101","shopId":"12"}}')}>
          收到一条商品推送
        </Button>
        {PUSH_SAMPLES.map(([label, body, payload]) => (
          <Button block key={label} onClick={() => notify(body, payload)}>
            {label}
          </Button>
        ))}
        <Button block onClick={() => void badge(count + 1)}>
          角标 +1（当前 {count}）
        </Button>
        <Button block onClick={() => void badge(0)}>
          清除角标
        </Button>
      </Space>
    </div>
  );
}
