export class Quorvane {
  /** Behind the icon of the selected sticker pack. */
  static readonly topBarBgColor = '#F5F5F5';
}
