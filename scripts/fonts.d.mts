/**
 * Gives TypeScript importers the types of fonts.mjs.
 */
export declare const TEST_FONTS: { pkg: string; dir: string; files: string[]; families: RegExp }[];
export declare function missingFontPackages(): string[];
export declare function ensureTestFonts(): void;
/**
 * Deletes whatever `dir` held before writing into it.
 */
export declare function writeFontConfig(dir: string): { file: string; missing: string[] };
