import { List, NavBar } from 'antd-mobile';
import { offAllRoute } from '@/routes/route-map';
import styles from './view.module.css';

export function NotfoundPage() {
  return (
    <div className={styles.page} data-page-title="路由没有找到">
      <NavBar back={null}>路由没有找到</NavBar>
      <List>
        <List.Item description="返回首页" onClick={() => void offAllRoute('/home')}>
          返回首页
        </List.Item>
      </List>
    </div>
  );
}
