/** Asks the home shell to show a tab (every sender asks for the circle tab, 0). */
export class HomePageChangeEvent {
  constructor(readonly index: number) {}
}
