/** The part of pngjs the sandbox and its tests use: a whole PNG to RGBA pixels and back. */
declare module 'pngjs' {
  interface Pixels {
    width: number;
    height: number;
    data: Buffer;
  }
  export const PNG: {
    sync: { read(buffer: Buffer): Pixels; write(image: Pixels): Buffer };
  };
}
