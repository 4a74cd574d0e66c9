import { createContext, useContext } from 'react';
import { LirnTheme, type AmbientTheme } from '@/data/constants/lirn_theme';

/** The ambient theme of a part of the view tree; the app's root theme is dark-based. */
export const AmbientThemeContext = createContext<AmbientTheme>({ brightness: 'dark' });

/** The palette for the calling view, as `LirnTheme.of` picks it from the ambient brightness. */
export function useLirnTheme(): LirnTheme {
  return LirnTheme.of(useContext(AmbientThemeContext));
}
