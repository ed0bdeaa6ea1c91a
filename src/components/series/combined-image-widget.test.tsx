/*
 * Checks which picture lands in which slot of the collage for each picture count, and the shape
 * cut from the third one. `drawn` reduces the rendered images to pairs of slot and address in
 * document order, so the expected lists check the order as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { ImageUtils } from '@/utils/image-utils';
import { CombinedImageWidget, THIRD_IMAGE_CLIP } from './combined-image-widget';

const bucket = (n: number) => `https://${settings.cosBucket}/life-circle/pic-${n}.jpg`;
const pics = (n: number) => Array.from({ length: n }, (_, i) => bucket(i + 1));
/**
 * The address expected for a bucket picture once the `x200` postfix is applied.
 */
const thumb = (n: number) => `${bucket(n)}!x200`;

function drawn(pictures: Array<string | null> | null | undefined) {
  const { container } = render(<CombinedImageWidget pictures={pictures} />);
  return [...container.querySelectorAll('img')].map((img) => [img.dataset.slot, img.getAttribute('src')]);
}

describe('the picture collage', () => {
  it.each([
    ['absent', undefined, [['full', ImageUtils.defaultAvatarUrl]]],
    ['empty', [], [['full', ImageUtils.defaultAvatarUrl]]],
    ['one', pics(1), [['full', thumb(1)]]],
    ['two', pics(2), [['left', thumb(1)], ['right', thumb(2)]]],
    ['three', pics(3), [['left', thumb(1)], ['right', thumb(2)], ['roof', thumb(3)]]],
    ['five, of which four show', pics(5), [['topLeft', thumb(1)], ['topRight', thumb(2)], ['bottomLeft', thumb(3)], ['bottomRight', thumb(4)]]],
    ['a short or absent entry, which shows the default avatar', [bucket(1), 'x.png'], [['left', thumb(1)], ['right', ImageUtils.defaultAvatarUrl]]],
  ])('%s', (_, pictures, expected) => {
    expect(drawn(pictures)).toEqual(expected);
  });

  it('cuts the third picture to a roof: the peak at the top centre, the sides 30 of 70 below it', () => {
    const { container } = render(<CombinedImageWidget pictures={pics(3)} />);
    const roof = container.querySelector<HTMLImageElement>('[data-slot="roof"]')!;
    // Compared with the exported constant first, so that the points worked out from that constant
    // below also hold for the rendered image.
    expect(roof.style.clipPath).toBe(THIRD_IMAGE_CLIP);
    // Turns the polygon into fractions of the strip. The sides' 42.857% becomes 0.42857, and times
    // 70 that is 29.9999, hence the rounding to 30 in the comparison.
    const points = THIRD_IMAGE_CLIP.replace(/^polygon\(|\)$/g, '')
      .split(',')
      .map((p) => p.trim().split(' ').map((v) => (parseFloat(v) / 100) * 1));
    // In the 140 × 70 strip.
    expect(points.map(([x, y]) => [Math.round(x * 140), Math.round(y * 70)])).toEqual([
      [0, 30],
      [70, 0],
      [140, 30],
      [140, 70],
      [0, 70],
    ]);
  });
});
