/** The argument of "/home": the circle to show first (used only when present and not 0). */
export class HomePageArgs {
  constructor(readonly lcId?: number) {}
}
