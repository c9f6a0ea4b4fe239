import type { Routine } from '../../platform/screen/registry';

/** The controllers of this screen area, by registered name. */
export const controllers: Readonly<Record<string, Routine>> = {};
