/**
 * The mine tab inside the home page. Its code loads when the tab is first shown, so the home
 * page's first screen does not carry it; its controller then belongs to the home page's entry
 * and lives as long as that page.
 */
import { useState } from 'react';
import { useRoute } from '@/core/hooks';
import { Get } from '@/core/locator';
import { MineBinding } from './bindings';
import { MineController } from './controller';
import { MinePage } from './view';

export function MineTab() {
  const route = useRoute();
  useState(() => {
    if (!Get.isRegistered(MineController)) Get.runOwned(route.key, () => new MineBinding().dependencies());
  });
  return <MinePage />;
}
