/**
 * Reports pages to analytics: one start and one end per page, paths without their query, and
 * nothing before the outside SDKs have been started. Dialogs and sheets are not pages.
 */
import { DidPausedMomentDetailEvent } from '@/common/events/did-paused-moment-detail-event';
import { GlobalState } from '@/common/global-state';
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import { onTestReset } from '@/core/test-reset';

export interface ObservedRoute {
  name: string;
  kind: 'page' | 'dialog' | 'sheet' | 'popup';
}

/**
 * Created on the first `instance()` call. Dropping it also forgets the current path, so the next
 * instance sends no page end before its first start.
 */
let theInstance: QvGetObserver | undefined;

export class QvGetObserver {
  /** The path of the page reported last ("" at first). */
  private currentPath = '';

  static instance(): QvGetObserver {
    theInstance ??= new QvGetObserver();
    return theInstance;
  }

  static reset(): void {
    theInstance = undefined;
  }

  get reportedPath(): string {
    return this.currentPath;
  }

  /**
   * A page without a name can still fire the pause event, but it is not reported and the earlier
   * path stays current.
   */
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (!GlobalState.instance().otherSdkInited || route.kind !== 'page') return;
    logger.d(`didPush onPageStart new name = ${route.name}`);
    // The question mark is part of the test: `/moment?id=5` matches, `/moment` and
    // `/momentList?x=1` do not.
    if (previous?.name.startsWith('/moment?')) eventBus().fire(new DidPausedMomentDetailEvent());
    if (route.name) this.markStartedNewPage(route.name);
  }

  /**
   * The popped route only has to be a page; the end is sent for `currentPath`, the start for
   * `previous`. Without a named previous route nothing is sent.
   */
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (!GlobalState.instance().otherSdkInited || route.kind !== 'page') return;
    logger.d(`didPop CLOSE ${route.name}`);
    if (previous?.name) this.markStartedNewPage(previous.name);
  }

  /**
   * The old route is only logged, as the page end comes from `currentPath`.
   */
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    logger.d(`didReplace REPLACE ROUTE ${oldRoute?.name ?? ''}`);
    logger.d(`didReplace NEW ROUTE ${newRoute?.name ?? ''}`);
    if (!GlobalState.instance().otherSdkInited || newRoute?.kind !== 'page' || !newRoute.name) return;
    this.markStartedNewPage(newRoute.name);
  }

  /** Everything from the first "?" on is dropped. */
  cleanPath(path: string): string {
    return path.replace(/\?.*/, '');
  }

  private markStartedNewPage(name: string): void {
    const analytics = platformServices().analytics;
    // Must run before `currentPath` is overwritten, since it needs the old path: going from
    // `/home` to `/moment?id=5` sends end `/home`, then start `/moment`. Neither report is
    // awaited, and a rejected one is only logged, so navigation goes on.
    if (this.currentPath !== '') void analytics.onPageEnd(this.currentPath).catch(logFailure);
    this.currentPath = this.cleanPath(name);
    void analytics.onPageStart(this.currentPath).catch(logFailure);
  }
}

function logFailure(err: unknown): void {
  logger.d(`page report failed: ${errorText(err)}`);
}

onTestReset(() => QvGetObserver.reset());
