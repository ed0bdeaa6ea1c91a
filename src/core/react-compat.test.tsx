/*
 * Checks that a target stripped of animation iteration listeners still takes the others. One case
 * goes through `createAppRoot` and inspects what React registers on a container, the other calls
 * `ignoreAnimationIterationListeners` directly on a bare `EventTarget`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createAppRoot, ignoreAnimationIterationListeners } from './react-compat';

describe('app roots', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('leave animation iterations unheard while every other event React handles still reaches it', () => {
    const container = document.createElement('div');
    document.body.append(container);
    // What reaches the browser's own listener list.
    const types: string[] = [];
    const add = EventTarget.prototype.addEventListener.bind(container);
    // This must be in place before `createAppRoot` runs: the root's filter binds the
    // `addEventListener` it finds on the container and wraps it, so `types` holds only what the
    // filter let through. Installed afterwards, the recorder would replace the filter.
    container.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, options?: AddEventListenerOptions | boolean) => {
      types.push(type);
      add(type, listener, options);
    };
    const onClick = vi.fn();
    const root = createAppRoot(container);
    act(() => root.render(<button onClick={onClick}>tap</button>));
    expect(types).toContain('click');
    expect(types).toContain('animationend');
    expect(types.filter((t) => /animationiteration/i.test(t))).toEqual([]);
    container.querySelector('button')!.click();
    expect(onClick).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });

  it('drops only iteration listeners of a quieted target', () => {
    const target = new EventTarget();
    ignoreAnimationIterationListeners(target);
    const heard: string[] = [];
    // Four listeners are added but two reach the target, so dispatching all four types leaves two
    // entries in `heard`, in dispatch order.
    for (const type of ['animationiteration', 'webkitAnimationIteration', 'animationstart', 'click']) target.addEventListener(type, () => heard.push(type));
    for (const type of ['animationiteration', 'webkitAnimationIteration', 'animationstart', 'click']) target.dispatchEvent(new Event(type));
    expect(heard).toEqual(['animationstart', 'click']);
  });
});
