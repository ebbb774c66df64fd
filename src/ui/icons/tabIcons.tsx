import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

// All tab icons share one 39 × 38 drawing box, so the tab bar can size them alike.
const BOX = { width: 39, height: 38, viewBox: '0 0 39 38' } as const;

const OUTLINE = {
  stroke: '#000000',
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const SQUARES = [
  { x: 6.5, y: 6 },
  { x: 21.5, y: 6 },
  { x: 6.5, y: 21 },
  { x: 21.5, y: 21 },
] as const;

/** Four rounded squares in outline, two by two. */
export function GridIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <G {...OUTLINE}>
        {SQUARES.map(({ x, y }) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={11} height={11} rx={3} />
        ))}
      </G>
    </Svg>
  );
}

/** Four filled rounded squares, two by two. */
export function MenuTabActiveIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <G fill="#000000">
        {SQUARES.map(({ x, y }) => (
          <Rect key={`${x}-${y}`} x={x - 1} y={y - 1} width={13} height={13} rx={3.5} />
        ))}
      </G>
    </Svg>
  );
}

/** A house in outline with an arched door. */
export function HomeTabIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <G {...OUTLINE}>
        <Path d="M6.5 16.5l13-11 13 11v16h-26z" />
        <Path d="M15.5 32.5V25a4 4 0 0 1 8 0v7.5" />
      </G>
    </Svg>
  );
}

/** A filled house with a filled arched door set in its doorway. */
export function HomeTabActiveIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <Path fill="#000000" d="M5.5 16L19.5 4.5 33.5 16v17h-9v-8a5 5 0 0 0-10 0v8h-9z" />
      <Path fill="#000000" d="M16.5 33v-7.5a3 3 0 0 1 6 0V33z" />
    </Svg>
  );
}

/** A magnifier with a heart inside its lens. */
export function FeedTabIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <G {...OUTLINE}>
        <Circle cx={17} cy={17} r={11.5} />
        <Path d="M25.5 25.5L33 33" />
      </G>
      <Path
        fill="#000000"
        d="M17 22c-.3 0-5.5-3.6-5.5-7.2a2.9 2.9 0 0 1 5.5-1.3 2.9 2.9 0 0 1 5.5 1.3c0 3.6-5.2 7.2-5.5 7.2z"
      />
    </Svg>
  );
}

/** A paper plane in outline. */
export function DMTabIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <G {...OUTLINE}>
        <Path d="M34 5L4.5 16.5 16 21.5 21 33z" />
        <Path d="M34 5L16 21.5" />
      </G>
    </Svg>
  );
}

/** A filled paper plane. */
export function DMTabActiveIcon(props: IconProps) {
  return (
    <Svg {...BOX} fill="none" {...props}>
      <Defs>
        <ClipPath id="dmTabActiveIconClip">
          <Rect width={38} height={38} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#dmTabActiveIconClip)" fill="#000000">
        <Path d="M35 4L3.5 16.3l12 5.3z" />
        <Path d="M35 4L16.6 22.6l5.3 12z" />
      </G>
    </Svg>
  );
}
