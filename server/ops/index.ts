import type { OpTable } from '../types';
import { busLocationOps } from './buslocation';
import { placeOps } from './places';
import { routeOps as routingOps } from './routing';
import { searchOps } from './search';
import { timetableOps } from './timetables';
import { userOps } from './users';
import { network } from '../model/network';
import { plan } from '../model/plan';

// The network is built when the server loads, and one search run, so that the first request waits for neither.
{
  const net = network();
  const from = net.byId.get(920001)!;
  const to = net.byId.get(920048)!;
  plan(net, { origin: { kind: 'node', place: from }, target: { kind: 'node', place: to }, day: { y: 2025, m: 6, d: 10 }, minutes: 8 * 60, mode: 0, sort: 1, page: 0 });
}

/** The API server's operations, by name. */
export const apiOps: OpTable = {
  ...placeOps,
  ...searchOps,
  ...timetableOps,
  ...busLocationOps,
  ...userOps,
};

/** The routing server's operations, by name. */
export const routeOps: OpTable = routingOps;
