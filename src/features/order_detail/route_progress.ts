/** What the route drawings need of a point: whether it is passed and when. */
export interface RoutePoint {
  readonly isCompleted: boolean;
  readonly date: unknown;
}

/** The three flags the route stepper is drawn from. */
export interface RouteFlags {
  /** Some point of the route is completed. */
  readonly anyCompleted: boolean;
  /** Every point has a date and is completed; true for a route without points. */
  readonly allCompleted: boolean;
  /** The first point is completed; false without points. */
  readonly firstCompleted: boolean;
}

export function routeFlags(points: readonly RoutePoint[]): RouteFlags {
  return {
    anyCompleted: points.some((point) => point.isCompleted),
    allCompleted: points.every((point) => point.date != null && point.isCompleted),
    firstCompleted: points[0]?.isCompleted ?? false,
  };
}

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

/** The two sizes of the stepper: beside an order card and beside the cargo summary. */
export type StepperMember = 'card' | 'detail';

export const stepperMeasures: Readonly<Record<StepperMember, { long: number; short: number }>> = {
  card: { long: 98, short: 48 },
  detail: { long: 92, short: 45 },
};

export type NodeStyle = 'done' | 'pending';

/** One piece of the stepper, top to bottom. */
export type StepperPiece =
  | { readonly kind: 'node'; readonly style: NodeStyle }
  | { readonly kind: 'line'; readonly colour: 'green' | 'grey'; readonly length: number }
  | { readonly kind: 'dash' };

/** The stepper's pieces for three flags: nodes, lines and, for a route under way, the dash. */
export function stepperPieces(flags: RouteFlags, member: StepperMember): StepperPiece[] {
  const { long, short } = stepperMeasures[member];
  const underWay = flags.anyCompleted && !flags.allCompleted;
  const pieces: StepperPiece[] = [
    { kind: 'node', style: flags.firstCompleted ? 'done' : 'pending' },
    {
      kind: 'line',
      colour: flags.firstCompleted ? 'green' : 'grey',
      length: underWay ? short : long,
    },
  ];
  if (underWay) pieces.push({ kind: 'dash' }, { kind: 'line', colour: 'grey', length: short });
  pieces.push({ kind: 'node', style: flags.allCompleted ? 'done' : 'pending' });
  return pieces;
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
