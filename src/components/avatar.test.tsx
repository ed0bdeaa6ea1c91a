/*
 * Checks the small parts that present a user, along with the count badge. The avatar tests read
 * the src attribute, because choosing the URL is what matters there: a default picture, or a
 * bucket picture with a size added. The level and badge tests pin the edges of their ranges,
 * including negative numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { Avatar } from './avatar';
import { QvBadge } from './qv-badge';
import { UserAvatars } from './user-avatars';
import { UserLevel, userLevelBackground } from './user-level';

/**
 * Built from the configured bucket prefix so that it is recognised as a bucket picture and gets a
 * size postfix.
 */
const bucketPicture = `${ImageUtils.imageBucketUrlPrefix}.cos.example/avatar/u1.png`;

describe('Avatar', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['ending with default_avatar', 'https://static.example.com/img/default_avatar'],
  ])('an %s URL shows the default avatar picture', (_label, url) => {
    render(<Avatar url={url} sizePostfix="x200" />);
    // The default picture's URL is expected unchanged, without the x200 postfix.
    expect(screen.getByRole('presentation').getAttribute('src')).toBe(ImageUtils.defaultAvatarUrl);
  });

  it('a bucket picture gets its size postfix, and a failed load shows the grey box', () => {
    render(<Avatar url={bucketPicture} sizePostfix="x200" />);
    const img = screen.getByRole('presentation');
    expect(img.getAttribute('src')).toBe(`${bucketPicture}!x200`);
    // jsdom loads no pictures by default, so the failure is sent by hand; the image element must
    // then be gone.
    fireEvent.error(img);
    expect(screen.queryByRole('presentation')).toBeNull();
  });
});

describe('UserAvatars', () => {
  // The user at index 1 has no avatar, which puts the default picture second among the three
  // shown.
  const users = (n: number) => Array.from({ length: n }, (_, i) => UserInfoRes.create({ id: i, avatar: i === 1 ? undefined : `${bucketPicture}?u=${i}` }));

  it('shows at most three avatars, the default picture for a user without one', () => {
    render(<UserAvatars users={users(5)} icon={<b>more</b>} />);
    const srcs = screen.getAllByRole('presentation').map((img) => img.getAttribute('src'));
    expect(srcs).toHaveLength(3);
    expect(srcs[1]).toBe(ImageUtils.defaultAvatarUrl);
    expect(screen.getByText('more')).toBeTruthy();
  });

  it('takes no space without users', () => {
    const { container } = render(<UserAvatars users={[]} icon={<b>more</b>} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('UserLevel', () => {
  // The bands are up to 2, 3 to 4, 5 to 6, and 7 upwards; a negative level falls into the lowest.
  it.each([
    [-1, '#FFBD50'],
    [0, '#FFBD50'],
    [2, '#FFBD50'],
    [3, '#FF9D48'],
    [4, '#FF9D48'],
    [5, '#FF7D50'],
    [6, '#FF7D50'],
    [7, 'linear-gradient(to right, #FF6640, #FF4242)'],
    [12, 'linear-gradient(to right, #FF6640, #FF4242)'],
  ])('level %i is drawn on %s', (level, background) => {
    expect(userLevelBackground(level)).toBe(background);
  });

  it('reads "Lv " and the level', () => {
    render(<UserLevel level={6} />);
    expect(screen.getByText('Lv 6')).toBeTruthy();
  });
});

describe('QvBadge', () => {
  // A count is printed when it is above zero. Otherwise the badge is still drawn, but empty.
  it.each([
    [true, 5, '5'],
    [true, 0, ''],
    [true, undefined, ''],
    [true, -3, ''],
  ])('shown with count %s: the badge reads %j', (show, count, text) => {
    render(
      <QvBadge show={show} count={count}>
        <span>tab</span>
      </QvBadge>,
    );
    expect(screen.getByTestId('qv-badge').textContent).toBe(text);
  });

  // The show flag wins over the count: even 9 draws no badge.
  it.each([0, 9, undefined])('hidden with count %s: only the child', (count) => {
    render(
      <QvBadge show={false} count={count}>
        <span>tab</span>
      </QvBadge>,
    );
    expect(screen.queryByTestId('qv-badge')).toBeNull();
    expect(screen.getByText('tab')).toBeTruthy();
  });
});
