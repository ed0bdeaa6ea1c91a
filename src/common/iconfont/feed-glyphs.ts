/**
 * The line icons the feed's first screen draws (its bar, cards, entries and buttons), as our own
 * data in the line-icon set's manner (`stroked24`), so that the feed loads no icon components.
 */
import { stroked24 } from './line-glyphs';

/**
 * The steps are relative: from 9,18 to 15,12 and back to 9,6, so the point sits at mid-height.
 */
export const ChevronRight = stroked24('chevron-right', [['path', { d: 'm9 18 6-6-6-6' }]]);
export const Ellipsis = stroked24('ellipsis', [['circle', { cx: '12', cy: '12', r: '1' }], ['circle', { cx: '19', cy: '12', r: '1' }], ['circle', { cx: '5', cy: '12', r: '1' }]]);
/**
 * Pole and cloth are one open stroke, which starts at the pole's foot and ends back on the pole at
 * 4,15.528.
 */
export const Flag = stroked24('flag', [['path', { d: 'M4 22V4a1 1 0 0 1 .4-.8A6 6 0 0 1 8 2c3 0 5 2 7.333 2q2 0 3.067-.8A1 1 0 0 1 20 4v10a1 1 0 0 1-.4.8A6 6 0 0 1 16 16c-3 0-5-2-8-2a6 6 0 0 0-4 1.528' }]]);
export const Hash = stroked24('hash', [['line', { 'x1': '4', 'x2': '20', 'y1': '9', 'y2': '9' }], ['line', { 'x1': '4', 'x2': '20', 'y1': '15', 'y2': '15' }], ['line', { 'x1': '10', 'x2': '8', 'y1': '3', 'y2': '21' }], ['line', { 'x1': '16', 'x2': '14', 'y1': '3', 'y2': '21' }]]);
export const Heart = stroked24('heart', [['path', { d: 'M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5' }]]);
/**
 * The last arc needs its large-arc flag: it runs the long way round at radius 10 and ends where
 * the path began, at 2.992,16.342.
 */
export const MessageCircle = stroked24('message-circle', [['path', { d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719' }]]);
/**
 * Each arc ends in the corner of its arrowhead, at 21,8 and at 3,16, so an arc and its head must
 * move together.
 */
export const RefreshCw = stroked24('refresh-cw', [['path', { d: 'M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8' }], ['path', { d: 'M21 3v5h-5' }], ['path', { d: 'M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16' }], ['path', { d: 'M8 16H3v5' }]]);
export const Search = stroked24('search', [['path', { d: 'm21 21-4.34-4.34' }], ['circle', { cx: '11', cy: '11', r: '8' }]]);
/**
 * The lines stop at the rims: 8.59,13.51 lies about 3 from the centre 6,12, which is that circle's
 * radius.
 */
export const Share2 = stroked24('share-2', [['circle', { cx: '18', cy: '5', r: '3' }], ['circle', { cx: '6', cy: '12', r: '3' }], ['circle', { cx: '18', cy: '19', r: '3' }], ['line', { 'x1': '8.59', 'x2': '15.42', 'y1': '13.51', 'y2': '17.49' }], ['line', { 'x1': '15.41', 'x2': '8.59', 'y1': '6.51', 'y2': '10.49' }]]);
/**
 * The second blade is drawn only from 14.828,6.172 round its tip to 17.828,9.172, so it breaks off
 * before the first one and seems to pass behind it.
 */
export const Swords = stroked24('swords', [['path', { d: 'm13 19 6-6' }], ['path', { d: 'M14.5 17.5 3.586 6.586A2 2 0 0 1 3 5.172V3h2.172a2 2 0 0 1 1.414.586L17.5 14.5' }], ['path', { d: 'm14.828 6.172 2.586-2.586A2 2 0 0 1 18.828 3H21v2.172a2 2 0 0 1-.586 1.414l-2.586 2.586' }], ['path', { d: 'm16 16 4 4' }], ['path', { d: 'm19 21 2-2' }], ['path', { d: 'm5 14 4 4' }], ['path', { d: 'm5 21-2-2' }], ['path', { d: 'M7.5 16.5 4 20' }]]);
export const User = stroked24('user', [['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }], ['circle', { cx: '12', cy: '7', r: '4' }]]);
/**
 * The glyph's own name differs from the export's. The second line is 0.01 long and shows as a dot
 * only through its stroke caps.
 */
export const CircleAlert = stroked24('circle-exclamation-point', [['circle', { cx: '12', cy: '12', r: '10' }], ['line', { 'x1': '12', 'x2': '12', 'y1': '8', 'y2': '12' }], ['line', { 'x1': '12', 'x2': '12.01', 'y1': '16', 'y2': '16' }]]);
export const Plus = stroked24('plus', [['path', { d: 'M5 12h14' }], ['path', { d: 'M12 5v14' }]]);
