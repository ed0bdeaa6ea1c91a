/*
 * Shows the code and password tabs on top of the controller's TabController. Its observable index
 * picks the active tab, and a tap goes back through animateTo, whose listener carries the typed
 * text over.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { MobileLoginController } from '../controller';
import { LoginByPasswordWidget } from './login-by-password-widget';
import { LoginByVerifycodeWidget } from './login-by-verifycode-widget';
import styles from '../view.module.css';

/**
 * Tabs are identified by string keys, so index 1 becomes '1' here and Number turns it back in
 * onChange.
 */
const TAB_KEYS = ['0', '1'] as const;

/** The two tabs and their bodies. */
export const LoginAreaWidget = observer(function LoginAreaWidget({ controller }: { controller: MobileLoginController }) {
  const tabs = controller.tabController;
  return (
    <Tabs className={styles.tabs} activeKey={TAB_KEYS[tabs.index]} onChange={(key) => tabs.animateTo(Number(key))}>
      <Tabs.Tab key={TAB_KEYS[0]} title="手机验证登录">
        <LoginByVerifycodeWidget controller={controller} />
      </Tabs.Tab>
      <Tabs.Tab key={TAB_KEYS[1]} title="账号密码登录">
        <LoginByPasswordWidget controller={controller} />
      </Tabs.Tab>
    </Tabs>
  );
});
