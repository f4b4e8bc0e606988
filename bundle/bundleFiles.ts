import type { BundledMedia } from '@/frame/kit/kitSettings';

/** Packaged media by bundle path; remote configuration refers to media by these keys. */
export const bundleFiles: Record<string, BundledMedia> = {};
