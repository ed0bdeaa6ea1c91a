/*
 * Renders the circle home's view and calls its compose handler with a real controller, while the
 * navigator's `toNamed` is replaced by a recorder. What the handler opens lands in `pushed`, and
 * the route answers with `composerResult`, which a test sets before pressing. `onPublishOk` is
 * stubbed, so the reload shows only as a call. Circle, status and toasts sit in shared globals,
 * which the setup or the test itself sets before use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { Navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { signedInCore } from './circle-home.testing';
import { LifecircleController } from './controller';
import { handlePressCompose, LifecircleView } from './view';

let controller: LifecircleController;
let nav: Navigator;
let pushed: Array<{ name: string; args: unknown }>;
let composerResult: unknown;

beforeEach(async () => {
  toastLog.length = 0;
  await signedInCore();
  controller = new LifecircleController();
  nav = new Navigator();
  pushed = [];
  composerResult = undefined;
  // Reads `composerResult` when the route opens, not here, so a test can still set it after this
  // setup; undefined stands for backing out.
  vi.spyOn(nav, 'toNamed').mockImplementation(async (name, options) => {
    pushed.push({ name, args: options?.arguments });
    return composerResult as never;
  });
  vi.spyOn(controller, 'onPublishOk').mockResolvedValue();
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
});

describe('the app bar', () => {
  it('is empty before a circle is shown and shows the logo only past the logo line', () => {
    render(<LifecircleView controller={controller} nav={nav} />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByTestId('app-bar-logo').style.opacity).toBe('0');
    // The header parts observe the state, so the change is wrapped in `act` to have them redrawn
    // before the checks.
    act(() => {
      runInAction(() => {
        controller.state.lifeCircle = LifeCircleRes.create({ id: 1, name: '南湖大学' });
        controller.isLogoShown = true;
        controller.state.isRefreshing = true;
      });
    });
    expect(screen.getByRole('heading').textContent).toBe('南湖大学');
    expect(screen.getByTestId('app-bar-logo').style.opacity).toBe('1');
    expect(screen.getByTestId('app-bar-refreshing')).toBeTruthy();
  });
});

describe('compose', () => {
  it('without a current circle only says so', async () => {
    GlobalState.instance().lcId = undefined;
    await handlePressCompose(controller, nav);
    expect(toastLog.at(-1)?.text).toBe('无法找到圈子, 请重新选择');
    expect(pushed).toEqual([]);
  });

  it('past a refusing gate opens the certification prompt instead of the composer', async () => {
    GlobalState.instance().lcId = 1;
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: false });
    const prompt = vi.fn();
    studentCertificationOpener.plug(prompt);
    await handlePressCompose(controller, nav);
    // Unplugged before the expectations, so a failing one cannot leave the spy in place for later
    // tests.
    studentCertificationOpener.plug(undefined);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a published moment', new ComposeMomentPageResult(), true],
    ['backing out', undefined, false],
  ])('%s: success toast and reload = %s', async (_case, result, reloaded) => {
    GlobalState.instance().lcId = 12;
    composerResult = result;
    render(<LifecircleView controller={controller} nav={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // The click handler drops its promise, so the test has to wait for the push itself.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({ name: '/composer', args: new ComposeMomentPageArgs({ lcId: 12, source: 'index', type: MomentsType.moments }) });
    // Lets the handler run on after the route's answer; without it the backing-out row could pass
    // before a wrong toast had time to appear.
    await act(async () => Promise.resolve());
    expect(toastLog.some((t) => t.text === '发帖成功')).toBe(reloaded);
    expect(controller.onPublishOk).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });
});
