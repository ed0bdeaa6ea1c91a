/*
 * Renders the items BarrageUtils builds and checks the resulting DOM: which comments are marked as
 * the user's own, and which pictures a gift shows. The signed-in user comes from the shared
 * GlobalState, which is filled before each test and reset after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { BarrageUtils, type BarrageItem } from './barrage-utils';
import { ImageUtils } from './image-utils';

/**
 * An item's content is a React element, so it has to be rendered before its text and attributes
 * can be queried.
 */
const show = (items: BarrageItem[]) => render(<div>{items.map((item, i) => <div key={i}>{item.content}</div>)}</div>).container;

beforeEach(() => {
  // The profile holds the id as a string while comments carry numbers, so the tests also cover the
  // conversion between them.
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '7' });
});
afterEach(() => GlobalState.reset());

describe('BarrageUtils', () => {
  it('frames the signed-in user\'s comments only, keeping the order', () => {
    const items = BarrageUtils.getBulletsFromComments([
      { text: '加油', userId: 7 },
      { text: '加油', userId: 8 },
    ]);
    expect(items.map((i) => i.showTime)).toEqual([0, 0]);
    // Both texts are equal on purpose: only the author's id can tell the two comments apart.
    const texts = [...show(items).querySelectorAll('span')];
    expect(texts.map((t) => t.textContent)).toEqual(['加油', '加油']);
    expect(texts.map((t) => t.hasAttribute('data-own'))).toEqual([true, false]);
  });

  it('frames nobody\'s comments when no one is signed in', () => {
    GlobalState.instance().profile = undefined;
    const container = show(BarrageUtils.getBulletsFromComments([{ text: 'hi', userId: 7 }]));
    expect(container.querySelector('[data-own]')).toBeNull();
  });

  it('shows a gift with its sender\'s avatar, its name and its picture', () => {
    // An avatar under the image bucket's prefix comes back with the !x200 postfix.
    const avatar = `${ImageUtils.imageBucketUrlPrefix}.cos.x.com/u/1.png`;
    const container = show(
      BarrageUtils.getBulletsFromGifts([
        { giftName: '棒棒糖', giftPicUrl: 'https://static.example.org/g/1.png', senderUserInfo: { avatar } },
        { giftName: '花', giftPicUrl: 'https://static.example.org/g/2.png' },
      ]),
    );
    // Images come in document order, avatar then gift picture for each gift. The second gift has
    // no sender and gets the default avatar; gift pictures keep their address unchanged.
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual([`${avatar}!x200`, 'https://static.example.org/g/1.png', ImageUtils.defaultAvatarUrl, 'https://static.example.org/g/2.png']);
    expect(container.textContent).toBe('棒棒糖花');
  });

  it('gives no items for no records', () => {
    expect(BarrageUtils.getBulletsFromComments([])).toEqual([]);
    expect(BarrageUtils.getBulletsFromGifts([])).toEqual([]);
  });
});
