/**
 * The size of the core's wasm as the build serves it. The server may send it compressed, and
 * then the answer's length counts the compressed bytes, not the ones the page receives: this
 * is the whole the progress is told against. A test holds it to the installed package.
 */
export const FFMPEG_CORE_WASM_BYTES = 32_232_419;
