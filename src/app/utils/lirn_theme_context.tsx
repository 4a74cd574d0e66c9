import { createContext, useContext, useMemo } from 'react';
import { LirnTheme, type AmbientTheme } from '@/data/constants/lirn_theme';

/** The ambient theme of a part of the view tree; the app's root theme is dark-based. */
export const AmbientThemeContext = createContext<AmbientTheme>({ brightness: 'dark' });

/**
 * The palette for the calling view, as `LirnTheme.of` picks it from the ambient brightness.
 * Palettes hold no state, so one per ambient theme serves every render.
 */
export function useLirnTheme(): LirnTheme {
  const ambient = useContext(AmbientThemeContext);
  return useMemo(() => LirnTheme.of(ambient), [ambient]);
}
