import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/state_holder';

export type SheetBarrier = 'black50' | 'white30' | 'none';

/** How a modal sheet is framed: barrier, blur, dismissal and drag behaviour. */
export interface SheetFrame {
  /** The barrier behind the sheet: black at 50 %, white at 30 %, or none. */
  readonly barrier: SheetBarrier;
  /** Blur (standard deviation, px) over what lies behind the sheet; 0 for none. */
  readonly blur: 0 | 3 | 5 | 10;
  /** A tap on the barrier (or a drag down) closes the sheet. */
  readonly dismissible: boolean;
  /** A draggable sheet with sizes as fractions of the available height; absent: content height. */
  readonly draggable?: { readonly initial: number; readonly min: number; readonly max: number };
  /** Full-screen transparent modal (the blocking loader) instead of a bottom sheet. */
  readonly fullScreen?: boolean;
  readonly label?: string;
}

export type OverlayKind = 'sheet' | 'toast';

/** The routed page a sheet was opened for, once it is built. */
export type SheetOwner = () => HTMLElement | null;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly frame: SheetFrame | null;
  readonly content: ReactNode;
  /** Toasts only: how long the toast stays, in milliseconds. */
  readonly durationMs: number;
  /** Set when a close was asked for; the host animates the sheet out, then calls `remove`. */
  readonly closing: boolean;
  readonly result: unknown;
  /** A sheet stepped aside while a page pushed over its own covers it: not the top one. */
  readonly aside?: boolean;
  /** Sheets only: the page it was opened for; absent, the page in front when it shows. */
  readonly owner?: SheetOwner | null;
}

interface Pending {
  resolve: (value: unknown) => void;
}

// Ids grow across every controller, so the pop helper can find the overlay opened last.
let _nextId = 1;

/**
 * The imperative side of one overlay host: opens sheets, the loader modal and top toasts and
 * answers promises that resolve when they close.
 */
export class OverlayController extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _pending = new Map<number, Pending>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  readonly getSnapshot = (): readonly OverlayEntry[] => this._entries;

  /**
   * Opens a modal sheet for the page `owner` (it shows while that page is in front); resolves
   * with the value it was closed with (undefined by a barrier tap).
   */
  showSheet<T = unknown>(frame: SheetFrame, content: ReactNode, owner?: SheetOwner | null): Promise<T | undefined> {
    return this._open('sheet', frame, content, 0, owner) as Promise<T | undefined>;
  }

  /** Shows a toast at the top of the screen for the given time; resolves when it has gone. */
  showToast(content: ReactNode, durationMs: number): Promise<void> {
    return this._open('toast', null, content, durationMs).then(() => undefined);
  }

  /** The id of the top open sheet, or null. */
  get topSheetId(): number | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry && entry.kind === 'sheet' && !entry.closing && !entry.aside) return entry.id;
    }
    return null;
  }

  /** Asks the top sheet to close with the value; false when no sheet is open. */
  pop(result?: unknown): boolean {
    const id = this.topSheetId;
    if (id === null) return false;
    this.close(id, result);
    return true;
  }

  /** Asks one overlay to close (animated out by the host). */
  close(id: number, result?: unknown): void {
    let changed = false;
    this._entries = this._entries.map((entry) => {
      if (entry.id !== id || entry.closing) return entry;
      changed = true;
      return { ...entry, closing: true, result };
    });
    if (changed) this.notifyListeners();
  }

  /** Closes the sheets standing aside under pushed pages: a navigation away leaves their pages for good. */
  closeAside(): void {
    for (const entry of this._entries) if (entry.kind === 'sheet' && entry.aside) this.close(entry.id);
  }

  /** The host tells that a sheet has stepped aside for a page pushed over its own, or is back. */
  setAside(id: number, aside: boolean): void {
    let changed = false;
    this._entries = this._entries.map((entry) => {
      if (entry.id !== id || (entry.aside ?? false) === aside) return entry;
      changed = true;
      return { ...entry, aside };
    });
    if (changed) this.notifyListeners();
  }

  /** Called by the host once the overlay has left the screen. */
  remove(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    const pending = this._pending.get(id);
    this._pending.delete(id);
    this.notifyListeners();
    pending?.resolve(entry.closing ? entry.result : result);
  }

  private _open(
    kind: OverlayKind,
    frame: SheetFrame | null,
    content: ReactNode,
    durationMs: number,
    owner?: SheetOwner | null,
  ) {
    const id = _nextId++;
    const entry: OverlayEntry = { id, kind, frame, content, durationMs, closing: false, result: undefined, owner };
    return new Promise<unknown>((resolve) => {
      this._pending.set(id, { resolve });
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }
}
