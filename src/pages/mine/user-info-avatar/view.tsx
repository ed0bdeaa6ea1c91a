/*
 * Draws one picture under a dark bar whose button opens the controller's choice sheet. The
 * controller's state holds the title and the picture, and both components observe it, so they
 * redraw when it changes.
 */
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { UserInfoImageType } from '@/pages/mine/user-info/args';
import { ImageUtils } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import { MineUserInfoAvatarController } from './controller';
import styles from './view.module.css';

/**
 * The image type decides which field is read: `avatarUrl` for the avatar, `coverImage` for both
 * backgrounds. Nothing is drawn while the type is undefined or an avatar has no address yet.
 */
const UserAvatarWidget = observer(function UserAvatarWidget({ controller }: { controller: MineUserInfoAvatarController }) {
  const { avatarUrl, coverImage } = controller.state;
  if (controller.imageType === undefined) return null;
  if (controller.imageType === UserInfoImageType.avatar) {
    if (!avatarUrl) return null;
    return <img className={styles.avatar} src={ImageUtils.getImageUrl(avatarUrl)} alt="头像" draggable={false} />;
  }
  // A background without a picture falls back to the bundled image, whereas a missing avatar
  // leaves the body empty.
  if (coverImage === '') return <img className={styles.fill} src={AssetImages.bgUserInfoBg.src} alt="" draggable={false} />;
  return <img className={styles.cover} src={ImageUtils.getImageUrl(coverImage)} alt="图片" draggable={false} />;
});

export const MineUserInfoAvatarPage = observer(function MineUserInfoAvatarPage() {
  const controller = useController(MineUserInfoAvatarController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={<span className={styles.title}>{controller.state.title}</span>}
        backgroundColor="#000000"
        backButtonColor="#999999"
        actions={
          <button type="button" className={styles.more} aria-label="更多" onClick={() => void controller.handleTapActionButton()}>
            <IconFont name="gengduo_tongyong" size={pxCss(20)} color="#FFFFFF" />
          </button>
        }
      />
      <div className={styles.body}>
        <UserAvatarWidget controller={controller} />
      </div>
    </div>
  );
});
