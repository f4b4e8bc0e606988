/** A packaged media item: what `require` of an image or a video gives (a module id on Android). */
export type BundledMedia = number | string | { uri: string };
