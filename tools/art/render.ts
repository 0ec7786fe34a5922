import { Resvg } from '@resvg/resvg-js';

/** Rasterises a picture at its own size. System fonts stay off: no picture may depend on the machine. */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
