/*
 * Draws text in the Pretendard fonts with named weights, sizes and colours, letting utility
 * classes in `className` take over size and colour. `Text` hands its props to `computeTextStyle`,
 * which matches the class string against two patterns and looks names up in the tables. The
 * caller's `style` comes last in the array, so it overrides the computed values.
 */
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { FONTS } from './fonts';

export const TEXT_VARIANTS = {
  light: 'light',
  regular: 'regular',
  medium: 'medium',
  semibold: 'semiBold',
  bold: 'bold',
} as const;

export const TEXT_SIZES = {
  '2xs': 10,
  '1xs': 11,
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
} as const;

export const TEXT_COLORS = {
  default: '#000000',
  black: '#000000',
  white: '#FFFFFF',
  gray: '#6B7280',
  gray2: '#B3B3B3',
  blue: '#3D6AFE',
  'tovix-blue': '#3D6AFE',
  red: '#EF4444',
} as const;

export type TextVariant = keyof typeof TEXT_VARIANTS;
export type TextSize = keyof typeof TEXT_SIZES;
export type TextColor = keyof typeof TEXT_COLORS;

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  size?: TextSize;
  color?: TextColor;
  className?: string;
  style?: StyleProp<TextStyle>;
}

// Size classes, tried at every position of the class string: the first one found wins.
const SIZE_CLASS = /text-(3xl|2xl|xl|lg|base|sm|xs)/;

const PALETTE = [
  'gray',
  'red',
  'blue',
  'green',
  'yellow',
  'purple',
  'pink',
  'indigo',
  'slate',
  'zinc',
  'neutral',
  'stone',
  'orange',
  'amber',
  'lime',
  'emerald',
  'teal',
  'cyan',
  'sky',
  'violet',
  'fuchsia',
  'rose',
].join('|');

/**
 * Palette names need a numeric shade, so `text-gray-500` matches but `text-gray` does not; a
 * bracketed hex colour takes six or three digits. Without a `g` flag, repeated `test` calls carry
 * no position over.
 */
const COLOR_CLASS = new RegExp(
  `text-(?:black|white|(?:${PALETTE})-\\d+|tovix-(?:blue|red|green)|\\[#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\\])`,
);

/**
 * Reads own keys only: an unknown name, or an inherited one such as `toString`, gives undefined
 * rather than a prototype member.
 */
const lookup = <T extends object>(table: T, key: string | undefined): T[keyof T] | undefined =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key as keyof T]
    : undefined;

/** Font size named by the first size class in `className`, else by `size`. */
export function resolveFontSize(className: string, size: string): number | undefined {
  // With `text-lg` and size `sm` the match gives `lg`, hence 18; with no size class `sm` gives 14.
  const match = SIZE_CLASS.exec(className);
  return lookup(TEXT_SIZES, match ? match[1] : size);
}

/** Whether `className` sets the text colour itself. */
export function hasColorClass(className: string): boolean {
  return COLOR_CLASS.test(className);
}

/** The style Text computes before the caller's own style is laid over it. */
export function computeTextStyle({
  variant = 'regular',
  size = 'base',
  color = 'default',
  className = '',
}: Pick<TextProps, 'variant' | 'size' | 'color' | 'className'>): TextStyle {
  const weight = lookup(TEXT_VARIANTS, variant);
  const style: TextStyle = {
    fontFamily: weight ? FONTS.pretendard[weight] : FONTS.pretendard.regular,
  };
  const fontSize = resolveFontSize(className, size);
  if (fontSize !== undefined) style.fontSize = fontSize;
  // With a colour class present the key is left out, since an inline colour would compete with the
  // class. Otherwise an unknown name falls back to #000000.
  if (!hasColorClass(className)) style.color = lookup(TEXT_COLORS, color) ?? TEXT_COLORS.default;
  return style;
}

export function Text({ variant, size, color, className = '', style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      className={className}
      style={[computeTextStyle({ variant, size, color, className }), style]}
    />
  );
}

export default Text;
