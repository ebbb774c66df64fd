/**
 * The four bottom tabs. "피드" always starts again at a fresh feed; "전체" always shows the
 * first screen of the my-page stack; "홈" and "DM" switch tabs the ordinary way.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { FONTS } from '../../ui/fonts';
import {
  DMTabActiveIcon,
  DMTabIcon,
  FeedTabIcon,
  GridIcon,
  HomeTabActiveIcon,
  HomeTabIcon,
  MenuTabActiveIcon,
} from '../../ui/icons';
import { DMNavigator } from './DMNavigator';
import MainNavigator from './MainNavigator';
import { MemberNavigator } from './MemberNavigator';
import PlayerStack from './PlayerStack';
import TabIcon, { type TabIconGlyphProps } from './TabIcon';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const TINT = '#000000';

export const TAB_BAR_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: TINT,
  tabBarInactiveTintColor: TINT,
  tabBarStyle: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0,
    elevation: 0,
    height: 70,
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  tabBarLabelStyle: {
    fontSize: 10,
    // A line height of its own keeps the Korean glyphs from being clipped at the bottom.
    lineHeight: 14,
    fontFamily: FONTS.pretendard.medium,
    // Android picks the face by family name alone; a weight beside a custom family can make
    // it fall back to the system font.
    ...(Platform.OS === 'android' ? null : { fontWeight: '500' as const }),
    color: TINT,
  },
  tabBarIconStyle: {
    marginBottom: 3,
  },
};

function tabIcon(
  Inactive: ComponentType<TabIconGlyphProps>,
  Active: ComponentType<TabIconGlyphProps>,
): BottomTabNavigationOptions['tabBarIcon'] {
  function renderTabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: string;
    size: number;
  }) {
    return (
      <TabIcon
        InactiveIconComponent={Inactive}
        ActiveIconComponent={Active}
        focused={focused}
        color={color}
        size={size}
      />
    );
  }
  return renderTabIcon;
}

const HOME_ICON = tabIcon(HomeTabIcon, HomeTabActiveIcon);
const FEED_ICON = tabIcon(FeedTabIcon, FeedTabIcon);
const DM_ICON = tabIcon(DMTabIcon, DMTabActiveIcon);
const MEMBER_ICON = tabIcon(GridIcon, MenuTabActiveIcon);

/** The state the "피드" press leaves: only the feed tab, its stack holding a fresh `Feed`. */
export const FEED_RESET_STATE = {
  index: 0,
  routes: [{ name: 'Player' as const, state: { index: 0, routes: [{ name: 'Feed' as const }] } }],
};

export default function TabNavigator() {
  return (
    <Tab.Navigator initialRouteName="Main" screenOptions={TAB_BAR_OPTIONS}>
      <Tab.Screen
        name="Main"
        component={MainNavigator}
        options={{ title: '홈', tabBarIcon: HOME_ICON, tabBarButtonTestID: 'tab.Main' }}
      />
      <Tab.Screen
        name="Player"
        component={PlayerStack}
        options={{ title: '피드', tabBarIcon: FEED_ICON, tabBarButtonTestID: 'tab.Player' }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            // Routes the reset leaves out (the other tabs) are rebuilt at their first screens.
            navigation.reset(FEED_RESET_STATE);
          },
        })}
      />
      <Tab.Screen
        name="Chat"
        component={DMNavigator}
        options={{ title: 'DM', tabBarIcon: DM_ICON, tabBarButtonTestID: 'tab.Chat' }}
      />
      <Tab.Screen
        name="Member"
        component={MemberNavigator}
        options={{ title: '전체', tabBarIcon: MEMBER_ICON, tabBarButtonTestID: 'tab.Member' }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            // `pop`: back to the stack's own first screen; a plain navigate would push a copy.
            navigation.navigate('Member', { screen: 'Main', initial: false, pop: true });
          },
        })}
      />
    </Tab.Navigator>
  );
}

export { TabNavigator };
