import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { DrawingProps, DrawingTextProps, PathProps, RectProps } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./index.tsx') as {
  Drawing: ComponentType<DrawingProps>;
  Path: ComponentType<PathProps>;
  Rect: ComponentType<RectProps>;
  DrawingText: ComponentType<DrawingTextProps>;
};

const svgOf = () => screen.UNSAFE_root.findByType('svg' as never);

describe('browser vector shapes', () => {
  it('draws a named drawing as an image with that name', () => {
    render(
      <web.Drawing width={160} height={40} viewBox="0 0 160 40" accessibilityLabel="Maker logo">
        <web.Rect x={0} y={4} width={32} height={32} rx={6} fill="#123" />
      </web.Drawing>,
    );
    expect(svgOf().props).toMatchObject({ width: 160, height: 40, viewBox: '0 0 160 40', role: 'img', 'aria-label': 'Maker logo' });
    expect(svgOf().props['aria-hidden']).toBeUndefined();
  });

  it('hides an unnamed drawing (an icon) from screen readers and keeps it out of the tab order', () => {
    render(<web.Drawing width={24} height={24} testID="icon.home" />);
    expect(svgOf().props).toMatchObject({ 'aria-hidden': true, focusable: 'false', 'data-testid': 'icon.home' });
    expect(svgOf().props.role).toBeUndefined();
  });

  it('hands every shape its props as SVG attributes', () => {
    render(
      <web.Drawing width="100%" height="100%">
        <web.Path d="M1 1L5 5" stroke="#000" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <web.Rect x={1} y={2} width={3} height={4} rx={1} fill="#fff" opacity={0.5} />
        <web.DrawingText x={16} y={28} fontSize={22} fontWeight="bold" textAnchor="middle" fill="#fff">
          Z
        </web.DrawingText>
      </web.Drawing>,
    );
    const root = svgOf();
    expect(root.findByType('path' as never).props).toEqual({
      d: 'M1 1L5 5',
      stroke: '#000',
      strokeWidth: 3,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
    expect(root.findByType('rect' as never).props).toEqual({ x: 1, y: 2, width: 3, height: 4, rx: 1, fill: '#fff', opacity: 0.5 });
    const text = root.findByType('text' as never);
    expect(text.props).toMatchObject({ x: 16, y: 28, fontSize: 22, fontWeight: 'bold', textAnchor: 'middle', fill: '#fff' });
    expect(text.props.children).toBe('Z');
  });
});
