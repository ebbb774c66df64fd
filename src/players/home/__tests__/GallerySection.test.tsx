/*
 * Exercises the home gallery section with its three service calls mocked and the picture component
 * replaced by a plain image. Each test sets what the main list, the tag list and the galleries of
 * a tag return, renders the section with a fresh query client, and reads the result by test id or
 * text. The block list goes through the `secureStore` module, so it has to be written before
 * rendering and is removed before each test. Call counts show what came from the cache and what
 * was fetched again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../../test/renderWithProviders';
import { tovixGalleryAPI } from '../../../content/tovixService';
import type { Gallery } from '../../../content/types';
import * as secureStore from '../../../platform/secureStore';
import GallerySection, { refetchGallerySection, TEXTS } from '../GallerySection';

// Jest's Babel transform moves this above the imports, so the section receives the mocks when it
// is loaded.
jest.mock('../../../content/tovixService', () => ({
  tovixGalleryAPI: {
    getMainGalleries: jest.fn(),
    getPopularTags: jest.fn(),
    getGalleriesByTag: jest.fn(),
  },
}));
jest.mock('../../../ui/AutoHeightImage', () => {
  // Required inside because a mock factory may not refer to variables imported outside it.
  const { Image } = require('react-native');
  return {
    __esModule: true,
    // Puts the address in the test id and the width in the style, so tests can find a picture and
    // check its size without loading it.
    default: ({ uri, width }: { uri: string; width: number }) => (
      <Image testID={`picture.${uri}`} source={{ uri }} style={{ width }} />
    ),
  };
});

const getMain = tovixGalleryAPI.getMainGalleries as jest.Mock;
const getTags = tovixGalleryAPI.getPopularTags as jest.Mock;
const getByTag = tovixGalleryAPI.getGalleriesByTag as jest.Mock;

/**
 * The author id follows from the id: `gallery(1)` has author 51, the number the block list test
 * stores. `fields` is spread last, so even an explicit `undefined` replaces a default.
 */
const gallery = (id: number, fields: Partial<Gallery> = {}): Gallery => ({
  id,
  thumbnail: `https://cdn/g${id}.png`,
  author_id: 50 + id,
  ...fields,
});
/**
 * A promise that doesn't settle holds the section in its loading state.
 */
const pending = () => new Promise<never>(() => {});

let queryClient = createTestQueryClient();
/**
 * Reads `queryClient` when called, so it picks up the client made for the current test.
 */
const renderSection = () => renderWithProviders(<GallerySection />, { queryClient });

beforeEach(async () => {
  // Clears recorded calls but keeps set return values, so a test has to arrange each mock it
  // relies on.
  jest.clearAllMocks();
  queryClient = createTestQueryClient();
  getTags.mockResolvedValue([{ tag: '홈런' }, { tag: '직관 후기' }]);
  await secureStore.removeItem('blocked_users');
});
afterEach(() => queryClient.clear());

/**
 * Waits for the chip first, since the tags arrive asynchronously after rendering.
 */
const chooseTag = async (tag: string) =>
  fireEvent.press(await screen.findByTestId(`gallerySection.tag.${tag}`));

describe('GallerySection body', () => {
  type Arrange = (load: jest.Mock) => void;
  // Each row holds a name, a function that sets up the mock it is given, and the expected marker.
  // In the empty row the shape depends on the mock: `{ items: [] }` for a tag, a bare array for
  // the main list.
  const states: [string, Arrange, (tagChosen: boolean) => string][] = [
    ['loading', (load) => load.mockReturnValue(pending()), () => 'gallerySkeleton'],
    [
      'failed',
      (load) => load.mockRejectedValue(new Error('500')),
      (tagChosen) => (tagChosen ? TEXTS.tagFailed : TEXTS.mainFailed),
    ],
    [
      'empty',
      (load) => load.mockResolvedValue(load === getByTag ? { items: [] } : []),
      (tagChosen) => (tagChosen ? TEXTS.tagEmpty : TEXTS.mainEmpty),
    ],
  ];

  it.each(states)('no tag chosen, %s', async (_state, arrange, expected) => {
    arrange(getMain);
    renderSection();
    const marker = expected(false);
    // This marker isn't a text on screen; it selects the check for the six skeleton items, made at
    // once because the request stays pending.
    if (marker === 'gallerySkeleton') {
      expect(screen.getAllByTestId('gallerySkeleton.item')).toHaveLength(6);
    } else {
      expect(await screen.findByText(marker)).toBeOnTheScreen();
    }
  });

  it.each(states)('a tag chosen, %s', async (_state, arrange, expected) => {
    // The main list succeeds here, so the state shown after the press comes from the tag request.
    getMain.mockResolvedValue([gallery(1)]);
    arrange(getByTag);
    renderSection();
    await chooseTag('홈런');
    const marker = expected(true);
    if (marker === 'gallerySkeleton') {
      expect(screen.getAllByTestId('gallerySkeleton.item')).toHaveLength(6);
    } else {
      expect(await screen.findByText(marker)).toBeOnTheScreen();
    }
    expect(getByTag).toHaveBeenCalledWith('홈런', 1, 6);
  });

  it('shows the cards at the full window width; a gallery without a cover gets the 16:9 box', async () => {
    getMain.mockResolvedValue([gallery(1), gallery(2, { thumbnail: undefined })]);
    renderSection();
    // 750 is the window width in React Native's Jest setup.
    expect(await screen.findByTestId('picture.https://cdn/g1.png')).toHaveStyle({ width: 750 });
    expect(screen.getByText(TEXTS.noImage)).toBeOnTheScreen();
    expect(getMain).toHaveBeenCalledWith(6);
  });
});

describe('GallerySection tags and the block list', () => {
  it('drops main galleries of authors blocked on this device; the tag list keeps them', async () => {
    await secureStore.setItem('blocked_users', JSON.stringify([51]));
    getMain.mockResolvedValue([gallery(1), gallery(2)]);
    getByTag.mockResolvedValue({ items: [gallery(1)] });
    renderSection();

    expect(await screen.findByTestId('gallerySection.card.2')).toBeOnTheScreen();
    // Checked after card 2 has appeared; before that, card 1 would be absent merely because
    // nothing had loaded.
    expect(screen.queryByTestId('gallerySection.card.1')).toBeNull();

    await chooseTag('홈런');
    expect(await screen.findByTestId('gallerySection.card.1')).toBeOnTheScreen();
  });

  it('makes chips of the first ten tags; the chosen chip toggles back to the cached main list', async () => {
    getTags.mockResolvedValue(Array.from({ length: 12 }, (_, i) => ({ tag: `태그${i + 1}` })));
    getMain.mockResolvedValue([gallery(1)]);
    getByTag.mockResolvedValue({ items: [gallery(7)] });
    renderSection();

    expect(await screen.findByText('#태그10')).toBeOnTheScreen();
    // Twelve tags are returned, so the eleventh is the first that must be left out.
    expect(screen.queryByText('#태그11')).toBeNull();

    await chooseTag('태그1');
    expect(await screen.findByTestId('gallerySection.card.7')).toBeOnTheScreen();
    expect(screen.getByTestId('gallerySection.tag.태그1')).toHaveStyle({
      backgroundColor: '#000000',
    });

    await chooseTag('태그1');
    expect(await screen.findByTestId('gallerySection.card.1')).toBeOnTheScreen();
    // One call although the main list was shown twice: the second showing came from the query
    // cache.
    expect(getMain).toHaveBeenCalledTimes(1);
  });

  it('skips tag entries without a tag text instead of failing or showing "#undefined"', async () => {
    getTags.mockResolvedValue([{ tag: '홈런' }, null, {}, { tag: '' }, { tag: '직관' }]);
    getMain.mockResolvedValue([gallery(1)]);
    renderSection();

    expect(await screen.findByText('#직관')).toBeOnTheScreen();
    expect(screen.getByText('#홈런')).toBeOnTheScreen();
    // Chip texts start with "#", so a count of two proves that `null`, the empty object and the
    // empty tag made no chip.
    expect(screen.getAllByText(/^#/)).toHaveLength(2);
  });

  it('a failed tag list shows no chips and no message', async () => {
    getTags.mockRejectedValue(new Error('down'));
    getMain.mockResolvedValue([gallery(1)]);
    renderSection();
    expect(await screen.findByTestId('gallerySection.card.1')).toBeOnTheScreen();
    // Makes sure the tag request was really made, or the missing chips would prove nothing.
    await waitFor(() => expect(getTags).toHaveBeenCalled());
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  it("the host's pull refetches the main galleries, the tags and the chosen tag", async () => {
    getMain.mockResolvedValue([gallery(1)]);
    getByTag.mockResolvedValue({ items: [gallery(7)] });
    renderSection();
    await chooseTag('직관 후기');
    await screen.findByTestId('gallerySection.card.7');

    // Uses the client the section was rendered with, and is awaited so the counts are read
    // afterwards: one call from the first load and one from the refetch make two for each mock.
    await refetchGallerySection(queryClient);
    expect(getMain).toHaveBeenCalledTimes(2);
    expect(getTags).toHaveBeenCalledTimes(2);
    expect(getByTag).toHaveBeenCalledTimes(2);
  });
});
