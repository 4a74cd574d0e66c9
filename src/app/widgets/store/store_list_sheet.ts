import type { ReactNode } from 'react';
import { ViewSlot } from '../view_slot';

const _storeList = new ViewSlot<string>();

/** Store selection registers its store-finder list (`ModalSheetStoreList`) for the store chip. */
export function registerStoreListSheet(builder: ((initialText: string) => ReactNode) | null): void {
  _storeList.register(builder);
}

export function storeListSheetFor(initialText: string): ReactNode {
  return _storeList.build(initialText);
}
