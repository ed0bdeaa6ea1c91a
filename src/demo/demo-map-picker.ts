/**
 * The demo's map picker page: served by the demo server itself under the other loopback host
 * name (a second origin, as the map service's page is), unless a setting names one.
 */
import { demoSettings } from '@/common/env';
import { mapPageBaseSeam } from '@/platform/location-picker';

export const DEMO_MAP_PICKER_PATH = '/demo-map';

export function demoMapPickerBase(where: { hostname: string; port: string; protocol: string } = window.location): string | undefined {
  const configured = demoSettings.mapPickerBaseUrl;
  if (configured) return configured;
  const other = where.hostname === 'localhost' ? '127.0.0.1' : where.hostname === '127.0.0.1' ? 'localhost' : undefined;
  if (!other) return undefined;
  return `${where.protocol}//${other}${where.port ? `:${where.port}` : ''}${DEMO_MAP_PICKER_PATH}`;
}

export function installDemoMapPicker(): void {
  const base = demoMapPickerBase();
  if (base !== undefined) mapPageBaseSeam.plug(() => base);
}
