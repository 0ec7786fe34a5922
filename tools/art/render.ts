import { Resvg } from '@resvg/resvg-js';

function rasterise(svg: string, width: number) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render();
}

/** Rasterises a picture at its own size. System fonts stay off: no picture may depend on the machine. */
export function renderPng(svg: string, width: number): Buffer {
  return rasterise(svg, width).asPng();
}

/** The same as straight RGBA pixels, row by row, for checks on the picture itself. */
export function renderPixels(svg: string, width: number): { width: number; height: number; rgba: Buffer } {
  const image = rasterise(svg, width);
  return { width: image.width, height: image.height, rgba: image.pixels };
}
