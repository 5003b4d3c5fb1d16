/*
 * Renders the lamp component and checks its colours, border, halo and gradient names, then
 * compares it with the SVG text and CSS image that are built for a browser. The component side is
 * read from the rendered tree by props or by component type, the text side by regular expressions.
 * Both are reduced to lists of plain string attributes in drawing order, so a difference in a stop
 * or circle shows up as an unequal list. The helpers search the current screen, so a lamp must be
 * rendered before they are called.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, Stop } from 'react-native-svg';

import { lampCssImage, lampSvg } from '@/view/common/led_bulb_drawing';
import { LedBulbColors, LedBulbIndicator, type LedBulbColor } from '@/view/common/led_bulb_indicator';

interface RenderedNode {
  readonly type: unknown;
  readonly props: Record<string, unknown> | null;
}

/** The drawn SVG elements (components, not their native hosts) with `prop` set, or set to `value`. */
function elementsWith(prop: string, value?: unknown): RenderedNode[] {
  const root = screen.UNSAFE_root as { findAll(match: (node: RenderedNode) => boolean): RenderedNode[] };
  return root.findAll((node) => {
    // Host nodes have a string as their type and repeat props of the component above them, so
    // counting them too would find one drawn shape more than once.
    if (typeof node.type === 'string' || node.props === null || !(prop in node.props)) return false;
    // Leaving out the value accepts whatever the prop holds, which is how the gradient stops are
    // collected without knowing their colours.
    return value === undefined || node.props[prop] === value;
  });
}

/**
 * The body is recognised by its border colour alone, so a second shape stroked in that colour
 * would break the length checks below.
 */
const lampBody = (color: LedBulbColor) => elementsWith('stroke', LedBulbColors[color].border);

describe('LedBulbIndicator', () => {
  it.each(Object.keys(LedBulbColors) as LedBulbColor[])('draws %s with its three shades and border', (color) => {
    render(<LedBulbIndicator color={color} size={30} />);
    const shades = LedBulbColors[color];
    // The list may hold further stops, such as those of a halo or highlight, because
    // arrayContaining asks for the three shades and ignores the rest.
    const stopColors = elementsWith('stopColor').map((stop) => String(stop.props?.stopColor));
    expect(stopColors).toEqual(expect.arrayContaining([shades.light, shades.mid, shades.dark]));
    expect(lampBody(color)).toHaveLength(1);
  });

  it.each([
    [15, 1],
    [30, 2],
    [45, 3],
  ])('a lamp of %d across has a border of %d inside its diameter', (size, border) => {
    render(<LedBulbIndicator color="green" size={size} />);
    const body = lampBody('green')[0];
    expect(body?.props?.strokeWidth).toBe(border);
    // A stroke is centred on the circle's edge, so half of it lies outside the radius. For a lamp
    // of 30 with a border of 2, the radius must be 14: 14 + 1 = 15, half the size.
    expect(Number(body?.props?.r) + border / 2).toBe(size / 2);
  });

  it('adds a halo only when glowing, without taking layout space', () => {
    const view = render(<LedBulbIndicator color="red" size={20} />);
    expect(screen.queryByTestId('led-glow')).toBeNull();
    view.rerender(<LedBulbIndicator color="red" size={20} glow />);
    expect(screen.getByTestId('led-glow')).toBeTruthy();
    // The outer box keeps the bare lamp size while the halo is present, so switching the glow on
    // does not shift neighbouring views.
    expect(screen.getByTestId('led-red').props.style).toEqual({ width: 20, height: 20 });
  });

  it('gives each lamp its own gradient names, since SVG ids are global on the web', () => {
    render(
      <>
        <LedBulbIndicator color="green" size={20} />
        <LedBulbIndicator color="green" size={20} />
      </>,
    );
    const fills = lampBody('green').map((body) => String(body.props?.fill));
    expect(fills).toHaveLength(2);
    // Two lamps of the same colour and size are the hard case: names built from those props alone
    // would collide and leave one entry in the set.
    expect(new Set(fills).size).toBe(2);
    for (const fill of fills) expect(fill).toMatch(/^url\(#[A-Za-z0-9_-]+-body\)$/);
  });
});

/** The elements of one drawing component, in the order drawn. */
function drawn(type: unknown): RenderedNode[] {
  const root = screen.UNSAFE_root as { findAll(match: (node: RenderedNode) => boolean): RenderedNode[] };
  return root.findAll((node) => node.type === type);
}

/** The attributes of every `<tag …/>` in an SVG text, in order. */
function svgElements(svg: string, tag: string): Record<string, string>[] {
  // The lazy group leaves the slash of a self-closing tag out of the attributes. For example,
  // <stop offset="0" stop-opacity="1"/> yields offset "0" and stop-opacity "1". An attribute value
  // containing ">" would cut the match short.
  return Array.from(svg.matchAll(new RegExp(`<${tag} ([^>]*?)/?>`, 'g')), (match) =>
    Object.fromEntries(Array.from((match[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g), (pair) => [pair[1], pair[2]])),
  );
}

describe('the browser picture of a lamp', () => {
  const cases = (Object.keys(LedBulbColors) as LedBulbColor[]).flatMap((color) =>
    [12, 24, 30].flatMap((size) => [false, true].map((glow) => [color, size, glow] as const)),
  );

  it.each(cases)('%s at %i across (glow %s) draws what the component draws', (color, size, glow) => {
    render(<LedBulbIndicator color={color} size={size} glow={glow} />);
    const svg = lampSvg(color, size, glow);
    // Optional attributes are added when set, because String(undefined) would otherwise put the
    // text "undefined" into the expected list.
    const stops = drawn(Stop).map((stop) => ({
      offset: String(stop.props?.offset),
      'stop-color': String(stop.props?.stopColor),
      ...(stop.props?.stopOpacity !== undefined && { 'stop-opacity': String(stop.props.stopOpacity) }),
    }));
    expect(svgElements(svg, 'stop')).toEqual(stops);
    const circles = drawn(Circle).map((circle) => ({
      cx: String(circle.props?.cx),
      r: String(circle.props?.r),
      ...(circle.props?.stroke !== undefined && { stroke: String(circle.props.stroke) }),
      ...(circle.props?.strokeWidth !== undefined && { 'stroke-width': String(circle.props.strokeWidth) }),
    }));
    // Circles are compared by centre, radius and stroke; the fill is left out, as the component's
    // gradient names differ from lamp to lamp.
    expect(svgElements(svg, 'circle').map(({ cx, r, stroke, 'stroke-width': width }) => ({
      cx,
      r,
      ...(stroke !== undefined && { stroke }),
      ...(width !== undefined && { 'stroke-width': width }),
    }))).toEqual(circles);
    const [outer] = svgElements(svg, 'svg');
    // A glowing picture is 1.6 times as wide to hold the halo: a lamp of 30 gives 48.
    expect(Number(outer?.width)).toBe(glow ? size * 1.6 : size);
  });

  it('is a CSS image whose address holds the whole drawing', () => {
    const image = lampCssImage('red', 12, true);
    const found = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(image);
    expect(found).not.toBeNull();
    // Decoding must return the exact SVG text, so a character lost or left unescaped in the
    // address is noticed.
    expect(decodeURIComponent(found?.[1] ?? '')).toBe(lampSvg('red', 12, true));
    expect(lampCssImage('red', 12, true)).toBe(image);
    expect(lampCssImage('green', 12, true)).not.toBe(image);
  });
});
