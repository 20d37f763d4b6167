export declare const START_BUDGET: number;
export declare const LATER: [RegExp, string][];
export declare const FIRST: [RegExp, string][];
export declare const START_PACKAGES: string[];
export declare function startChunkProblems(chunks: { name: string; gzip: number; sources?: string[] }[], budget?: number): string[];
