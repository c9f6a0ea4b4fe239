/**
 * Types the plain JavaScript helpers of lib.mjs for TypeScript importers; a boolean tells whether
 * the step succeeded, null that nothing was found or tried.
 */
export declare const root: string;
export declare function run(cmd: string, args: string[], opts?: { env?: Record<string, string>; cwd?: string }): boolean;
export declare function buildWeb(opts?: { mode?: string; outDir?: string; env?: Record<string, string> }): boolean;
export declare function ensurePackages(opts?: { dir?: string; env?: Record<string, string> }): boolean;
export declare function findChromium(): string | null;
export declare function aptInstall(packages: string[], what: string): boolean | null;
export declare function ensureChromium(): string | null;
