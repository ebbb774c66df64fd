/** The landing page's header picture: a grey box while it is missing or still loading. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreenStack } from '../../../test/screenStack';
import VideoMessageMainScreen from '../VideoMessageMainScreen';

const GREY = { backgroundColor: '#E5E7EB' };

/**
 * Opens the landing page for one player. Called without an argument, it passes `profile_image` as
 * undefined, which is the case of a player without a picture.
 */
const open = async (profile_image?: string) => {
  const stack = renderScreenStack({ name: 'VideoMessageMain', screen: VideoMessageMainScreen });
  await stack.open({ player: { id: 101, name: '박지훈', profile_image } });
};

it('keeps the picture grey until it has loaded', async () => {
  await open('https://cdn.test/profile-101.png');
  const picture = screen.getByTestId('videoMessageMain.picture');
  expect(picture).toHaveStyle(GREY);
  // No image is fetched in the test, so the load event is fired by hand. The picture is then
  // looked up again to read its style after the new render.
  act(() => fireEvent(picture, 'load'));
  expect(screen.getByTestId('videoMessageMain.picture')).not.toHaveStyle(GREY);
});

it.each<[string, string | undefined, boolean]>([
  ['without a picture', undefined, false],
  ['whose picture fails to load', 'https://cdn.test/missing.png', true],
])('shows a grey box for a player %s', async (_case, profileImage, fails) => {
  await open(profileImage);
  // A failed load must end in the same box as a missing address: the `noPicture` element is
  // expected in both cases, with the name still shown.
  if (fails) act(() => fireEvent(screen.getByTestId('videoMessageMain.picture'), 'error'));
  expect(screen.getByTestId('videoMessageMain.noPicture')).toHaveStyle(GREY);
  expect(screen.getByTestId('videoMessageMain.name')).toHaveTextContent('박지훈');
});
