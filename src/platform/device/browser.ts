import { CapacitorDevice } from './capacitor';

/** Where the plugin's web code keeps the browser's id; read here, so an id handed out before stays. */
const ID_KEY = '_capuid';

/**
 * The device in a browser: its id read straight from local storage, so that start-up does not
 * wait for the plugin's web code; model and system version still come from the plugin.
 */
export class BrowserDevice extends CapacitorDevice {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  override async getIdentifier(): Promise<string | undefined> {
    const kept = this.storage.getItem(ID_KEY);
    if (kept) return kept;
    const id = crypto.randomUUID();
    this.storage.setItem(ID_KEY, id);
    return id;
  }
}
