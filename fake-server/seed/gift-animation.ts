/**
 * The demo's own gift animation: a star in the gift's colour that pops in, turns and fades out
 * over a glow, with eight sparks flying out; two seconds at 30 frames a second. Plain shape
 * layers only, no pictures and no expressions.
 */

type Rgba = [number, number, number, number];

const FRAMES = 60;
const SIZE = 400;
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A colour of the given hue, as the file format writes colours (0 to 1). */
function colour(hue: number, saturation: number, lightness: number): Rgba {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round((lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 1000) / 1000;
  };
  return [f(0), f(8), f(4), 1];
}

/** A value that moves through the keyframes (frame, value). */
function moving(keys: Array<[number, number[]]>) {
  return { a: 1, k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s, ...EASE } : { t, s })) };
}

const still = (k: number | number[]) => ({ a: 0, k });

function transform(over: Record<string, unknown>) {
  return { o: still(100), r: still(0), p: still([SIZE / 2, SIZE / 2, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...over };
}

function groupOf(name: string, items: object[]) {
  const end = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
  return { ty: 'gr', nm: name, it: [...items, end] };
}

function layer(index: number, name: string, ks: object, shapes: object[]) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

const fill = (c: Rgba) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });

function spark(index: number, angle: number, c: Rgba) {
  const rad = (angle * Math.PI) / 180;
  const at = (distance: number) => [SIZE / 2 + Math.cos(rad) * distance, SIZE / 2 + Math.sin(rad) * distance, 0];
  return layer(
    index,
    `spark ${index}`,
    transform({ p: moving([[8, at(40)], [36, at(170)]]), o: moving([[8, [0]], [14, [100]], [36, [0]]]) }),
    [groupOf('dot', [{ ty: 'el', p: still([0, 0]), s: still([18, 18]) }, fill(c)])],
  );
}

/** The animation file of a gift drawn in `hue`. */
export function giftAnimationJson(hue: number): object {
  const main = colour(hue, 0.85, 0.6);
  const light = colour(hue, 0.9, 0.8);
  const glow = layer(
    1,
    'glow',
    transform({ s: moving([[0, [40, 40, 100]], [24, [120, 120, 100]]]), o: moving([[0, [0]], [12, [60]], [48, [40]], [FRAMES, [0]]]) }),
    [groupOf('glow', [{ ty: 'el', p: still([0, 0]), s: still([300, 300]) }, { ...fill(light), o: still(50) }])],
  );
  const starShape = { ty: 'sr', sy: 1, d: 1, pt: still(5), p: still([0, 0]), r: still(0), ir: still(48), is: still(0), or: still(110), os: still(0) };
  const star = layer(
    2,
    'star',
    transform({
      s: moving([[0, [0, 0, 100]], [14, [115, 115, 100]], [22, [100, 100, 100]], [48, [100, 100, 100]], [FRAMES, [60, 60, 100]]]),
      r: moving([[0, [-30]], [22, [0]], [FRAMES, [20]]]),
      o: moving([[0, [0]], [8, [100]], [48, [100]], [FRAMES, [0]]]),
    }),
    [groupOf('star', [starShape, fill(main)])],
  );
  const sparks = Array.from({ length: 8 }, (_, i) => spark(3 + i, i * 45, i % 2 === 0 ? main : light));
  // Drawn from the last layer to the first: the star over the sparks over the glow.
  return { v: '5.7.0', nm: 'gift', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, ddd: 0, assets: [], layers: [star, ...sparks, glow] };
}
