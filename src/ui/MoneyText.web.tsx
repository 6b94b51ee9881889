import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fittedScale } from './moneyFit';
import type { MoneyTextProps } from './MoneyText';

// The browser has no shrink-to-fit for text: the amount's own width is measured (a range over
// its text, which does not grow with the box) against its box's, and its size follows.

function textWidth(node: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

export function MoneyText(props: MoneyTextProps) {
  const box = useRef<HTMLElement | null>(null);
  const text = useRef<HTMLElement | null>(null);
  const shown = useRef(1);
  const [scale, setScale] = useState(1);

  const fit = useCallback(() => {
    if (!box.current || !text.current) return;
    const natural = textWidth(text.current) / shown.current;
    const next = fittedScale(natural, box.current.clientWidth);
    if (Math.abs(next - shown.current) < 0.005) return;
    shown.current = next;
    setScale(next);
  }, []);

  useLayoutEffect(fit, [fit, props.children]);
  // The face the text is drawn in may arrive after the first measure, and widens it.
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    let live = true;
    void fonts.ready.then(() => live && fit());
    fonts.addEventListener('loadingdone', fit);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', fit);
    };
  }, [fit]);

  const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? 14;
  return (
    <View ref={box as never} style={[styles.box, props.boxStyle]} onLayout={fit}>
      <Text
        ref={text as never}
        style={[props.style, styles.line, scale < 1 ? { fontSize: fontSize * scale } : null]}
        testID={props.testID}
      >
        {props.children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0 },
  // One line, never cut: the size gives way instead.
  line: { whiteSpace: 'nowrap' } as never,
});
