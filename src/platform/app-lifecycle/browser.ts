import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { BaseAppLifecycle } from './base';

/** The part of `document` the source reads. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** In a browser the app is in front while its page is visible. */
export class BrowserAppLifecycle extends BaseAppLifecycle {
  private readonly onChange = () => this.emit(this.currentState());

  constructor(private readonly doc: VisibilityDocument) {
    super();
  }

  protected override currentState(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
  }

  protected attach(): void {
    this.doc.addEventListener('visibilitychange', this.onChange);
  }

  protected detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onChange);
  }
}
