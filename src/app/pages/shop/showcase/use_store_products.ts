import { useEffect, useState } from 'react';
import { loginController } from '@/app/utils/session_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { useContainer, useRead, useWatch } from '@/core/react_bindings';

/**
 * Loads the selected store's products, and again whenever another store is selected (by any
 * sheet: the list, the favourite's radio, the position). A failed load is the screen's to show;
 * `retry` asks again. With `keepHeld`, products already held (the selected store's: another
 * store's go with the selection) are not asked for again.
 */
export function useStoreProducts({ keepHeld = false }: { keepHeld?: boolean } = {}): {
  failed: boolean;
  retry: () => void;
} {
  const { read } = useContainer();
  const stores = useRead(storeController);
  const { selectedStore } = useWatch(stores);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<string | null>(null);
  const storeId = selectedStore?.properties.storeId ?? null;
  const key = `${storeId ?? ''}#${attempt}`;
  useEffect(() => {
    if (keepHeld && attempt === 0 && stores.state.products.length > 0) return;
    const categories = read(loginController).state.customer?.favoriteCategories ?? [];
    stores.getStoreProducts(categories).catch(() => setFailedAttempt(key));
    // The key holds the store and the attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [read, stores, key]);
  // A failure belongs to the attempt that met it: another store or a retry starts clean.
  return { failed: failedAttempt === key, retry: () => setAttempt((a) => a + 1) };
}
