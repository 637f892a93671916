import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import type { SplashLogoPlatform, SplashLogoProps } from './splash_logo_types';

const uriOf = (source: ImageSourcePropType): string | undefined =>
  typeof source === 'number'
    ? Asset.fromModule(source).uri
    : Array.isArray(source)
      ? undefined
      : (source as { uri?: string }).uri;

// Painted into a canvas: a page opened with a session shows this logo only while the session is
// checked, and the browser's largest-paint measure is then the screen that follows, not the logo.
function CanvasLogo({ source, size, accessibilityLabel }: SplashLogoProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const uri = uriOf(source);
  useEffect(() => {
    const target = canvas.current;
    if (!target || uri === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.round(size * ratio);
    target.height = Math.round(size * ratio);
    const picture = new window.Image();
    picture.onload = () => {
      // Contained in the square, centred.
      const fit = Math.min(target.width / picture.width, target.height / picture.height);
      const [w, h] = [picture.width * fit, picture.height * fit];
      target.getContext('2d')?.drawImage(picture, (target.width - w) / 2, (target.height - h) / 2, w, h);
    };
    picture.src = uri;
    return () => {
      picture.onload = null;
    };
  }, [uri, size]);
  return (
    <View role="img" aria-label={accessibilityLabel} style={{ width: size, height: size }}>
      <canvas ref={canvas} style={{ width: size, height: size }} />
    </View>
  );
}

export const SplashLogo: SplashLogoPlatform['SplashLogo'] = CanvasLogo;
