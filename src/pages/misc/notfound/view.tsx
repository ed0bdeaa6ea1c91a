import { List, NavBar } from 'antd-mobile';
import { AppBarGreyBack } from '@/components/app-bar-grey';
import { useMaybeRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { offAllRoute } from '@/routes/route-map';
import styles from './view.module.css';

export function NotfoundPage() {
  const entry = useMaybeRoute();
  // Pushed over another page, the bar leads back to it, as every pushed page's bar does.
  const below = entry !== null && navigator.stack.indexOf(entry) > 0;
  return (
    <div className={styles.page} data-page-title="路由没有找到">
      <NavBar back={null} left={below ? <AppBarGreyBack /> : undefined}>
        路由没有找到
      </NavBar>
      <List>
        <List.Item description="返回首页" onClick={() => void offAllRoute('/home')}>
          返回首页
        </List.Item>
      </List>
    </div>
  );
}
