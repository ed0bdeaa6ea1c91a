/*
 * Draws the editor for one profile text with a save button in the app bar. The controller's title
 * decides the kind, which sets the hint, the length and whether the field has one line or several.
 * Edits are cut to length here before the controller stores them; the checks on content run only
 * on save.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { useSingleFlight } from '@/components/use-single-flight';
import { limitCharacters } from '@/utils/character-limit';
import { UserNameOrSignController } from './controller';
import styles from './view.module.css';

/** The one text field, focused at once with the cursor at the end, limited to the kind's length in characters (not the UTF-16 units `maxLength` counts). */
export const ContentWidget = observer(function ContentWidget({ controller }: { controller: UserNameOrSignController }) {
  const { kind, content } = controller;
  // Shared by the input and the textarea below, so both kinds behave alike; the event types name
  // both elements for the same reason.
  const field = {
    className: styles.field,
    value: content,
    placeholder: kind.hint,
    autoFocus: true,
    'aria-label': controller.title,
    // The cursor goes to the end each time the field gains focus, the automatic first focus
    // included.
    onFocus: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const end = e.currentTarget.value.length;
      e.currentTarget.setSelectionRange(end, end);
    },
    // Cutting before storing keeps the controlled value within the limit: a sixteenth character in
    // a nickname never reaches the controller.
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => controller.textFieldChanged(limitCharacters(e.currentTarget.value, kind.maxLength)),
  };
  return (
    <div className={styles.body}>
      {kind.multiline ? <textarea rows={3} {...field} /> : <input type="text" {...field} />}
      <div className={styles.divider} />
      <div className={styles.note}>{`请设置1～${kind.maxLength}个字符，支持中英文、数字以及特殊符号`}</div>
    </div>
  );
});

export const MineUserNameOrSignPage = observer(function MineUserNameOrSignPage() {
  const controller = useController(UserNameOrSignController);
  // Guards the button against repeated clicks, in addition to the controller's own saving flag.
  const save = useSingleFlight(() => controller.saveUserNameOrSign());
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={controller.title}
        backgroundColor="#FFFFFF"
        actions={
          <button type="button" className={styles.save} onClick={() => save()}>
            保存
          </button>
        }
      />
      <ContentWidget controller={controller} />
    </div>
  );
});
