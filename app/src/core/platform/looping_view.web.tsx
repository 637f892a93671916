import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Loop, LoopingViewPlatform, LoopingViewProps } from './looping_view_types';

// A CSS animation: the browser runs it without waking the page's script on every frame (a
// JavaScript-driven loop kept a slow phone's main thread a quarter busy while a screen loaded).
const sheets = new Map<string, ViewStyle>();

function keyframesOf(loop: Loop): Record<string, ViewStyle> {
  if (loop.kind === 'sweep')
    return {
      '0%': { transform: [{ translateX: '-100%' }] },
      '100%': { transform: [{ translateX: '100%' }] },
    };
  const last = loop.values.length - 1;
  return Object.fromEntries(
    loop.values.map((scale, i) => [`${last > 0 ? (i / last) * 100 : 0}%`, { transform: [{ scale }] }]),
  );
}

function styleOf(loop: Loop): ViewStyle {
  const key = JSON.stringify(loop);
  let style = sheets.get(key);
  if (style === undefined) {
    // Keyframes are a style sheet feature of the web renderer, absent from the native types.
    const rule = {
      animationKeyframes: keyframesOf(loop),
      animationDuration: `${loop.periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ rule }).rule;
    sheets.set(key, style);
  }
  return style;
}

function CssLoop({ loop, style, ...rest }: LoopingViewProps) {
  return <View {...rest} style={[style, styleOf(loop)]} />;
}

export const LoopingView: LoopingViewPlatform['LoopingView'] = CssLoop;
