/** Every label of a user, after the gender chip, under "Ta的标签". */
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { UserLabelController } from './controller';
import styles from './view.module.css';

/**
 * The gender picks at most one chip: 2 and 1 have their own, while 0, undefined and other numbers
 * show none.
 */
export function UserLabelView({ controller }: { controller: UserLabelController }) {
  const gender = controller.gender;
  // The list is undefined when the route's arguments are of another class or carry no user, and
  // the empty array lets the map below run. The index in each key keeps keys unique when ids
  // repeat or are missing: two labels without an id get "-0" and "-1".
  const labels = controller.userLabelList ?? [];
  return (
    <div className={styles.page}>
      <AppBarGrey title="" elevation={0} backButtonColor="#333333" />
      <div className={styles.body}>
        <h2 className={styles.heading}>Ta的标签</h2>
        <div className={styles.chips}>
          {gender === 2 && (
            <span className={styles.chip} data-testid="gender-female">
              <IconFont name="nv_zhuyebiaoqianxianshi" size={pxCss(12)} color="#FF7BAC" />
            </span>
          )}
          {gender === 1 && (
            <span className={styles.chip} data-testid="gender-male">
              <IconFont name="nan_zhuyebiaoqianxianshi" size={pxCss(12)} color="#6FC3FF" />
            </span>
          )}
          {labels.map((label, i) => (
            <span key={`${label.id ?? ''}-${i}`} className={styles.chip} data-testid="user-label">
              {label.tagName ?? ''}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Resolves the controller by its class and hands it down as a prop, which keeps the lookup out of
 * the view above.
 */
export function UserLabelPage() {
  const controller = useController(UserLabelController);
  return <UserLabelView controller={controller} />;
}
