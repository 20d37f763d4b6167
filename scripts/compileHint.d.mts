export declare const COMPILE_ALL: string;
export declare function withCompileHint(code: string, map: string | undefined): { code: string; map: string | undefined };
export declare function hasCompileHint(code: string): boolean;
