import { useEffect } from 'react';
import { useRead } from '@/core/react_bindings';
import type { SecureWindowPlugin } from '@/devices/services/secure_window_plugin';
import { secureWindowPluginProvider } from '@/app/utils/checkout_controllers';

// Card fields on screen: screenshots and the app switcher's picture are blocked until the last
// of them has left the screen.
const holders = new WeakMap<SecureWindowPlugin, number>();

export function useSecureWindowWhileShown(): void {
  const plugin = useRead(secureWindowPluginProvider);
  useEffect(() => {
    const count = holders.get(plugin) ?? 0;
    holders.set(plugin, count + 1);
    if (count === 0) void plugin.secureWindow().catch(() => undefined);
    return () => {
      const left = Math.max(0, (holders.get(plugin) ?? 1) - 1);
      holders.set(plugin, left);
      if (left === 0) void plugin.unSecureWindow().catch(() => undefined);
    };
  }, [plugin]);
}
