import { useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import type { BridgeWebView } from '@/devices/services/web_view/bridge_web_view';
import { IframeBridgeWebView } from '@/devices/services/web_view/iframe_bridge_web_view';
import { NativeBridgeWebView } from '@/devices/services/web_view/native_bridge_web_view';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useLatest } from '@/app/widgets/use_latest';

export interface BridgeWebViewFrameProps {
  /** The frame's accessible name. */
  readonly title: string;
  /** Called once, when the view exists; the caller registers its handlers and loads. */
  readonly onWebViewCreated: (view: BridgeWebView) => void;
  readonly hidden?: boolean;
}

/**
 * The in-app web view of a page: the in-app browser plugin on devices, an iframe on the web.
 * The frame may use the camera, microphone and location only for its opening origin.
 */
export function BridgeWebViewFrame({ title, onWebViewCreated, hidden }: BridgeWebViewFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const created = useLatest(onWebViewCreated);

  useEffect(() => {
    const view: BridgeWebView = Capacitor.isNativePlatform()
      ? new NativeBridgeWebView()
      : new IframeBridgeWebView(frameRef.current!);
    created.current(view);
    return () => view.dispose();
  }, [created]);

  if (Capacitor.isNativePlatform()) return null;
  return (
    <iframe
      ref={frameRef}
      title={title}
      // Permissions follow the frame's opening origin ('src'); the page cannot move the app.
      allow="camera 'src'; microphone 'src'; geolocation 'src'"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
}

/**
 * The back of a page that shows a web view: back inside the view when it can and shows another
 * address than the opening one (`inside` false: never), else the page is left, over the view's
 * own history entries.
 */
export async function webViewBack(view: BridgeWebView | null, openingUrl: string, inside = true): Promise<void> {
  if (inside && view && (await view.canGoBack()) && (await view.currentUrl()) !== openingUrl) {
    await view.goBack();
    return;
  }
  rootNavigator.pop(view?.historyEntries() ?? 0);
}
