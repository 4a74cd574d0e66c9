/** The app's typeface. */
export const kAppFontFamily = 'Baton-Turbo';

/** The icon fonts; icons are named by a code point of one of them. */
export type IconFontFamily = 'LirnIcons' | 'icomoon';
export const kLirnIconsFamily: IconFontFamily = 'LirnIcons';
export const kCareIconsFamily: IconFontFamily = 'icomoon';
