import { List, NavBar } from 'antd-mobile';
import { navigator } from '@/core/navigator';
import styles from './view.module.css';

export function NotfoundPage() {
  return (
    <div className={styles.page}>
      <NavBar back={null}>路由没有找到</NavBar>
      <List>
        <List.Item onClick={() => void navigator.offAllNamed('/home')}>返回首页</List.Item>
      </List>
    </div>
  );
}
