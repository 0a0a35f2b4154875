import type { RoutePoint } from '@/core/cargo/route_progress';

/** How the line from one timeline point down to the next is drawn. */
export type ConnectorState = 'solidBlue' | 'boundary' | 'solidGrey' | 'none';

/** The connector below each point, in the order of the points. */
export function connectorStates(points: readonly RoutePoint[]): ConnectorState[] {
  return points.map((point, i) => {
    const next = points[i + 1];
    if (next === undefined) return 'none';
    if (!point.isCompleted) return 'solidGrey';
    return next.isCompleted ? 'solidBlue' : 'boundary';
  });
}

/** A straight stretch of the connector, in the tile's own coordinates. */
export interface Segment {
  readonly colour: 'green' | 'grey';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

// The node column is 28 wide and its node 16 high: lines run down its centre from the node's foot.
const lineX = 14;
const nodeBottom = 16;

/** The connector of a tile `height` high; vertical stretches that would not go down are left out. */
export function connectorSegments(state: ConnectorState, height: number): Segment[] {
  if (height <= nodeBottom || state === 'none') return [];
  const vertical = (colour: Segment['colour'], from: number, to: number): Segment[] =>
    from < to ? [{ colour, x1: lineX, y1: from, x2: lineX, y2: to }] : [];
  if (state === 'solidBlue') return vertical('green', nodeBottom, height);
  if (state === 'solidGrey') return vertical('grey', nodeBottom, height);
  const middle = (height - nodeBottom - 2) / 2 + nodeBottom;
  return [
    ...vertical('green', nodeBottom, middle),
    { colour: 'green', x1: 10, y1: middle, x2: 18, y2: middle },
    ...vertical('grey', middle + 2, height),
  ];
}
