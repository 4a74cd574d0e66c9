import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from './debug_log';
import { failureKind } from './failure_text';

/** Handles one call from the native side: the method's name and its argument. */
export type NativeCallHandler = (method: string, args: unknown) => unknown;

/** A plugin whose native-to-app calls arrive as events named after the method. */
export interface NativeEventSource {
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

const slots = new WeakMap<object, NativeCallSlot>();

/**
 * A native channel has one handler for its incoming calls, so the client built last receives
 * them: each new client installs itself here and the previous one stops hearing the calls.
 */
export class NativeCallSlot {
  private _handler: NativeCallHandler | null = null;

  private constructor(
    private readonly _channel: string,
    source: NativeEventSource,
    methods: readonly string[],
    unwrap: (data: unknown) => unknown,
  ) {
    for (const method of methods) {
      void source
        .addListener(method, (data) => this._dispatch(method, unwrap(data)))
        .catch(() => {
          debugLog(`${this._channel}: cannot listen to ${method}`);
        });
    }
  }

  /** The slot of `source`, listening to `methods` from the first call on. */
  static of(
    channel: string,
    source: NativeEventSource,
    methods: readonly string[],
    unwrap: (data: unknown) => unknown = (data) => data,
  ): NativeCallSlot {
    let slot = slots.get(source);
    if (!slot) {
      slot = new NativeCallSlot(channel, source, methods, unwrap);
      slots.set(source, slot);
    }
    return slot;
  }

  install(handler: NativeCallHandler): void {
    this._handler = handler;
  }

  private _dispatch(method: string, args: unknown): void {
    const handler = this._handler;
    if (!handler) return;
    // Handled synchronously, as the call arrives. An event has no answer to carry a failure
    // back: it is logged by kind only, since the arguments may hold card or personal data.
    const fail = (error: unknown): void => debugLog(`${this._channel}: ${method} failed (${failureKind(error)})`);
    try {
      const answer = handler(method, args);
      if (answer instanceof Promise) answer.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
