export type { IconProps } from './types';
export { BackIcon } from './BackIcon';
export { BellIcon } from './BellIcon';
export { CheckBlackIcon, CheckCircleIcon, CheckWhiteIcon } from './checks';
export { ChevronDownIcon, ChevronRightIcon, ChevronRightLargeIcon } from './chevrons';
export { LogoIcon } from './LogoIcon';
export { MedalIcon } from './MedalIcon';
export {
  BookmarkIcon,
  ChatBubbleIcon,
  DefaultAvatarIcon,
  EditIcon,
  GearIcon,
  InfoIcon,
  ShoppingBagIcon,
} from './myPageIcons';
export { PersonIcon } from './PersonIcon';
export { PlusIcon } from './PlusIcon';
export { SearchIcon } from './SearchIcon';
export {
  DMTabActiveIcon,
  DMTabIcon,
  FeedTabIcon,
  GridIcon,
  HomeTabActiveIcon,
  HomeTabIcon,
  MenuTabActiveIcon,
} from './tabIcons';
