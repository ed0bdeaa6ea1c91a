/*
 * Draws the address form and passes every input on to the controller. Values flow one way: a row
 * shows a field of the state, a change calls setField, and the changed state renders the row
 * again. The region is not typed but picked, and the map button adds a position whose place name
 * is shown below the region. Saving is left wholly to the controller, so the form shows no errors
 * of its own.
 */
import { MapPin } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarRed } from '@/components/app-bar-red';
import { PrimaryButton } from '@/components/primary-button';
import { MineAddressEditController } from './controller';
import type { MineAddressEditState } from './state';
import styles from './view.module.css';

const RED_GRADIENT = 'linear-gradient(to right, #FF4242, #FF7D6B)';

/**
 * These names serve both as keys of the state and as the fields setField accepts, so a new one has
 * to be added in all three places.
 */
type TextField = 'receiverName' | 'receiverTel' | 'detailInfo' | 'addressName';

/**
 * The order matters: the first two entries are drawn above the region row and the others below it.
 * An entry with lines becomes a textarea of that height, one without becomes a single-line input.
 */
const FIELDS: ReadonlyArray<{ field: TextField; label: string; hint: string; lines?: number }> = [
  { field: 'receiverName', label: '收货人', hint: '请填写收货人姓名' },
  { field: 'receiverTel', label: '手机号码', hint: '请填写收货人手机号' },
  { field: 'detailInfo', label: '详细地址', hint: '如: 街道、小区、楼栋号、门牌号等', lines: 2 },
  { field: 'addressName', label: '地址标签', hint: '家' },
];

/**
 * The row reads its own field from the state, so typing renders this row again and not the whole
 * form, which reads none of these texts itself.
 */
const Row = observer(function Row({ controller, state, field, label, hint, lines }: { controller: MineAddressEditController; state: MineAddressEditState; field: TextField; label: string; hint: string; lines?: number }) {
  // Ties the label to its input, as in "address-receiverTel"; the tests find the inputs through
  // these labels.
  const id = `address-${field}`;
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {lines ? (
        <textarea id={id} className={styles.input} rows={lines} placeholder={hint} value={state[field]} onChange={(e) => controller.setField(field, e.target.value)} />
      ) : (
        <input id={id} className={styles.input} placeholder={hint} value={state[field]} onChange={(e) => controller.setField(field, e.target.value)} />
      )}
    </div>
  );
});

export const MineAddressEditView = observer(function MineAddressEditView({ controller }: { controller: MineAddressEditController }) {
  const state = controller.state;
  // Splits the fields around the region row, which is written out by hand because it is read-only,
  // opens the picker on a click and carries the map button.
  const [name, tel, ...rest] = FIELDS;
  return (
    <div className={styles.page}>
      <AppBarRed title={`${state.isEditing ? '修改' : '添加'}地址`} />
      <div className={styles.form}>
        <Row controller={controller} state={state} {...name} />
        <Row controller={controller} state={state} {...tel} />
        <div className={styles.row}>
          <label htmlFor="address-region" className={styles.label}>
            所在地区
          </label>
          <input id="address-region" className={styles.input} placeholder="省市区县、乡镇等" value={state.regionText} readOnly onClick={() => void controller.openRegionPicker()} />
          <button type="button" className={styles.place} aria-label="在地图上选择位置" onClick={() => void controller.onChooseLocation()}>
            <MapPin className={styles.placeGlyph} />
          </button>
        </div>
        {state.placeName !== '' && <div className={styles.placeName}>已选位置：{state.placeName}</div>}
        {rest.map((f) => (
          <Row key={f.field} controller={controller} state={state} {...f} />
        ))}
        <div className={styles.defaultRow}>
          <div>
            <div className={styles.defaultTitle}>设为默认地址</div>
            <div className={styles.defaultNote}>提示：每次下单会默认首选使用该地址</div>
          </div>
          <button type="button" role="switch" aria-checked={state.isDefault} aria-label="设为默认地址" className={`${styles.switch} ${state.isDefault ? styles.on : ''}`} onClick={() => controller.onDefaultSwitchChange(!state.isDefault)}>
            <span className={styles.knob} />
          </button>
        </div>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={RED_GRADIENT} onPressed={() => controller.onSaveClick()}>
          保 存
        </PrimaryButton>
      </div>
    </div>
  );
});

export const MineAddressEditPage = observer(function MineAddressEditPage() {
  const controller = useController(MineAddressEditController);
  return <MineAddressEditView controller={controller} />;
});
