/** The moment-menu service. */
export class MenuService {
  async init(): Promise<MenuService> {
    return this;
  }
}
