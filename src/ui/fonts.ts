/*
 * Turns weight keys into Pretendard family names and pairs each family name with its font file. A
 * weight is expressed by its family alone, with no fontWeight set, so a name in FONTS has to equal
 * its key in FONT_FILES.
 */
import type { TextStyle } from 'react-native';

/** Pretendard family names by weight; the same names on Android and iOS. */
export const FONTS = {
  pretendard: {
    thin: 'Pretendard-Thin',
    extraLight: 'Pretendard-ExtraLight',
    light: 'Pretendard-Light',
    regular: 'Pretendard-Regular',
    medium: 'Pretendard-Medium',
    semiBold: 'Pretendard-SemiBold',
    bold: 'Pretendard-Bold',
    extraBold: 'Pretendard-ExtraBold',
    black: 'Pretendard-Black',
  },
} as const;

export type FontWeightKey = keyof typeof FONTS.pretendard;

/**
 * Widened to string keys, so a weight outside FontWeightKey can be looked up too.
 */
const families: Record<string, string> = FONTS.pretendard;

/**
 * Looks at own keys only: 'bold' gives { fontFamily: 'Pretendard-Bold' }, while an unknown weight,
 * or an inherited name such as 'toString', gives an empty style that is harmless to spread.
 */
export function getFontStyle(weight: string): Pick<TextStyle, 'fontFamily'> {
  const fontFamily = Object.prototype.hasOwnProperty.call(families, weight)
    ? families[weight]
    : undefined;
  return fontFamily ? { fontFamily } : {};
}

export const DEFAULT_FONT: string = families.regular ?? 'System';

/** The font files, keyed by family name, for the font loader. */
export const FONT_FILES = {
  'Pretendard-Thin': require('../../assets/fonts/Pretendard-Thin.otf'),
  'Pretendard-ExtraLight': require('../../assets/fonts/Pretendard-ExtraLight.otf'),
  'Pretendard-Light': require('../../assets/fonts/Pretendard-Light.otf'),
  'Pretendard-Regular': require('../../assets/fonts/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('../../assets/fonts/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('../../assets/fonts/Pretendard-SemiBold.otf'),
  'Pretendard-Bold': require('../../assets/fonts/Pretendard-Bold.otf'),
  'Pretendard-ExtraBold': require('../../assets/fonts/Pretendard-ExtraBold.otf'),
  'Pretendard-Black': require('../../assets/fonts/Pretendard-Black.otf'),
} as const;
