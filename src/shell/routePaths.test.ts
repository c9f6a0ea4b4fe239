/*
 * Pins how routing answers become drawable data: a colour from the first stop's id, point lists
 * and the walking line. Numbers may arrive as numbers or as text, and both must read alike. A part
 * that is absent or does not read gives null or is left out, without an exception.
 */
import { describe, expect, it } from 'vitest';
import { pointOfText, pointsOf, readTransitPath, transitColour, walkLineOf } from './routePaths';

describe('the colour of a vehicle path by its first stop', () => {
  it.each([
    [920020, '#ff9900'],
    [920005, '#35a16b'],
    [920040, '#0041ff'],
    // Outside the three ranges: Kohaku, as the sample data runs it (a range rule would make it Hisui).
    [920049, '#ff9900'],
    ['920020', '#ff9900'],
    [340201, '#0000CD'],
    ['420002', '#FD7D33'],
    [540101, '#CE2143'],
    [640001, '#008000'],
    [910001, '#008000'],
    [930005, '#FF69B4'],
    [1000012, '#A27F54'],
    [null, '#A27F54'],
  ])('%j draws %s', (startId, colour) => {
    expect(transitColour(startId)).toBe(colour);
  });
});

describe('reading the routing answers', () => {
  it('leaves out points without numbers and reads numeric texts', () => {
    // Five members give two points: the second has no numeric latitude, the third lacks a
    // longitude and the fourth is null.
    expect(pointsOf([{ lat: '43.1', lng: '141.3' }, { lat: 'x', lng: 141 }, { lat: 43.2 }, null, { lat: 43.3, lng: 141.4 }])).toEqual([
      { lat: 43.1, lng: 141.3 },
      { lat: 43.3, lng: 141.4 },
    ]);
    expect(pointsOf('none')).toBeNull();
  });

  it('tells bus pieces from a track, a found path from a failed one', () => {
    // An empty `paths` gives an empty list; null is kept for an answer without that list.
    expect(readTransitPath({ result: '0', start_id: '540101', end_id: '540108', paths: [] })).toMatchObject({ found: true, pieces: [], track: null, endId: 540108, colour: '#CE2143' });
    expect(readTransitPath({ result: 0, start_id: 920020, path: [{ lat: 43, lng: 141 }] })).toMatchObject({ found: true, pieces: null, track: [{ lat: 43, lng: 141 }] });
    expect(readTransitPath({ result: 1 }).found).toBe(false);
    expect(readTransitPath(null)).toMatchObject({ found: false, pieces: null, track: null, endId: null });
  });

  it('walks along the path found, else straight between the two point texts', () => {
    expect(walkLineOf({ result: 0, path: [{ lat: 43.1, lng: 141.1 }, { lat: 43.2, lng: 141.2 }] })).toEqual([
      { lat: 43.1, lng: 141.1 },
      { lat: 43.2, lng: 141.2 },
    ]);
    expect(walkLineOf({ result: 1, start_point: '43.1, 141.1', end_point: '43.2,141.2' })).toEqual([
      { lat: 43.1, lng: 141.1 },
      { lat: 43.2, lng: 141.2 },
    ]);
    // 'nowhere' has no comma, so the start does not read, and one good end is not enough for a
    // line.
    expect(walkLineOf({ result: 1, start_point: 'nowhere', end_point: '43.2,141.2' })).toBeNull();
    expect(pointOfText('43.5')).toBeNull();
  });
});
