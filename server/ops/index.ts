import type { OpTable } from '../types';

/** The API server's operations, by name. */
export const apiOps: OpTable = {};

/** The routing server's operations, by name. */
export const routeOps: OpTable = {};
