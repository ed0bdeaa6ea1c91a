/**
 * Line icons drawn from our own data as the line-icon set draws them (a 24 × 24 view box,
 * round strokes in `color`), so that the first screens load none of its components: each screen
 * keeps its own (`feed-glyphs.ts`, `icon-drawings-login.ts`); both use the two below.
 */
import { createElement } from 'react';
import type { GlyphComponent } from './icon-layers';

type ShapeNode = readonly [tag: string, attributes: Readonly<Record<string, string>>];

const SVG_NS = 'http://www.w3.org/2000/svg';

export const stroked24 = (name: string, nodes: readonly ShapeNode[]): GlyphComponent =>
  function Stroked({ color, size, width, height, strokeWidth = 2, className, ...rest }) {
    // Hidden from assistive technology unless the caller labels it.
    const labelled = Object.entries(rest).some(([k, v]) => (k.startsWith('aria-') || k === 'role' || k === 'title') && v != null);
    return createElement(
      'svg',
      {
        xmlns: SVG_NS,
        width: width ?? size ?? 24,
        height: height ?? size ?? 24,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: color || 'currentColor',
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: className ? `lucide lucide-${name} ${className}` : `lucide lucide-${name}`,
        ...(labelled ? {} : { 'aria-hidden': 'true' }),
        ...rest,
      },
      nodes.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes })),
    );
  };

export const ChevronLeft = stroked24('chevron-left', [['path', { d: 'm15 18-6-6 6-6' }]]);
export const Circle = stroked24('circle', [['circle', { cx: '12', cy: '12', r: '10' }]]);
