import { Drawing, DrawingText, Path, Rect } from '../platform/vectorGraphics';
import { colors } from '../theme/theme';

/**
 * The logo that ships with the app: a form card with a check mark, and the
 * name beside it when `withName`. Drawn, so it scales to any box.
 */
export function AppLogo({ width, height, withName = false }: { width: number; height: number; withName?: boolean }) {
  const viewWidth = withName ? 300 : 100;
  return (
    <Drawing width={width} height={height} viewBox={`0 0 ${viewWidth} 100`} accessibilityLabel="Ledrune logo">
      <Rect x={18} y={8} width={64} height={84} rx={10} fill={colors.accent} />
      <Rect x={30} y={24} width={40} height={6} rx={3} fill={colors.white} opacity={0.85} />
      <Rect x={30} y={38} width={28} height={6} rx={3} fill={colors.white} opacity={0.85} />
      <Path d="M34 64 L46 76 L68 52" stroke={colors.star} strokeWidth={8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      {withName ? (
        <DrawingText x={100} y={66} fontSize={44} fontWeight="bold" fill={colors.accent}>
          Ledrune
        </DrawingText>
      ) : null}
    </Drawing>
  );
}
