/** A chat input area's mode: the keyboard, hold-to-talk, the sticker panel or the "more" panel. */
export enum ChatInputType {
  text = 'text',
  voice = 'voice',
  face = 'face',
  other = 'other',
}
