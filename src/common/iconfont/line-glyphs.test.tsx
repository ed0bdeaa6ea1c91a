import { render } from '@testing-library/react';
import * as lucide from 'lucide-react';
import { describe, expect, it } from 'vitest';
import * as feedGlyphs from './feed-glyphs';
import { PenLine, Star } from './icon-drawings-moment';
import { BriefcaseBusiness, Forward, Gift, Mars, Settings, Venus, X } from './icon-drawings-profile';
import type { GlyphComponent } from './icon-layers';
import { ChevronLeft, Circle } from './line-glyphs';

const ours: Record<string, GlyphComponent> = { ...feedGlyphs, ChevronLeft, Circle, PenLine, Star, BriefcaseBusiness, Forward, Gift, Mars, Settings, Venus, X };

/** The SVG without its class names (the set adds its aliases there). */
function drawn(Glyph: GlyphComponent, props: Record<string, unknown>): string {
  const { container } = render(<Glyph {...props} />);
  const svg = container.querySelector('svg')!;
  svg.removeAttribute('class');
  return svg.outerHTML;
}

describe('the first screens draw their line icons as the icon set does', () => {
  it.each(Object.keys(ours))('%s', (name) => {
    const theirs = (lucide as unknown as Record<string, GlyphComponent>)[name];
    // As the icon font places a layer, and as a page draws one with a label.
    for (const props of [{ x: 4, y: 8, width: 16, height: 16, preserveAspectRatio: 'xMidYMid meet', 'aria-hidden': true, color: '#FF4242', strokeWidth: 2, fill: '#FF4242' }, { size: 22, color: '#BBBBBB', 'aria-label': 'error' }, {}]) {
      expect(drawn(ours[name], props)).toBe(drawn(theirs, props));
    }
  });
});
