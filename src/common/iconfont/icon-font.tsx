/**
 * The app's icons by name. Each icon is one SVG whose view box is W × 1024 (W from the icon
 * table), fitted into a square of the given size, centred. A caller's colour paints every
 * shape of the icon in that colour; fixed opacities stay.
 */
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import type { Box, GlyphLayer, Layer, PlateLayer, TextLayer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';

export type { IconName };

export interface IconFontProps {
  /** An `IconNames` member or its exact name. */
  name: IconName | string;
  /** Logical pixels (18 when not given, not scaled by the design ratio) or a CSS length. */
  size?: number | string;
  /** One colour for every shape; absent or empty keeps the icon's own colours. */
  color?: string | null;
  className?: string;
  style?: CSSProperties;
  /** What a screen reader says of an icon that tells something by itself ("置顶"); others are skipped. */
  label?: string;
}

/**
 * The member for a name; anything that is not one of the names is a programming error. Until the
 * whole set has loaded, only the provided names are known: any other text passes until then.
 */
function getIconNames(value: unknown): IconName {
  if (typeof value === 'string' && (Object.hasOwn(provided.table, value) || !all || Object.hasOwn(all.table, value))) return value as IconName;
  throw new TypeError(`${String(value)} is not an icon name`);
}

function getColor(color: string | null | undefined, defaultColor: string): string {
  return color ? color : defaultColor;
}

const H = 1024;
const TEXT_FONT = "-apple-system, 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', Arial, sans-serif";

/** A square of `scale` × the view-box height, centred. */
function centredSquare(width: number, scale: number): Box {
  const side = H * scale;
  return [(width - side) / 2, (H - side) / 2, side, side];
}

/** The whole view box, shrunk by the same margin on every side. */
function insetFull(width: number, scale: number): Box {
  const margin = (H * (1 - scale)) / 2;
  return [margin, margin, width - 2 * margin, H - 2 * margin];
}

function renderPlate(layer: PlateLayer, key: number, width: number, paint: string): ReactElement {
  const scale = layer.scale ?? 1;
  const [x, y, w, h] = layer.box ?? (layer.shape === 'pill' ? insetFull(width, scale) : centredSquare(width, scale));
  const cx = x + w / 2;
  const cy = y + h / 2;
  const transform = layer.skew ? `translate(${cx} ${cy}) skewX(${layer.skew}) translate(${-cx} ${-cy})` : undefined;
  const common = { 'data-layer': 'plate', opacity: layer.opacity, transform };
  switch (layer.shape) {
    case 'circle':
      return <circle key={key} cx={cx} cy={cy} r={Math.min(w, h) / 2} fill={paint} {...common} />;
    case 'ring': {
      const stroke = 64;
      return <circle key={key} cx={cx} cy={cy} r={(Math.min(w, h) - stroke) / 2} fill="none" stroke={paint} strokeWidth={stroke} {...common} />;
    }
    case 'round':
      return <rect key={key} x={x} y={y} width={w} height={h} rx={Math.min(w, h) * 0.22} fill={paint} {...common} />;
    case 'pill':
      return <rect key={key} x={x} y={y} width={w} height={h} rx={h / 2} fill={paint} {...common} />;
  }
}

function renderGlyph(layer: GlyphLayer, key: number, width: number, paint: string, fill: string | undefined): ReactElement {
  const scale = layer.scale ?? 1;
  const [x, y, w, h] = layer.box ?? (layer.stretch ? insetFull(width, scale) : centredSquare(width, scale));
  const Glyph = layer.icon;
  const place = { x, y, width: w, height: h, preserveAspectRatio: layer.stretch ? 'none' : 'xMidYMid meet', 'data-layer': 'glyph', 'aria-hidden': true };
  if (layer.set === 'antd') return <Glyph key={key} {...place} style={{ color: paint }} />;
  return <Glyph key={key} {...place} color={paint} strokeWidth={2} {...(fill ? { fill } : {})} />;
}

function renderText(layer: TextLayer, key: number, width: number, paint: string): ReactElement {
  const [x, y, w, h] = layer.box ?? insetFull(width, layer.scale ?? 0.9);
  const fontSize = h * 0.78;
  let ems = 0;
  for (const ch of layer.text) ems += (ch.codePointAt(0) ?? 0) >= 0x1100 ? 1 : 0.62;
  const natural = ems * fontSize;
  const room = w * 0.94;
  return (
    <text
      key={key}
      x={x + w / 2}
      y={y + h / 2}
      textAnchor="middle"
      dominantBaseline="central"
      fontSize={fontSize}
      fontFamily={TEXT_FONT}
      fontWeight={700}
      fill={paint}
      data-layer="text"
      {...(natural > room ? { textLength: room, lengthAdjust: 'spacingAndGlyphs' } : {})}
    >
      {layer.text}
    </text>
  );
}

function renderLayer(layer: Layer, key: number, width: number, colorAt: (index: number) => string): ReactElement {
  switch (layer.kind) {
    case 'plate':
      return renderPlate(layer, key, width, colorAt(layer.color));
    case 'glyph':
      return renderGlyph(layer, key, width, colorAt(layer.color), layer.fill === undefined ? undefined : colorAt(layer.fill));
    case 'text':
      return renderText(layer, key, width, colorAt(layer.color));
  }
}

// ---- drawings: a first screen provides its own; every other loads once, on first use --------

interface IconSet {
  table: Partial<Record<IconName, IconEntry>>;
  drawings: Partial<Record<IconName, readonly Layer[]>>;
}

const provided: IconSet = { table: {}, drawings: {} };
let all: Readonly<{ table: Record<IconName, IconEntry>; drawings: Record<IconName, readonly Layer[]> }> | undefined;
let loadingAll: Promise<void> | undefined;
const drawingsListeners = new Set<() => void>();

/** Loads every icon's drawing; resolves once each can be drawn. */
export function loadAllIconDrawings(): Promise<void> {
  loadingAll ??= import('./icon-drawings').then(
    (m) => {
      all = { table: m.ICON_TABLE, drawings: m.ICON_DRAWINGS };
      for (const listener of drawingsListeners) listener();
    },
    (err: unknown) => {
      // The next icon drawn tries again.
      loadingAll = undefined;
      throw err;
    },
  );
  return loadingAll;
}

/**
 * Makes drawings available at once, without the load of the rest: a first screen provides the
 * set it shows from its own code, so that each screen carries only its own icons.
 */
export function provideIconDrawings(table: IconSet['table'], drawings: IconSet['drawings']): void {
  Object.assign(provided.table, table);
  Object.assign(provided.drawings, drawings);
  for (const listener of drawingsListeners) listener();
}

function subscribeDrawings(listener: () => void): () => void {
  drawingsListeners.add(listener);
  return () => drawingsListeners.delete(listener);
}

function drawingOf(icon: IconName): readonly Layer[] | undefined {
  return provided.drawings[icon] ?? all?.drawings[icon];
}

/** The icon's view-box width and default colours, once they are here. */
function entryOf(icon: IconName): IconEntry | undefined {
  return provided.table[icon] ?? all?.table[icon];
}

/** A square and no colours, until the icon's entry has loaded (it draws nothing until then). */
const UNKNOWN_ENTRY: IconEntry = [H, []];

export function IconFont({ name, size = 18, color, className, style, label }: IconFontProps): ReactElement {
  const icon = getIconNames(name);
  // An icon nobody provided shows as an empty square of its size until its drawing is here.
  const layers = useSyncExternalStore(subscribeDrawings, () => drawingOf(icon));
  useEffect(() => {
    if (!layers) loadAllIconDrawings().catch(() => undefined);
  }, [layers]);
  const [width, colors] = entryOf(icon) ?? UNKNOWN_ENTRY;
  const colorAt = (index: number) => getColor(color, colors[index]);
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${width} ${H}`}
      preserveAspectRatio="xMidYMid meet"
      {...(typeof size === 'number' ? { width: size, height: size } : {})}
      className={className}
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', overflow: 'hidden', width: length, height: length, ...style }}
      data-icon={icon}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      focusable="false"
    >
      {layers?.map((layer, i) => renderLayer(layer, i, width, colorAt))}
    </svg>
  );
}

IconFont.getIconNames = getIconNames;
IconFont.getColor = getColor;
