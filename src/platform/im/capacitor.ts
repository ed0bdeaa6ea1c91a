/**
 * The vendor IM SDK on a phone, reached through its native plugin "TencentImSdk". The plugin
 * takes every SDK operation by name with its arguments and reports the SDK's callbacks as
 * "imEvent" events; the client of `memory.ts` does the rest, as over the in-memory service.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ImSdkClient } from './memory';
import type { ImEvent, ImLink } from './memory-hub';
import { ImCode } from './types';

interface TencentImPlugin {
  call(options: { op: string; args: unknown[] }): Promise<{ result: unknown }>;
  addListener(event: 'imEvent', listener: (event: ImEvent) => void): Promise<PluginListenerHandle>;
}

function pluginLink(plugin: TencentImPlugin): ImLink {
  return {
    async call(op, args) {
      try {
        return (await plugin.call({ op, args })).result;
      } catch (error) {
        // A missing or failing native side answers as the SDK does for a refused call.
        return { code: ImCode.sdkNotInitialized, desc: error instanceof Error ? error.message : String(error) };
      }
    },
    listen(receiver) {
      void plugin.addListener('imEvent', receiver);
    },
  };
}

export function capacitorImSdk(): ImSdkClient {
  return new ImSdkClient(() => pluginLink(registerPlugin<TencentImPlugin>('TencentImSdk')));
}
