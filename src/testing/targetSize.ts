import { MIN_TARGET } from '../ui/theme';

interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

interface Node {
  props: { style?: unknown; hitSlop?: number | Insets | null };
}

/** A style as the renderer merges it: nested lists in order, later members winning. */
function flatten(style: unknown): Record<string, unknown> {
  if (Array.isArray(style))
    return Object.assign({}, ...style.map(flatten)) as Record<string, unknown>;
  return typeof style === 'object' && style !== null ? (style as Record<string, unknown>) : {};
}

const length = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The least area a control's own styles promise a thumb, in dp: its fixed or least width and
 * height, widened by its hit slop. Its content can only make it larger, so this is what a test
 * can hold the control to without a layout pass.
 */
export function targetSize(node: Node): { width: number; height: number } {
  const style = flatten(node.props.style);
  const slop = node.props.hitSlop;
  const s: Insets =
    typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : (slop ?? {});
  return {
    width: Math.max(length(style.width), length(style.minWidth)) + length(s.left) + length(s.right),
    height:
      Math.max(length(style.height), length(style.minHeight)) + length(s.top) + length(s.bottom),
  };
}

/** Fails unless the control's target is a thumb's: 48 by 48 dp at least. */
export function expectThumbTarget(node: Node, name: string): void {
  const { width, height } = targetSize(node);
  if (width < MIN_TARGET || height < MIN_TARGET) {
    throw new Error(
      `${name}: a target of ${width}×${height} dp, less than ${MIN_TARGET}×${MIN_TARGET}`,
    );
  }
}
