/*
 * Calls the icon components as plain functions and reads the props of the node they return, so no
 * DOM or renderer is needed. This works only while the components use no hooks and return the
 * styled element itself as the outermost node. The assertions then cover the glyph, its inline
 * style, its class and its accessibility attributes.
 */
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import type { IconDescriptor } from '#/app/config/model';
import { FontIcon } from './FontIcon';
import { MaterialIcon } from './MaterialIcon';

type SpanProps = Record<string, unknown> & { style: Record<string, string>; children: string; class: string };
/**
 * The cast is unchecked: with a wrapper around the span, the tests would read the wrapper's props.
 */
const props = (node: unknown) => (node as VNode<SpanProps>).props;

const brandsIcon: IconDescriptor = {
  codePoint: 0xf40c,
  fontFamily: 'FontAwesome5_Brands',
  fontPackage: 'app_icon_fonts',
  matchTextDirection: false,
};

describe('MaterialIcon', () => {
  it('draws the ligature in the MaterialIcons family, hidden from assistive technology', () => {
    const icon = props(MaterialIcon({ codePoint: 0xe33d, size: 34, color: 0xffded0d0 }));
    expect(icon.children).toBe('info_outline');
    // A partial match, so the height goes unchecked. The colour is ARGB: alpha 0xff gives 1, and
    // de, d0, d0 give 222, 208, 208.
    expect(icon.style).toMatchObject({
      fontFamily: '"MaterialIcons"',
      fontSize: '34px',
      width: '34px',
      color: 'rgba(222, 208, 208, 1)',
    });
    expect(icon['aria-hidden']).toBe('true');
    expect(icon.role).toBeUndefined();
  });

  it('is an image with a name when given a label, and follows the theme without size or colour', () => {
    const icon = props(MaterialIcon({ codePoint: 0xe237, label: 'Picture failed to load' }));
    expect(icon).toMatchObject({ role: 'img', 'aria-label': 'Picture failed to load' });
    expect(icon['aria-hidden']).toBeUndefined();
    expect(icon.style).toMatchObject({
      fontSize: 'var(--icon-size, 24px)',
      color: 'var(--icon-color, currentColor)',
    });
  });

  it('mirrors in right-to-left layouts only when asked', () => {
    expect(props(MaterialIcon({ codePoint: 0xe093, matchTextDirection: true })).class).toContain(
      'icon-mirror-rtl',
    );
    expect(props(MaterialIcon({ codePoint: 0xe567 })).class).not.toContain('icon-mirror-rtl');
  });

  it('refuses a code point it has no name for', () => {
    // The closure lets the matcher catch the throw; the string need only be part of the message.
    expect(() => MaterialIcon({ codePoint: 0xe001 })).toThrow('U+E001');
  });
});

describe('FontIcon', () => {
  it('draws the code point as one glyph in the descriptor family', () => {
    const icon = props(FontIcon({ icon: brandsIcon, color: 'var(--appbar-icon-color)', size: 20 }));
    // The glyph is the character at 0xf40c itself, not a ligature name as in MaterialIcon.
    expect(icon.children).toBe('\uf40c');
    expect(icon.style).toMatchObject({
      fontFamily: '"FontAwesome5_Brands"',
      color: 'var(--appbar-icon-color)',
    });
    expect(icon['aria-hidden']).toBe('true');
  });
});
