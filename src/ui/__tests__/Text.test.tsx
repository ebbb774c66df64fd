/*
 * Checks how Text turns its props into a style, along with the font lookup and the theme. The
 * rules of precedence are tested on computeTextStyle alone, as a table of inputs and exact
 * results. The rendered tests then check what happens once that style meets the caller's own
 * style, class string and native props. The last groups cover unknown font weights, the frozen
 * theme and the brand blue it shares with Text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { DEFAULT_FONT, getFontStyle } from '../fonts';
import Text, { computeTextStyle, Text as NamedText, TEXT_COLORS, type TextProps } from '../Text';
import theme from '../theme';

/**
 * Picked from the component's own props, so a change to their types shows up in the table below.
 */
type StyleInput = Pick<TextProps, 'variant' | 'size' | 'color' | 'className'>;

// Some callers pass names outside the tables; the casts stand for those.
const variant = (name: string) => name as TextProps['variant'];
const size = (name: string) => name as TextProps['size'];
const color = (name: string) => name as TextProps['color'];

const REGULAR = 'Pretendard-Regular';
const BLACK = '#000000';
/**
 * Expected for both `blue` and `tovix-blue`, and for the theme's brand colour, so a new brand
 * colour has to be changed here too.
 */
const BLUE = '#3D6AFE';

/** The style the rendered native text ends up with, flattened. */
const drawnStyle = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

// Names outside the tables fall back differently: an unknown variant gives the regular family and
// an unknown colour gives black, but an unknown size such as `md` leaves fontSize out altogether.
// The `toString` row guards the lookup against inherited object members: plain indexing would find
// a function there instead of nothing.
describe('computeTextStyle', () => {
  // Each row is a label, the input and the whole expected style. A recognised class beats the
  // matching prop: `text-2xl` with size `sm` gives 24, and `text-sm text-lg` gives 14 because the
  // first match counts. A colour class instead removes `color` from the result, whatever the prop
  // says. Classes that are not recognised leave the props in charge: `text-[#abcd]` has four hex
  // digits, so red stands, while the forms with three and six digits count as colours.
  it.each<[string, StyleInput, TextStyle]>([
    ['no props', {}, { fontFamily: REGULAR, fontSize: 16, color: BLACK }],
    [
      'variant light',
      { variant: 'light' },
      { fontFamily: 'Pretendard-Light', fontSize: 16, color: BLACK },
    ],
    [
      'variant medium',
      { variant: 'medium' },
      { fontFamily: 'Pretendard-Medium', fontSize: 16, color: BLACK },
    ],
    [
      'variant semibold',
      { variant: 'semibold' },
      { fontFamily: 'Pretendard-SemiBold', fontSize: 16, color: BLACK },
    ],
    [
      'variant bold',
      { variant: 'bold' },
      { fontFamily: 'Pretendard-Bold', fontSize: 16, color: BLACK },
    ],
    [
      'a weight key that is no variant (extraBold)',
      { variant: variant('extraBold') },
      { fontFamily: REGULAR, fontSize: 16, color: BLACK },
    ],
    [
      'a variant named like an object member',
      { variant: variant('toString') },
      { fontFamily: REGULAR, fontSize: 16, color: BLACK },
    ],
    ['size 2xs', { size: '2xs' }, { fontFamily: REGULAR, fontSize: 10, color: BLACK }],
    ['size 1xs', { size: '1xs' }, { fontFamily: REGULAR, fontSize: 11, color: BLACK }],
    ['size 3xl', { size: '3xl' }, { fontFamily: REGULAR, fontSize: 30, color: BLACK }],
    [
      'class text-2xl over size sm',
      { className: 'text-2xl', size: 'sm' },
      { fontFamily: REGULAR, fontSize: 24, color: BLACK },
    ],
    [
      'the first of two size classes',
      { className: 'text-sm text-lg' },
      { fontFamily: REGULAR, fontSize: 14, color: BLACK },
    ],
    [
      'a size class after a prefix (no word boundary)',
      { className: 'md:text-xl' },
      { fontFamily: REGULAR, fontSize: 20, color: BLACK },
    ],
    [
      'text-center only: size and colour from props',
      { className: 'text-center', size: 'lg', color: 'blue' },
      { fontFamily: REGULAR, fontSize: 18, color: BLUE },
    ],
    [
      'text-4xl is not read',
      { className: 'text-4xl' },
      { fontFamily: REGULAR, fontSize: 16, color: BLACK },
    ],
    [
      'text-[13px] is not read',
      { className: 'text-[13px]' },
      { fontFamily: REGULAR, fontSize: 16, color: BLACK },
    ],
    [
      'text-[15px] is not read, size xl stands',
      { className: 'text-[15px]', size: 'xl' },
      { fontFamily: REGULAR, fontSize: 20, color: BLACK },
    ],
    [
      'text-2xs is no class of the scale',
      { className: 'text-2xs', size: 'lg' },
      { fontFamily: REGULAR, fontSize: 18, color: BLACK },
    ],
    [
      'size md, outside the scale: no size',
      { size: size('md') },
      { fontFamily: REGULAR, color: BLACK },
    ],
    [
      'color gray600, outside the table',
      { color: color('gray600') },
      { fontFamily: REGULAR, fontSize: 16, color: BLACK },
    ],
    ['color gray2', { color: 'gray2' }, { fontFamily: REGULAR, fontSize: 16, color: '#B3B3B3' }],
    [
      'color tovix-blue',
      { color: 'tovix-blue' },
      { fontFamily: REGULAR, fontSize: 16, color: BLUE },
    ],
    [
      'text-gray-500 with color blue: the class colours',
      { className: 'text-gray-500', color: 'blue' },
      { fontFamily: REGULAR, fontSize: 16 },
    ],
    [
      'text-[#709DFF] with color blue',
      { className: 'text-[#709DFF]', color: 'blue' },
      { fontFamily: REGULAR, fontSize: 16 },
    ],
    [
      'text-[#abc], three digits',
      { className: 'text-[#abc]', color: 'red' },
      { fontFamily: REGULAR, fontSize: 16 },
    ],
    [
      'text-[#abcd] is no colour',
      { className: 'text-[#abcd]', color: 'red' },
      { fontFamily: REGULAR, fontSize: 16, color: '#EF4444' },
    ],
    [
      'text-white among other classes',
      { className: 'mt-2 text-white font-bold' },
      { fontFamily: REGULAR, fontSize: 16 },
    ],
    ['text-tovix-green', { className: 'text-tovix-green' }, { fontFamily: REGULAR, fontSize: 16 }],
    [
      'a palette name without a shade is no colour',
      { className: 'text-rose', color: 'white' },
      { fontFamily: REGULAR, fontSize: 16, color: '#FFFFFF' },
    ],
    [
      'size and colour classes together',
      { className: 'text-xs text-slate-400', size: 'xl', color: 'red' },
      { fontFamily: REGULAR, fontSize: 12 },
    ],
  ])('%s', (_label, input, expected) => {
    // The comparison treats a key set to undefined as absent, so a row without `color` accepts
    // either, but any real colour value fails it.
    expect(computeTextStyle(input)).toEqual(expected);
  });
});

describe('Text', () => {
  it('draws in Pretendard-Regular at 16 in black with no props', () => {
    render(<Text>기본</Text>);
    expect(screen.getByText('기본')).toHaveStyle({
      fontFamily: REGULAR,
      fontSize: 16,
      color: BLACK,
    });
  });

  it('is exported as default and by name', () => {
    // Both import styles must give the same component, not two that merely behave alike.
    expect(NamedText).toBe(Text);
  });

  it('sets no colour of its own when a class colours the text', () => {
    render(
      <Text className="text-gray-500" color="blue">
        회색
      </Text>,
    );
    // The colour has to be missing, not just different from blue, so that nothing in the style
    // competes with the class.
    expect(drawnStyle('회색').color).toBeUndefined();
  });

  // The first text sets the caller's style against a named colour. The second sets it against a
  // colour class and a size class: `text-lg` alone would give 18, but the later entry of the style
  // array makes it 13. That array names no family, so the one from `variant="bold"` stands.
  it('lets the caller style win over the named colour, a class colour, size and family', () => {
    render(
      <>
        <Text color="blue" style={{ color: '#666' }}>
          이름
        </Text>
        <Text
          className="text-red-500 text-lg"
          variant="bold"
          style={[{ color: '#666' }, { fontSize: 13 }]}
        >
          클래스
        </Text>
      </>,
    );
    expect(screen.getByText('이름')).toHaveStyle({ color: '#666' });
    expect(screen.getByText('클래스')).toHaveStyle({
      color: '#666',
      fontSize: 13,
      fontFamily: 'Pretendard-Bold',
    });
  });

  it('passes the class string on unchanged, empty when none is given', () => {
    render(
      <>
        <Text className="  text-center text-[#709DFF] mt-2 ">가</Text>
        <Text>나</Text>
      </>,
    );
    // The spaces at both ends are part of the expected value: Text reads the classes but must not
    // trim or rewrite the string.
    expect(screen.getByText('가').props.className).toBe('  text-center text-[#709DFF] mt-2 ');
    // A missing class becomes an empty string rather than undefined.
    expect(screen.getByText('나').props.className).toBe('');
  });

  it('passes other props on to the native text', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} onPress={onPress} accessibilityLabel="알림 문구" testID="note">
        알림
      </Text>,
    );
    const native = screen.getByTestId('note');
    expect(native.props.numberOfLines).toBe(2);
    expect(native.props.accessibilityLabel).toBe('알림 문구');
    fireEvent.press(screen.getByText('알림'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('fonts', () => {
  // Weight keys are case-sensitive and separate from variant names. An unknown weight gives an
  // empty style, with no fallback to the regular family, and a name inherited from Object, such as
  // `hasOwnProperty`, counts as unknown.
  it.each([
    ['semiBold', { fontFamily: 'Pretendard-SemiBold' }],
    ['extraBold', { fontFamily: 'Pretendard-ExtraBold' }],
    ['semibold', {}], // the variant's name, not a weight key
    ['hasOwnProperty', {}],
  ])('getFontStyle(%s)', (weight, expected) => {
    expect(getFontStyle(weight)).toEqual(expected);
  });

  it('names the regular family as the default font', () => {
    expect(DEFAULT_FONT).toBe(REGULAR);
  });
});

describe('theme', () => {
  it('is frozen all the way down', () => {
    const { colors } = theme;
    // Object.isFrozen looks at one level only, so every nested group is listed by itself. A group
    // added to the theme needs its own entry here to be covered.
    expect(
      [theme, colors, colors.gray, colors.background, colors.text, colors.border].every(
        Object.isFrozen,
      ),
    ).toBe(true);
    // Reflect reports a refused write or delete by returning false, where a plain assignment in
    // strict mode would throw and end the test.
    expect(Reflect.set(colors, 'brand', '#000')).toBe(false);
    expect(Reflect.set(colors.gray, 500, '#000')).toBe(false);
    expect(Reflect.deleteProperty(colors.border, 'error')).toBe(false);
    // Reading the values again confirms that the refused changes left nothing behind.
    expect(colors.brand).toBe(BLUE);
    expect(colors.gray[500]).toBe('#8E8E93');
    expect(colors.border.error).toBe('#ff4444');
  });

  it('uses the same brand blue as Text', () => {
    // Three separate entries are compared with the one brand value, so changing the blue in only
    // one place fails here.
    expect([TEXT_COLORS.blue, TEXT_COLORS['tovix-blue'], theme.colors.border.success]).toEqual([
      theme.colors.brand,
      theme.colors.brand,
      theme.colors.brand,
    ]);
  });
});
