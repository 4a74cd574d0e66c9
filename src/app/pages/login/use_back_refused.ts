import { useEffect } from 'react';

/** Refuses the system back action while the page is mounted (the welcome page cannot be left by it). */
export function useBackRefused(): void {
  useEffect(() => {
    const refuse = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(101, () => {});
    };
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
}
