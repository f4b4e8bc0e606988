export const COMPRESSIBLE: Set<string>;
export function precompress(
  outDir: string,
): Promise<{ files: number; rawBytes: number; gzipBytes: number; brotliBytes: number }>;
