/**
 * The building blocks of the icon drawings: shapes from the lucide and antd-mobile icon sets, on
 * plain plates (discs, rounded squares, pills) where the icon has a coloured background. Every
 * layer names the index of its default colour in the icon table.
 */
import { createElement, type ComponentType, type SVGProps } from 'react';

/** x, y, width, height in view-box units. */
export type Box = readonly [number, number, number, number];

// Both sets take SVG attributes; lucide also reads `color`, `fill` and `strokeWidth`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GlyphComponent = ComponentType<SVGProps<SVGSVGElement> & Record<string, any>>;

export interface GlyphLayer {
  kind: 'glyph';
  /** lucide draws strokes in `color`; antd-mobile fills in `color`. */
  set: 'lucide' | 'antd';
  icon: GlyphComponent;
  color: number;
  /** lucide only: fills the shape as well. */
  fill?: number;
  /** Share of the view-box height, centred. */
  scale?: number;
  box?: Box;
  /** Fills the whole view-box width instead of a centred square. */
  stretch?: boolean;
}

export interface PlateLayer {
  kind: 'plate';
  shape: 'circle' | 'round' | 'pill' | 'ring';
  color: number;
  scale?: number;
  box?: Box;
  opacity?: number;
  /** Degrees of horizontal slant. */
  skew?: number;
}

export interface TextLayer {
  kind: 'text';
  text: string;
  color: number;
  box?: Box;
  /** Share of the view-box height when no box is given. */
  scale?: number;
}

export type Layer = GlyphLayer | PlateLayer | TextLayer;

/**
 * A filled shape on the 48 × 48 grid of the antd-mobile icons, drawn in `color` as theirs are
 * (an `A` layer): the first screens' filled icons are their outlines, copied at 0.01 units, which
 * costs a fraction of the icon set's components.
 */
export const filled48 = (d: string): GlyphComponent =>
  function Filled(props) {
    return createElement('svg', { viewBox: '0 0 48 48', ...props }, createElement('path', { d, fill: 'currentColor' }));
  };

export const L = (icon: GlyphComponent, color = 0, o: Partial<GlyphLayer> = {}): GlyphLayer => ({ kind: 'glyph', set: 'lucide', icon, color, ...o });
export const A = (icon: GlyphComponent, color = 0, o: Partial<GlyphLayer> = {}): GlyphLayer => ({ kind: 'glyph', set: 'antd', icon, color, ...o });
export const P = (shape: PlateLayer['shape'], color: number, o: Partial<PlateLayer> = {}): PlateLayer => ({ kind: 'plate', shape, color, ...o });
export const T = (text: string, color = 0, o: Partial<TextLayer> = {}): TextLayer => ({ kind: 'text', text, color, ...o });

/** A glyph on a plate of another colour. */
export const on = (shape: PlateLayer['shape'], plate: number, glyph: GlyphLayer): Layer[] => [P(shape, plate), { ...glyph, scale: glyph.scale ?? 0.56 }];
/** A glyph on a faint disc of its own colour (the message categories). */
export const faint = (icon: GlyphComponent): Layer[] => [P('circle', 0, { opacity: 0.098 }), L(icon, 1, { scale: 0.56 })];
/** An entry of a bottom menu: a ring, its white inside and the glyph. */
export const menu = (icon: GlyphComponent): Layer[] => [P('circle', 0), P('circle', 1, { scale: 0.94 }), L(icon, 2, { scale: 0.44 })];
/** The chat's plus panel: dark outline, grey body. */
export const panel = (icon: GlyphComponent): Layer[] => [L(icon, 0, { fill: 1, scale: 0.8 })];
/** A tag of a Hi card: a pill with a white glyph. */
export const tag = (icon: GlyphComponent): Layer[] => [P('pill', 0), L(icon, 1, { scale: 0.6 })];
/** A filled lucide glyph. */
export const solid = (icon: GlyphComponent, color = 0): Layer[] => [L(icon, color, { fill: color })];
