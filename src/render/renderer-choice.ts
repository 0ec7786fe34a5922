// Which renderer the canvas uses. WebGL drawn by the CPU (SwiftShader, llvmpipe and the like, on
// machines without a usable GPU) is slower for this game than the Canvas renderer, so those machines
// get Canvas; the start parameter `renderer=webgl|canvas` overrides the choice.

export type RendererKind = 'webgl' | 'canvas';

/** The renderer in use, as the fps meter and crash reports name it. */
export interface RendererInfo {
  /** "WebGL" or "Canvas". */
  readonly name: string;
  /** Why it was chosen, and the graphics device WebGL reported. */
  readonly detail: string;
}

const SOFTWARE_DEVICES = /swiftshader|llvmpipe|softpipe|lavapipe|software|basic render driver|gdi generic/i;

export function isSoftwareDevice(device: string): boolean {
  return SOFTWARE_DEVICES.test(device);
}

/** `device` is what a WebGL context reports as its renderer, or null when WebGL is unavailable. */
export function chooseRenderer(
  requested: RendererKind | undefined,
  device: string | null,
): RendererInfo & { kind: RendererKind } {
  const seen = device === null ? 'no WebGL' : device;
  if (requested !== undefined) {
    return { kind: requested, ...info(requested, `renderer=${requested}; WebGL device: ${seen}`) };
  }
  if (device === null) return { kind: 'canvas', ...info('canvas', 'WebGL unavailable') };
  if (isSoftwareDevice(device)) return { kind: 'canvas', ...info('canvas', `software WebGL: ${device}`) };
  return { kind: 'webgl', ...info('webgl', device) };
}

function info(kind: RendererKind, detail: string): RendererInfo {
  return { name: kind === 'webgl' ? 'WebGL' : 'Canvas', detail };
}

/** The device name a throwaway WebGL context reports (unmasked where the browser allows), or null. */
export function webglDevice(doc: Document): string | null {
  const canvas = doc.createElement('canvas');
  const gl = canvas.getContext('webgl') ?? canvas.getContext('experimental-webgl');
  if (!(gl instanceof WebGLRenderingContext)) return null;
  const unmasked = gl.getExtension('WEBGL_debug_renderer_info');
  const device = String(gl.getParameter(unmasked ? unmasked.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  // The probe must not hold one of the page's few WebGL contexts.
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return device;
}
