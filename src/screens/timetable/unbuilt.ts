import type { ControllerDeclaration } from '../../shell/controller';

/**
 * The controllers of the timetables whose screens are not built yet: none
 * left. Each built screen declares its controllers in the file named after its
 * layout, beside their functions.
 */
export const UNBUILT: readonly ControllerDeclaration[] = [];
