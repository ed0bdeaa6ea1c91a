/*
 * Shows one sticker or picked picture large, with optional text below it and at most one app bar
 * button. The controller decides the mode from the route's arguments, and the page only picks
 * markup to match. Both the "more" button and a long press on the picture lead to the controller's
 * sheet for adding the sticker.
 */
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController } from '@/core/hooks';
import { pxCss, rpx, rpxCss } from '@/utils/size/rpx-extension';
import { ActionTextButton } from '@/components/action-text-button';
import { AppBarGrey } from '@/components/app-bar-grey';
import { shownUrl } from '@/components/chat/chat-bubbles';
import { ImageWithLoader } from '@/components/image-with-loader';
import { useLongPress } from '@/components/use-long-press';
import { FaceDetailController } from './controller';
import styles from './view.module.css';

/** The sticker's square, in design units. */
const FACE_UNITS = 224;

function Face({ controller }: { controller: FaceDetailController }) {
  // The first callback, for a plain press, does nothing on purpose. The handlers are attached in
  // add mode too, where the controller ignores a long press because adding requires view mode.
  const press = useLongPress(
    () => undefined,
    () => controller.handleLongPressFace(),
  );
  const args = controller.args;
  const size = rpxCss(FACE_UNITS);
  let picture;
  // View mode is tested first, so it decides the picture if both flags are set.
  if (controller.isViewMode) {
    // Only a web address is loaded; anything else shows the placeholder.
    const url = shownUrl(args?.face?.picUrl);
    picture = url ? (
      <ImageWithLoader url={url} width={rpx(FACE_UNITS)} height={rpx(FACE_UNITS)} fit="cover" />
    ) : (
      <img src={AssetImages.placeholderImage.src} alt="" className={styles.local} style={{ width: size, height: size }} />
    );
  } else if (controller.isAddMode && args?.imageUrl) {
    picture = <img src={args.imageUrl} alt="" className={styles.local} style={{ width: size, height: size }} />;
  } else {
    // Reached when neither mode is set, or in add mode without an `imageUrl`. Returning here
    // leaves the message without the fixed square and the long press.
    return <div style={QuorvaneStyles.grey14}>表情文件错误, 无法查看</div>;
  }
  return (
    <div className={styles.face} style={{ width: size, height: size }} data-testid="face-detail-picture" {...press}>
      {picture}
    </div>
  );
}

export const FaceDetailPage = observer(function FaceDetailPage() {
  const controller = useController(FaceDetailController);
  const text = controller.args?.text;
  // Stays undefined when neither case applies, for example for a sticker the user already has, and
  // the bar then gets no button. `allowAddToCustom` is read during render so that this observer
  // can follow the face service's list.
  let action;
  if (controller.isAddMode)
    action = (
      <span className={styles.action}>
        <ActionTextButton text="使用" boxColor="#FF4242" onPressed={() => controller.useImage()} />
      </span>
    );
  else if (controller.allowAddToCustom)
    action = (
      <button type="button" className={styles.more} aria-label="更多" onClick={() => controller.handlePressMoreButton()}>
        <IconFont name="gengduo_tongyong" size={pxCss(20)} color="#333333" />
      </button>
    );
  return (
    <div className={styles.page} data-testid="face-detail-page">
      <AppBarGrey actions={action} />
      <div className={styles.body}>
        <Face controller={controller} />
        {text ? (
          <div className={styles.text} style={QuorvaneStyles.grey14}>
            {text}
          </div>
        ) : null}
      </div>
    </div>
  );
});
