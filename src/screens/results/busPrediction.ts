import { G } from '../../base/globals';

/** The bus arrival prediction flag of a route search request: off (0) in the release build, else on (1). */
export function busPrediction(): 0 | 1 {
  return G.gRelease_flag === 1 ? 0 : 1;
}
