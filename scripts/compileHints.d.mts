export const compileHint: string;
export function startScripts(html: string): string[];
export function addCompileHints(outDir: string): void;
