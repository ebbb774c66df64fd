import type { SvgProps } from 'react-native-svg';

/** Props every icon takes: those of an SVG root, laid over the icon's own defaults. */
export type IconProps = SvgProps;
