/**
 * The document's title, written in one place from two values: the app's own unread count
 * ("(3) ") and the name of the page shown. Neither is read back from the title, which a name
 * may start like a count ("(99) 同学"). The count outlives a reload of the tab, as the app
 * badge does, since a page reloaded alone learns it only once the home page loads again.
 */
import { onTestReset } from './test-reset';

export interface TitleDocument {
  title: string;
}

const COUNT_KEY = 'title_unread_count';

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage refused (a sandboxed frame): the count lasts as long as the page.
    return undefined;
  }
}

function storedCount(store: Storage | undefined): number {
  const value = Number(store?.getItem(COUNT_KEY) ?? 0);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

export class DocumentTitle {
  /** The title of a page that has none of its own: the one the document started with. */
  readonly appName: string;
  private count: number;
  private name: string | undefined;

  constructor(
    private readonly doc: TitleDocument,
    private readonly store: Storage | undefined = sessionStore(),
  ) {
    this.appName = doc.title;
    this.count = storedCount(store);
  }

  /** The unread count in front of the name; 0 for none. */
  setCount(count: number): void {
    this.count = Number.isSafeInteger(count) && count > 0 ? count : 0;
    try {
      if (this.count > 0) this.store?.setItem(COUNT_KEY, String(this.count));
      else this.store?.removeItem(COUNT_KEY);
    } catch {
      // A full or refused storage only loses the count on a reload.
    }
    this.write();
  }

  /** The page's name; empty or absent for the app's name. */
  setName(name: string | undefined): void {
    this.name = name?.trim() || undefined;
    this.write();
  }

  private write(): void {
    const title = (this.count > 0 ? `(${this.count}) ` : '') + (this.name ?? this.appName);
    if (this.doc.title !== title) this.doc.title = title;
  }
}

const titles = new WeakMap<TitleDocument, DocumentTitle>();
onTestReset(() => {
  if (typeof document !== 'undefined') titles.delete(document);
  try {
    sessionStore()?.removeItem(COUNT_KEY);
  } catch {
    // Nothing kept.
  }
});

/** The one title of `doc`. */
export function documentTitle(doc: TitleDocument = document): DocumentTitle {
  let title = titles.get(doc);
  if (!title) {
    title = new DocumentTitle(doc);
    titles.set(doc, title);
  }
  return title;
}
