/*
 * Pins down the timeline's lines in two steps: connectorStates picks a state for each point from
 * the completed flags, and connectorSegments turns one state and a tile height into coloured line
 * segments. The last point's state is 'none' in each case, as no tile follows it to connect to.
 */
import { connectorSegments, connectorStates } from '@/features/order_detail/route_connectors';

const done = { isCompleted: true, date: 'some day' };
const ahead = { isCompleted: false, date: null };

describe('the timeline connectors', () => {
  it.each([
    ['none completed', [ahead, ahead, ahead], ['solidGrey', 'solidGrey', 'none']],
    [
      'completed, completed, ahead, ahead',
      [done, done, ahead, ahead],
      ['solidBlue', 'boundary', 'solidGrey', 'none'],
    ],
    ['completed after a gap', [done, ahead, done], ['boundary', 'solidGrey', 'none']],
    ['all completed', [done, done], ['solidBlue', 'none']],
    ['one point', [done], ['none']],
  ])('%s', (_case, points, states) => {
    expect(connectorStates(points)).toEqual(states);
  });

  it('paints each state over a tile of a given height', () => {
    // Flattens a segment to "colour x1,y1-x2,y2", so the paint order is compared too.
    const lines = (state: Parameters<typeof connectorSegments>[0], h: number) =>
      connectorSegments(state, h).map((s) => `${s.colour} ${s.x1},${s.y1}-${s.x2},${s.y2}`);
    expect(lines('solidBlue', 60)).toEqual(['green 14,16-14,60']);
    expect(lines('solidGrey', 60)).toEqual(['grey 14,16-14,60']);
    // m = (60 - 16 - 2) / 2 + 16 = 37
    expect(lines('boundary', 60)).toEqual([
      'green 14,16-14,37',
      'green 10,37-18,37',
      'grey 14,39-14,60',
    ]);
    expect(lines('none', 60)).toEqual([]);
    // The line starts at y = 16, so a tile 16 high leaves it no length and the segment is dropped.
    expect(lines('solidBlue', 16)).toEqual([]);
    // At 17, m = 15.5: both halves would run upwards, so only the bar is drawn.
    expect(lines('boundary', 17)).toEqual(['green 10,15.5-18,15.5']);
  });
});
