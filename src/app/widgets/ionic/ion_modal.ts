import { Suspense, createElement, useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalController, type ModalOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

export type ModalPresentOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'> & {
  onWillPresent?: (event: CustomEvent<void>) => void;
  onDidPresent?: (event: CustomEvent<void>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/**
 * The toolkit's modal presented with a React view in it, as the toolkit's own hook does, made here
 * rather than taken from its React package (one module, which would ship the modal with the app's
 * first view): it comes with the first sheet. The view is rendered where the hook's component is,
 * through the third value, which that component returns.
 */
export function useIonModal<P extends object>(
  component: ComponentType<P>,
  props: P,
): [
  present: (options?: ModalPresentOptions) => void,
  dismiss: (data?: unknown, role?: string) => Promise<void>,
  view: ReactNode,
] {
  defineModal();
  const modal = useRef<HTMLIonModalElement | null>(null);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);

  const present = useCallback((options: ModalPresentOptions = {}) => {
    if (modal.current) return;
    const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
    const box = document.createElement('div');
    const created = modalController.create({ ...rest, component: box });
    void created.then(
      (element) => {
        modal.current = element;
        element.addEventListener('ionModalWillPresent', (e) => onWillPresent?.(e));
        element.addEventListener('ionModalDidPresent', (e) => onDidPresent?.(e));
        element.addEventListener('ionModalWillDismiss', (e) => onWillDismiss?.(e));
        element.addEventListener('ionModalDidDismiss', (e) => {
          onDidDismiss?.(e);
          if (modal.current === element) modal.current = null;
          setContainer((shown) => (shown === box ? null : shown));
        });
        void element.present().catch(() => {});
        setContainer(box);
      },
      () => {},
    );
  }, []);

  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    const element = modal.current;
    if (!element) return;
    await element.dismiss(data, role);
    if (modal.current === element) modal.current = null;
  }, []);

  // A part of the view still loading keeps to its own sheet.
  const view = createElement(Suspense, { fallback: null }, createElement(component, props));
  return [present, dismiss, container ? createPortal(view, container) : null];
}
