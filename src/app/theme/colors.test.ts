/*
 * Pins the colour helpers with worked values: conversion to CSS text, replacement of the alpha
 * byte, and the RangeError for input outside the allowed range.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './colors';

describe('argbToCss', () => {
  // Alpha is the top byte over 255: 0xf0 is 240, and 240 / 255 rounds to 0.9412.
  it.each([
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x00224576, 'rgba(34, 69, 118, 0)'],
    [0xf0ad1949, 'rgba(173, 25, 73, 0.9412)'],
    [0x05ffffff, 'rgba(255, 255, 255, 0.0196)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0xffad2c6a, 'rgba(173, 44, 106, 1)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.1216)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps the 256 alpha steps distinct', () => {
    // From a = 128 the shift gives a negative number, which argbToCss would refuse; >>> 0 makes it
    // unsigned again.
    const all = new Set(Array.from({ length: 256 }, (_, a) => argbToCss(((a << 24) | 0x123456) >>> 0)));
    expect(all.size).toBe(256);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  // The old alpha is replaced, not multiplied: 255 × 0.25 = 63.75 rounds to 64, which is 0x40.
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xff000000, 0.45, 0x73000000],
    [0xffad2c6a, 0.25, 0x40ad2c6a],
    [0x00ffffff, 1, 0xffffffff],
    [0xffffffff, 0, 0x00ffffff],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it.each([-0.1, 1.1, Number.NaN])('refuses opacity %s', (opacity) => {
    expect(() => withOpacity(0xff000000, opacity)).toThrow(RangeError);
  });
});
