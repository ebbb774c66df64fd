/*
 * Renders the icons and checks the props that reach the native SVG views, not the JSX that was
 * written. The table of names and boxes drives the export, geometry and colour checks, so an icon
 * added to the index needs a row here as well. A second group follows paint inheritance up the
 * rendered tree to show that the bell stays an outline whatever fill its root receives.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';

import * as Icons from '../index';
import type { IconProps } from '../index';

type IconName = Exclude<keyof typeof Icons, 'IconProps'>;

// Every icon of the set with its drawing box (width × height).
const BOXES: [IconName, number, number][] = [
  ['LogoIcon', 200, 34],
  ['BellIcon', 50, 50],
  ['BackIcon', 20, 38],
  ['ChevronRightLargeIcon', 50, 50],
  ['ChevronRightIcon', 14, 30],
  ['ChevronDownIcon', 23, 24],
  ['SearchIcon', 37, 38],
  ['CheckCircleIcon', 24, 24],
  ['CheckWhiteIcon', 24, 19],
  ['PlusIcon', 20, 21],
  ['MedalIcon', 21, 30],
  ['PersonIcon', 36, 36],
  ['CheckBlackIcon', 24, 19],
  ['EditIcon', 30, 30],
  ['InfoIcon', 36, 36],
  ['BookmarkIcon', 36, 36],
  ['ShoppingBagIcon', 36, 36],
  ['ChatBubbleIcon', 36, 36],
  ['GearIcon', 40, 40],
  ['DefaultAvatarIcon', 38, 54],
  ['GridIcon', 39, 38],
  ['HomeTabIcon', 39, 38],
  ['HomeTabActiveIcon', 39, 38],
  ['FeedTabIcon', 39, 38],
  ['DMTabIcon', 39, 38],
  ['DMTabActiveIcon', 39, 38],
  ['MenuTabActiveIcon', 39, 38],
];

/**
 * Gives all icons one component type, so they can be picked by name and rendered with the same
 * props.
 */
const ICONS: Record<IconName, ComponentType<IconProps>> = { ...Icons };
const iconNamed = (name: IconName) => ICONS[name];

/** The parts of a rendered host element these tests read. */
interface HostNode {
  type: unknown;
  props: Record<string, unknown> & {
    fill?: { type?: number } | null;
    stroke?: { type?: number } | null;
  };
  findAll(predicate: (node: HostNode) => boolean): HostNode[];
}

/** The native SVG root of a rendered icon. */
function renderRoot(Icon: ComponentType<IconProps>, props: IconProps = {}): HostNode {
  render(<Icon testID="icon" {...props} />);
  return screen.getByTestId('icon') as HostNode;
}

/** The drawn box and view box the native SVG view receives. */
const geometry = (root: HostNode) => ({
  width: root.props.bbWidth,
  height: root.props.bbHeight,
  viewBox: [root.props.minX, root.props.minY, root.props.vbWidth, root.props.vbHeight],
  align: root.props.align,
  meetOrSlice: root.props.meetOrSlice,
});

// The brush type react-native-svg sends for `currentColor`.
const CURRENT_COLOR_BRUSH = 2;

/**
 * Only host nodes, whose type is a string, carry the processed brush objects; component nodes
 * still hold the raw props, so they are skipped.
 */
const paintsWithCurrentColor = (root: HostNode) =>
  root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.fill?.type === CURRENT_COLOR_BRUSH ||
        node.props.stroke?.type === CURRENT_COLOR_BRUSH),
  ).length > 0;

describe('icon set', () => {
  it('exports exactly the icons of the set', () => {
    // Both lists are sorted, so order does not matter. IconProps is a type and has no runtime key,
    // so it does not show up here.
    const exported = Object.keys(Icons).sort();
    expect(exported).toEqual(BOXES.map(([name]) => name).sort());
  });

  it.each(BOXES)('%s draws at its %i × %i drawing box by default', (name, width, height) => {
    const root = renderRoot(iconNamed(name));
    expect(geometry(root)).toEqual({
      width,
      height,
      viewBox: [0, 0, width, height],
      align: 'xMidYMid',
      meetOrSlice: 0, // "meet": scaled uniformly to fit, centred
    });
  });

  it('keeps the view box when given a size, so the drawing scales uniformly and centred', () => {
    const root = renderRoot(Icons.BackIcon, { width: 16, height: 16 });
    // The 20 × 38 view box in a 16 × 16 box scales by the smaller of 16/20 and 16/38, about 0.42,
    // so the chevron is drawn roughly 8.4 wide and 16 high.
    expect(geometry(root)).toEqual({
      width: 16,
      height: 16,
      viewBox: [0, 0, 20, 38],
      align: 'xMidYMid',
      meetOrSlice: 0,
    });
  });

  it('draws the logo in the current colour, which the caller sets through color', () => {
    const root = renderRoot(Icons.LogoIcon, { color: 'white' });
    expect(root.props.color).toBe('white');
    expect(paintsWithCurrentColor(root)).toBe(true);
  });

  it.each([
    ["the caller's colour", '#ffffff', '#ffffff'],
    ['#1C1B1F when none is given', undefined, '#1C1B1F'],
  ])('draws the back chevron in %s', (_case, color, drawn) => {
    const root = renderRoot(Icons.BackIcon, color ? { color } : {});
    // The chevron has a single stroked shape, so the first host node with a stroke is its path.
    const [path] = root.findAll(
      (node) => typeof node.type === 'string' && node.props.stroke != null,
    );
    expect(path.props.stroke).toEqual({ type: 0, payload: processColor(drawn) });
  });

  it('keeps the fixed colours of every other icon', () => {
    const others = BOXES.map(([name]) => name).filter((name) => name !== 'LogoIcon');
    for (const name of others) {
      // The name is compared along with the result, so a failure inside the loop says which icon
      // caused it.
      expect([name, paintsWithCurrentColor(renderRoot(iconNamed(name)))]).toEqual([name, false]);
      // Takes each icon down before the next is rendered, so the trees do not pile up within this
      // one test.
      screen.unmount();
    }
  });

  it('leaves the logo colour to the platform when none is given', () => {
    const root = renderRoot(Icons.LogoIcon);
    expect(root.props.color).toBeUndefined();
  });

  it('applies a caller style to the whole icon', () => {
    renderRoot(Icons.CheckCircleIcon, { width: 16, height: 16, style: { opacity: 0.3 } });
    expect(screen.getByTestId('icon')).toHaveStyle({ opacity: 0.3, width: 16, height: 16 });
  });
});

describe('bell', () => {
  interface TreeNode {
    type: unknown;
    props: Record<string, unknown>;
    parent: TreeNode | null;
  }

  /**
   * The paint a shape is drawn with for `prop`: its own when it sets it, else the nearest
   * one set above it (a native SVG element lists the props it sets in `propList`).
   */
  function painted(node: TreeNode, prop: 'fill' | 'stroke'): unknown {
    // Starts at the shape itself and climbs. Component nodes are passed over, and a host node
    // counts only if its propList names the prop, so a nearer setting wins over the root's.
    for (let current: TreeNode | null = node; current; current = current.parent) {
      const set = current.props.propList;
      if (typeof current.type === 'string' && Array.isArray(set) && set.includes(prop)) {
        return current.props[prop];
      }
    }
    // Undefined means that nothing set the paint, which differs from null, an explicit "none".
    return undefined;
  }

  // The header (#333 at 24 × 24), the DM list header and the recently viewed rows (16 × 16).
  it.each<[string, IconProps]>([
    ['the header', { width: 24, height: 24, fill: '#333' }],
    ['a grey row button', { width: 16, height: 16, fill: '#9ca3af' }],
    ['no colour given', { width: 16, height: 16 }],
  ])('stays an outline with its ring in %s', (_place, props) => {
    const root = renderRoot(Icons.BellIcon, props) as unknown as TreeNode & HostNode;
    const shapes = (root as HostNode).findAll(
      (node) => node.type === 'RNSVGPath' || node.type === 'RNSVGCircle',
    ) as unknown as TreeNode[];
    // The body, the clapper and the ring, in drawing order. The clip path's rectangle is another
    // host type, so it is not among them.
    expect(shapes.map((shape) => shape.type)).toEqual(['RNSVGPath', 'RNSVGPath', 'RNSVGCircle']);
    for (const shape of shapes) {
      // The group's null must be met before the root's fill; without fill="none" on the group, the
      // climb would reach the caller's '#333'.
      expect(painted(shape, 'fill')).toBeNull();
      // Opaque black as a 32-bit colour with alpha in the top byte.
      expect(painted(shape, 'stroke')).toEqual({ type: 0, payload: 0xff000000 });
    }
  });
});
