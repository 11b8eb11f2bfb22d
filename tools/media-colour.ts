// How the stand-in videos code their colours, and the tags that say so in each
// video, so that every engine turns them back into the same colours.
//
// The cards are sRGB images (ImageMagick's PNGs: BT.709 primaries, the sRGB
// transfer). Each is turned into YUV by the BT.601 matrix at limited range
// (Y 16..235), the conversion that swscale makes by default, here asked for by
// name. A video without tags leaves each engine to guess how to turn it back,
// and they guess apart: Chromium takes BT.601, WebKitGTK BT.709 (red +13 and
// green +20 of 255 on the hub's first frame), and so do some Firefox builds.
//
// Each tag goes both into the H.264 stream's VUI (x264 writes what the
// encoder's options say) and into the MP4's `colr` box, with one code in both
// places (those of ITU-T H.273).

export interface VideoColourTag {
  /** The ffmpeg option that sets it, for the encoder and the muxer alike. */
  option: '-color_primaries' | '-color_trc' | '-colorspace' | '-color_range';
  /** ffmpeg's name for the value, which the scale filter knows too for the matrix and the range. */
  value: string;
  /** The value's code in the VUI and in `colr`; for the range, 1 where it is full. */
  code: number;
}

export const VIDEO_COLOUR = {
  primaries: { option: '-color_primaries', value: 'bt709', code: 1 },
  transfer: { option: '-color_trc', value: 'iec61966-2-1', code: 13 },
  matrix: { option: '-colorspace', value: 'smpte170m', code: 6 },
  fullRange: { option: '-color_range', value: 'tv', code: 0 },
} as const satisfies Record<string, VideoColourTag>;

/** The filter that turns an RGB image (a card, the play head) into the video's YUV, in a pixel format. */
export function toVideoYuv(pixelFormat: 'yuv420p' | 'yuva420p'): string {
  return `scale=out_color_matrix=${VIDEO_COLOUR.matrix.value}:out_range=${VIDEO_COLOUR.fullRange.value},format=${pixelFormat}`;
}

/** ffmpeg output options: the encoder writes every tag into the stream's VUI, the muxer into `colr`. */
export function videoColourArgs(): string[] {
  return Object.values(VIDEO_COLOUR).flatMap((t) => [t.option, t.value]);
}
