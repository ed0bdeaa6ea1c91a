import type { IconName } from '@/common/iconfont/icon-font';

/** One entry of the moment menu panel. */
export interface MenuItem {
  text: string;
  icon: IconName;
  onTap: () => void;
}
