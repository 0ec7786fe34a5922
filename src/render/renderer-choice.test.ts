/*
 * Runs the device-name check and the renderer choice over tables of device names, without a real
 * WebGL context. A name counts as software when one of the known markers occurs anywhere in it,
 * whatever the letter case.
 */
import { describe, expect, it } from 'vitest';
import { chooseRenderer, isSoftwareDevice } from './renderer-choice';

describe('renderer choice', () => {
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Microsoft Basic Render Driver', true],
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11)', false],
    ['Mali-G78', false],
  ])('%s is software: %s', (device, software) => {
    expect(isSoftwareDevice(device)).toBe(software);
  });

  // The columns are the request, the device, then the expected kind, name and detail. A request
  // wins even over a software device, as the fourth row shows.
  it.each([
    [undefined, 'Mali-G78', 'webgl', 'WebGL', 'Mali-G78'],
    [undefined, 'llvmpipe (LLVM 15)', 'canvas', 'Canvas', 'software WebGL: llvmpipe (LLVM 15)'],
    [undefined, null, 'canvas', 'Canvas', 'WebGL unavailable'],
    ['webgl', 'llvmpipe (LLVM 15)', 'webgl', 'WebGL', 'renderer=webgl; WebGL device: llvmpipe (LLVM 15)'],
    ['canvas', 'Mali-G78', 'canvas', 'Canvas', 'renderer=canvas; WebGL device: Mali-G78'],
  ] as const)('asked %s on %s: %s', (requested, device, kind, name, detail) => {
    expect(chooseRenderer(requested, device)).toEqual({ kind, name, detail });
  });
});
