export function precompress(outDir: string): void;
