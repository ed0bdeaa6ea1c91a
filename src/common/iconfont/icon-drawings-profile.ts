/**
 * The drawings of the icons a user's home and the mine tab show on their first screen (the
 * gender tag, the gift strip, the settings and workbench entries, a card's share), bundled with
 * those pages, which provide them: a reload on their address draws them at once instead of
 * loading every drawing there is first.
 */
import { L, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';
import { stroked24 } from './line-glyphs';

export const Mars = stroked24('mars', [['path', { d: 'M16 3h5v5' }], ['path', { d: 'm21 3-6.75 6.75' }], ['circle', { cx: '10', cy: '14', r: '6' }]]);
export const Venus = stroked24('venus', [['path', { d: 'M12 15v7' }], ['path', { d: 'M9 19h6' }], ['circle', { cx: '12', cy: '9', r: '6' }]]);
export const Gift = stroked24('gift', [
  ['path', { d: 'M12 7v14' }],
  ['path', { d: 'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8' }],
  ['path', { d: 'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5' }],
  ['rect', { x: '3', y: '7', width: '18', height: '4', rx: '1' }],
]);
export const X = stroked24('x', [['path', { d: 'M18 6 6 18' }], ['path', { d: 'm6 6 12 12' }]]);
export const Forward = stroked24('forward', [['path', { d: 'm15 17 5-5-5-5' }], ['path', { d: 'M4 18v-2a4 4 0 0 1 4-4h12' }]]);
export const Settings = stroked24('settings', [
  [
    'path',
    {
      d: 'M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915',
    },
  ],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]);
export const BriefcaseBusiness = stroked24('briefcase-business', [
  ['path', { d: 'M12 12h.01' }],
  ['path', { d: 'M16 6V4a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v2' }],
  ['path', { d: 'M22 13a18.15 18.15 0 0 1-20 0' }],
  ['rect', { width: '20', height: '14', x: '2', y: '6', rx: '2' }],
]);

export const PROFILE_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  nv_zhuyebiaoqianxianshi: [L(Venus)],
  nan_zhuyebiaoqianxianshi: [L(Mars)],
  songliwu_tongyong: [L(Gift, 3, { fill: 0 })],
  liwu_chahao: [L(X)],
  wode_shezhi: [L(Settings)],
  gongzuotai: [L(BriefcaseBusiness)],
  dongtaixiangqing_fenxiang: [L(Forward)],
};

/** Their view-box widths and default colours (see `ICON_TABLE`). */
export const PROFILE_ICON_TABLE = {
  nv_zhuyebiaoqianxianshi: [1024, ['#FF82BC']],
  nan_zhuyebiaoqianxianshi: [1024, ['#82CFFF']],
  songliwu_tongyong: [1068, ['#FFC050', '#FFA54C', '#FF5F5F', '#FF3F3F', '#521F34', '#FFDC50']],
  liwu_chahao: [1024, ['#333333']],
  wode_shezhi: [1121, ['#FFFFFF']],
  gongzuotai: [1024, ['#FFFFFF']],
  dongtaixiangqing_fenxiang: [1024, ['#333333']],
} as const satisfies Record<string, IconEntry>;
