/**
 * The counters' number format, the card grid's layout by the number of files, and the
 * renderer grid's tile that failed to load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import MediaFileRenderer from '../MediaFileRenderer';
import MediaGrid from '../MediaGrid';
import { formatCount } from '../PostStats';
import type { MediaFile } from '../types';

describe('formatCount', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it stays in K and rounds up
  // to 1000.0K. 1,050 is 1.05 thousand and shows 1.1K, while 1,049 shows 1.0K. The text '12' is
  // not converted and counts as 0.
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_050, '1.1K'],
    [1_049, '1.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [Number.NaN, '0'],
    ['12', '0'],
    [undefined, '0'],
  ])('%p gives %s', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });
});

/**
 * Ids come from the index alone, so two calls produce the same ids, starting at `f0`.
 */
const files = (count: number, type = 'image'): MediaFile[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `f${i}`,
    url: `https://cdn.test/${i}.png`,
    type,
  }));

describe('MediaGrid', () => {
  // Two or three files draw two squares, and four or more draw four. The overlay is the number of
  // files left over, so 6 files give 6 - 4 = +2. The audio file is not counted: with it there
  // would be four files and four squares.
  it.each<[string, MediaFile[], number, string | null]>([
    // files → squares drawn, overlay text
    ['2 files', files(2), 2, null],
    ['3 files', files(3), 2, '+1'],
    ['4 files', files(4), 4, null],
    ['5 files', files(5), 4, '+1'],
    ['6 files', files(6), 4, '+2'],
    [
      '3 images and a file of another type',
      [...files(3), { id: 'x', url: 'u', type: 'audio' }],
      2,
      '+1',
    ],
  ])('%s', (_case, list, squares, overlay) => {
    render(<MediaGrid files={list} width={300} />);
    expect(screen.getByTestId('mediaGrid').children).toHaveLength(squares);
    if (overlay) expect(screen.getByTestId('mediaGrid.more')).toHaveTextContent(overlay);
    else expect(screen.queryByTestId('mediaGrid.more')).toBeNull();
  });

  it('draws nothing when no file is an image or a video', () => {
    render(<MediaGrid files={files(2, 'audio')} width={300} />);
    expect(screen.queryByTestId('mediaGrid')).toBeNull();
  });

  it('a single video shows its still with the large play badge; squares carry small ones', () => {
    const { rerender } = render(<MediaGrid files={files(1, 'video')} width={300} />);
    expect(screen.getAllByText('▶')).toHaveLength(1);
    expect(screen.queryByTestId('mediaGrid.image')).toBeNull();
    // The video is renamed to 'v' because both calls give `f0`, and two files with one id would
    // clash. One badge among two squares shows that the picture gets none.
    rerender(<MediaGrid files={[{ ...files(1, 'video')[0], id: 'v' }, ...files(1)]} width={300} />);
    expect(screen.getAllByText('▶')).toHaveLength(1);
  });
});

describe('MediaFileRenderer grid', () => {
  it('a tile that fails shows "이미지 로드 실패" in the smallest size; the others keep their pictures', () => {
    render(<MediaFileRenderer mediaFiles={files(2)} maxWidth={300} />);
    // The images come in render order, so the first belongs to the first tile. Firing `error`
    // stands for a picture that could not be loaded.
    const [first] = screen.UNSAFE_getAllByType(Image);
    fireEvent(first, 'error');
    const text = screen.getByText('이미지 로드 실패');
    // Flattened first, as a style may be a nested array whose later entries override the earlier
    // ones.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(10);
    // The failed tile swaps its image for the text, so one image is left, that of the other tile.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});
