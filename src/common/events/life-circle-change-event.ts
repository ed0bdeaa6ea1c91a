/** The current circle changed; the circle home shows it and the mine tab reloads. */
export class LifeCircleChangeEvent {
  constructor(readonly lcId: number) {}
}
