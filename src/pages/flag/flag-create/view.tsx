/** "/flagCreate": the flag's name, days, start day, pledge and cover, and "发布". */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { buttonKeys } from '@/components/as-button';
import { pxCss } from '@/utils/size/rpx-extension';
import { FlagCreateController, TITLE_MAX } from './controller';
import { CUSTOM_VALUE, FlagBeginDate, FlagCoverType, type KeyValuePair } from './enums';
import type { CustomCover } from './state';
import { showCoverSheet } from './widgets/flag-create-dialogs';
import styles from './view.module.css';

/** Takes the focus from any text field, so the keyboard closes. */
function blurFields(): void {
  // The active element may be null, or something that is not an HTMLElement; the check covers both
  // and gives TypeScript a type that has blur. With no field focused this is usually the body, and
  // blurring it does no harm.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A chip with a fixed text. It holds no selection of its own: the parent passes selected and
 * changes it in answer to onTap, and aria-pressed tells screen readers what the extra class shows
 * by colour.
 */
export function SelectableTagWidget({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={() => {
        // Done before the selection check, so a tap on the chip that is already chosen still
        // closes the keyboard.
        blurFields();
        // A chip cannot be switched off by tapping it again; onTap runs only when the choice
        // really changes.
        if (!selected) onTap();
      }}
    >
      {text}
    </button>
  );
}

/** Width of the unit after the typed number, in rpx: the number and its unit stay centred together. */
export function unitBoxWidth(length: number): number {
  // The box narrows by 8 for each digit typed: one digit gives 40 + 8 × 3 = 64, two give 56, three
  // give 48. From four digits on Math.max holds it at 40, so a longer text never makes it smaller.
  return 40 + 8 * Math.max(0, 4 - length);
}

/**
 * The chip whose number is typed. Its outer element is a label, so a tap anywhere on it focuses
 * the input, and that focus is what selects the chip through onFocus. The numeric input mode and
 * the pattern only suggest a keyboard; they do not filter, so onChange receives whatever text was
 * entered or pasted, cut only by maxLength.
 */
export function CustomNumberInputWidget({
  selected,
  onFocus,
  unit,
  value,
  onChange,
  maxLength,
}: {
  selected: boolean;
  onFocus: () => void;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
}) {
  // Refreshed on every render, so the blur handler reads the selection as last rendered and not
  // the value its own closure was made with.
  const selectedNow = useRef(selected);
  selectedNow.current = selected;
  // The unit appears only beside a number; while the field is empty the placeholder stands alone
  // in the chip.
  const filled = value.length > 0;
  return (
    <label className={selected ? `${styles.chip} ${styles.chipSelected} ${styles.custom}` : `${styles.chip} ${styles.custom}`}>
      <input
        className={filled ? `${styles.customInput} ${styles.customFilled}` : styles.customInput}
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder="自定义"
        maxLength={maxLength}
        value={value}
        aria-label={`自定义${unit}`}
        onFocus={onFocus}
        onBlur={() => {
          // Left while another chip was chosen: the typed number goes.
          if (!selectedNow.current) onChange('');
        }}
        onChange={(e) => onChange(e.target.value)}
      />
      {filled && (
        <span className={styles.unit} style={{ width: pxCss(unitBoxWidth(value.length) / 2) }}>
          {unit}
        </span>
      )}
    </label>
  );
}

/**
 * Draws one row of chips, used for both the days and the stars. The choice and the typed number
 * travel separately: with the custom chip chosen, selectedValue is "-1" and the number itself is
 * in customValue. An undefined selectedValue leaves every chip unselected. Option values serve as
 * React keys, so they must differ within one list.
 */
export function TagListSelector({
  options,
  selectedValue,
  onChange,
  unit,
  customValue,
  onCustomChange,
  maxLength,
}: {
  options: readonly KeyValuePair[];
  selectedValue: string | undefined;
  onChange: (value: string) => void;
  unit: string;
  customValue: string;
  onCustomChange: (text: string) => void;
  maxLength: number;
}) {
  return (
    <div className={styles.chips}>
      {options.map((option) =>
        option.value === CUSTOM_VALUE ? (
          <CustomNumberInputWidget
            key={option.value}
            selected={selectedValue === option.value}
            onFocus={() => onChange(option.value)}
            unit={unit}
            value={customValue}
            onChange={onCustomChange}
            maxLength={maxLength}
          />
        ) : (
          <SelectableTagWidget key={option.value} text={option.text} selected={selectedValue === option.value} onTap={() => onChange(option.value)} />
        ),
      )}
    </div>
  );
}

/**
 * One row of the cover choice, working as a radio button. What the row shows on the left depends
 * on type and picture, and only a picked picture has a tap of its own; a tap elsewhere on the row
 * reaches onChoose.
 */
function CoverSelectorItem({
  chosen,
  type,
  picture,
  onChoose,
  onChangePicture,
}: {
  chosen: boolean;
  type: FlagCoverType;
  picture: CustomCover | undefined;
  onChoose: () => void;
  onChangePicture: () => void;
}) {
  let thumb;
  // The default row ignores picture, so a custom cover picked earlier does not alter it.
  if (type === FlagCoverType.defaultCover) thumb = <img className={styles.coverThumb} src={AssetImages.iconsFlagTopImage.src} alt="默认配图" draggable={false} />;
  else if (!picture) {
    // The plus sign has no click handler: its tap bubbles up to the row, so onChoose has to deal
    // with a custom cover that has no picture yet.
    thumb = (
      <span className={`${styles.coverThumb} ${styles.coverAdd}`} aria-label="选择配图">
        +
      </span>
    );
  } else {
    thumb = (
      <img
        className={`${styles.coverThumb} ${styles.coverPicked}`}
        src={picture.url}
        alt="自定义配图"
        draggable={false}
        onClick={(e) => {
          // The picture takes the tap: it opens its own sheet instead of changing the cover.
          e.stopPropagation();
          // Without stopPropagation above, the same tap would also reach the row and run onChoose
          // behind the sheet.
          void showCoverSheet(picture.url, onChangePicture);
        }}
      />
    );
  }
  return (
    <div
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      className={chosen ? `${styles.coverRow} ${styles.coverChosen}` : styles.coverRow}
      onClick={onChoose}
      {...buttonKeys(onChoose)}
      data-testid={type === FlagCoverType.defaultCover ? 'default-cover' : 'custom-cover'}
    >
      {thumb}
      <img className={styles.coverStrip} src={AssetImages.iconsFlagCoverDefault.src} alt="" draggable={false} />
    </div>
  );
}

/**
 * The observed part of the page. It reads the MobX state while rendering and hands plain values to
 * the chips and cover rows, which are not observers themselves; a state field read only inside one
 * of them would not make it redraw. Changes go back through controller methods. The length limits
 * allow two characters for the days and three for the stars.
 */
const FlagComposerWidget = observer(function FlagComposerWidget({ controller }: { controller: FlagCreateController }) {
  // Taking out state itself is fine, but its fields must be read during render, as below, for MobX
  // to track them.
  const { state } = controller;
  return (
    <div className={styles.form}>
      <div className={styles.headingRow}>
        <span className={styles.heading}>Flag名称</span>
        <button type="button" className={styles.textButton} onClick={() => controller.handlePressRecommend()}>
          <IconFont name="flagtuijian" size={pxCss(14)} color="#FF4242" />
          推荐
        </button>
      </div>
      <textarea
        className={styles.titleBox}
        rows={2}
        maxLength={TITLE_MAX}
        placeholder="输入具体的Flag更容易达成哦～"
        aria-label="Flag名称"
        value={state.title}
        onChange={(e) => controller.setTitle(e.target.value)}
      />

      <div className={styles.heading}>打卡天数</div>
      <TagListSelector
        options={controller.durationOptions}
        selectedValue={state.currentDuration?.value}
        onChange={(v) => controller.handleDurationChange(v)}
        unit="天"
        customValue={state.customDuration}
        onCustomChange={(t) => controller.setCustomDuration(t)}
        maxLength={2}
      />

      <button type="button" className={styles.beginRow} onClick={() => controller.handlePressBeginDate()}>
        <span className={styles.heading}>开始时间</span>
        <span className={styles.beginValue}>
          {state.beginDate === FlagBeginDate.today ? '今天' : '明天'}
          <IconFont name="quanbuhuatijinru" size={pxCss(12)} color="#999999" />
        </span>
      </button>

      <div className={styles.headingRow}>
        <span>
          <span className={styles.heading}>监督奖励星星</span>
          <span className={styles.note}>(Flag成功全额返还)</span>
        </span>
        <button type="button" className={`${styles.textButton} ${styles.ruleButton}`} onClick={() => controller.handlePressShowRule()}>
          <IconFont name="xingxingzhanghu_wenhao" size={pxCss(13)} color="#999999" />
          规则
        </button>
      </div>
      <TagListSelector
        options={controller.bonosOptions}
        selectedValue={state.currentBonos?.value}
        onChange={(v) => controller.handleBonosChange(v)}
        unit="颗"
        customValue={state.customBonos}
        onCustomChange={(t) => controller.setCustomBonos(t)}
        maxLength={3}
      />

      <div className={styles.heading}>Flag配图</div>
      <div className={styles.covers} role="radiogroup" aria-label="Flag配图">
        {[FlagCoverType.defaultCover, FlagCoverType.customCover].map((type) => (
          <CoverSelectorItem
            key={type}
            chosen={state.coverType === type}
            type={type}
            picture={state.customCoverImage}
            onChoose={() => void controller.handleConverTypeChange(type)}
            onChangePicture={() => void controller.handlePressChangeCustomCoverImage()}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Gets the controller once and shares it between the publish button and the form, so publishing
 * works on the same state the form edits. The page reads no state itself and needs no observer:
 * typing redraws the form and leaves the bar alone.
 */
export function FlagCreatePage() {
  const controller = useController(FlagCreateController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="立个Flag"
        backgroundColor="#FFFFFF"
        actions={
          <button type="button" className={styles.publish} onClick={() => void controller.handlePressSubmit()}>
            发布
          </button>
        }
      />
      <div className={styles.body}>
        <FlagComposerWidget controller={controller} />
      </div>
    </div>
  );
}
