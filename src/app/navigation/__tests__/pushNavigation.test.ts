/*
 * Feeds navigateFromPushNotification one payload after another and compares what reaches
 * navigationRef.navigate. The ref's two methods are replaced by spies before each test, so no
 * container has to be mounted, and a test can change readiness for itself. The cases cover
 * payloads that navigate, payloads lacking a needed id, and a container that is not ready.
 */
import { navigationRef } from '../../../core/navigation/navigationRef';
import { navigateFromPushNotification, type PushNavigationData } from '../pushNavigation';

describe('navigateFromPushNotification', () => {
  let navigate: jest.SpyInstance;
  let ready: jest.SpyInstance;

  beforeEach(() => {
    // Ready is the default here; the last test overrides it.
    ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also puts back the console.warn that the last test replaces, and lets each test count its
    // calls from zero.
    jest.restoreAllMocks();
  });

  // Each row holds a label, the payload and the full argument list for navigate. A notice, event
  // or gallery without an id goes to its list screen, and an unknown or absent type goes to the
  // tabs.
  it.each<[string, PushNavigationData, unknown[]]>([
    [
      'chat message',
      { type: 'chat_message', roomId: 'player-3' },
      ['ChatNavigator', { screen: 'DMChat', params: { roomId: 'player-3' } }],
    ],
    [
      'video message',
      { type: 'video_message', playerId: 3 },
      [
        'TabNavigator',
        { screen: 'Player', params: { screen: 'PlayerDetail', params: { playerId: 3 } } },
      ],
    ],
    [
      'player post',
      { type: 'player_post', postId: 11 },
      ['Main', { screen: 'PostDetail', params: { postId: 11 } }],
    ],
    [
      'notice with id',
      { type: 'notice', noticeId: 5 },
      ['MemberNavigator', { screen: 'NoticeDetail', params: { id: 5 } }],
    ],
    ['notice without id', { type: 'notice' }, ['MemberNavigator', { screen: 'Notice' }]],
    [
      'event with id',
      { type: 'event', eventId: 2 },
      ['TabNavigator', { screen: 'Main', params: { screen: 'EventDetail', params: { id: 2 } } }],
    ],
    [
      'event without id',
      { type: 'event' },
      ['TabNavigator', { screen: 'Main', params: { screen: 'Event' } }],
    ],
    [
      'gallery with id',
      { type: 'gallery', galleryId: 4 },
      ['TabNavigator', { screen: 'Main', params: { screen: 'GalleryDetail', params: { id: 4 } } }],
    ],
    [
      'gallery without id',
      { type: 'gallery' },
      ['TabNavigator', { screen: 'Main', params: { screen: 'Gallery' } }],
    ],
    ['subscription', { type: 'subscription' }, ['MemberNavigator', { screen: 'MyShopping' }]],
    ['settings', { type: 'settings' }, ['MemberNavigator', { screen: 'Settings' }]],
    ['unknown kind', { type: 'marketing' }, ['TabNavigator']],
    ['no kind', {}, ['TabNavigator']],
  ])('%s', (_label, data, expected) => {
    navigateFromPushNotification(data);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list means the ['TabNavigator'] rows also fail if a second
    // argument is passed.
    expect(navigate.mock.calls[0]).toEqual(expected);
  });

  // An empty playerId counts as missing, just like an absent one. Unlike a notice, these kinds
  // have no list screen to fall back on.
  it.each<PushNavigationData>([
    { type: 'chat_message' },
    { type: 'video_message' },
    { type: 'video_message', playerId: '' },
    { type: 'player_post' },
  ])('does nothing when the needed id is missing: %j', (data) => {
    navigateFromPushNotification(data);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('only warns, without the ids, before the container is ready', () => {
    ready.mockReturnValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigateFromPushNotification({ type: 'player_post', postId: 11 });
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls[0])).toContain('player_post');
    // The type may be logged but the id may not; "11" does not occur in 'player_post', so a match
    // could not come from the type.
    expect(JSON.stringify(warn.mock.calls[0])).not.toContain('11');
  });
});
