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

/** The two sizes of the stepper: beside an order card and beside the cargo summary. */
export type StepperMember = 'card' | 'detail';

const stepperMeasures: Readonly<Record<StepperMember, { long: number; short: number }>> = {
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
