import { useEffect } from 'react';
import { reportScreen } from '@/app/utils/report_screen';

/** Reports a screen name to both analytics back ends when the view opens, without waiting. */
export function useScreenName(name: string | null): void {
  useEffect(() => {
    if (name === null) return;
    reportScreen(name);
  }, [name]);
}
