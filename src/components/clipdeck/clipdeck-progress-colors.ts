/** The four colours of the progress bar. */
export class ClipdeckProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  /**
   * Colours are taken by name, since four strings in a row could be swapped without a type error,
   * and are stored as given, unparsed.
   */
  constructor(colors: { playedColor: string; bufferedColor: string; handleColor: string; backgroundColor: string }) {
    this.playedPaint = colors.playedColor;
    this.bufferedPaint = colors.bufferedColor;
    this.handlePaint = colors.handleColor;
    this.backgroundPaint = colors.backgroundColor;
  }
}
