export type { IconProps } from './types';
export { BackIcon } from './BackIcon';
export { BellIcon } from './BellIcon';
export { CheckCircleIcon, CheckWhiteIcon } from './checks';
export { ChevronDownIcon, ChevronRightIcon, ChevronRightLargeIcon } from './chevrons';
export { LogoIcon } from './LogoIcon';
export { MedalIcon } from './MedalIcon';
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
